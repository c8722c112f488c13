export {
  type PayOutcome,
  type PayProvider,
  type PayStandInMode,
  type PayStandInWiring,
  payStandIn,
  wirePayStandIn,
} from "./PayStandIn";

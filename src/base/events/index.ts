export { LoginEvent } from "./LoginEvent";
export { RefreshEvent } from "./RefreshEvent";
export { RefreshMineEvent } from "./RefreshMineEvent";

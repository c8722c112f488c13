export { ScreenAwake } from "./ScreenAwake";

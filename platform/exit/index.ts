export { AppExit, type AppExitLayer } from "./AppExit";

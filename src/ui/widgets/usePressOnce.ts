export { usePressOnce } from "@vx_ui_lib";

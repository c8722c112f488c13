export { type SystemBarStyle, SystemBars, type SystemBarsLayer } from "./SystemBars";
export { TextScale, type TextScaleLayer } from "./TextScale";

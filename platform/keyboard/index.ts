export { type KeyboardVisibilityLayer, keyboardVisibility } from "./KeyboardVisibility";

// The framed submit button lives in the UI library, where the library's dialogs can use it too.
export { SubmitButton, type SubmitButtonProps } from "@vx_ui_lib";

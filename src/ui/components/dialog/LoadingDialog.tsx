import { toastLayer } from "@vx_ui_lib";
import { UIkit } from "@/utils/UIkit";
import styles from "./LoadingDialog.module.css";

/** The saving overlay's view: the app's spinner and, when there is one, the message under it. */
export function LoadingDialogUI({ message = "保存中..." }: { message?: string }) {
  return (
    <div className={styles.box} role="status" aria-busy="true" data-testid="loading-dialog">
      {UIkit.getLoadingIndicator()}
      {message !== "" && <div className={styles.message}>{message}</div>}
    </div>
  );
}

/** Shows at most one saving overlay, which takes every tap until it is dismissed. */
export class LoadingDialog {
  private close: (() => void) | undefined;

  showProgressDialog(): void {
    this.dissmissDialog();
    this.close = toastLayer.show({
      group: "loading",
      kind: "saving",
      blocksTouches: true,
      animationMs: 200,
      fadeIn: true,
      fadeOut: true,
      // its dialog removes it, on every outcome and when the dialog closes
      closeOnPageChange: false,
      closesOnBack: false,
      backgroundColor: "transparent",
      render: () => <LoadingDialogUI />,
    });
  }

  dissmissDialog(): void {
    const close = this.close;
    this.close = undefined;
    close?.();
  }

  get isShowing(): boolean {
    return this.close !== undefined;
  }
}

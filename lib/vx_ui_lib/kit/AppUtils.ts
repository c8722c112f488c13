import { CommonDialog } from "./dialog/CommonDialog";

function isEditable(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el.isContentEditable;
}

/** Small helpers of the UI library. */
export class AppUtils {
  /**
   * Takes the focus away from the focused text field, which hides the soft keyboard. `context` is
   * the element whose part of the page counts (absent: the whole page).
   */
  static closeKeyboard(context?: Element | null): void {
    if (typeof document === "undefined") return;
    const focused = document.activeElement;
    if (!isEditable(focused)) return;
    if (context && context !== focused && !context.contains(focused)) return;
    focused.blur();
  }

  /** Copies the text and then confirms with the dark toast "<tipTag>复制成功". */
  static async saveClipboard(text: string, { tipTag = "" }: { tipTag?: string } = {}): Promise<boolean> {
    try {
      // the clipboard's plugin loads with the first copy, not with the first screen
      const { Clipboard } = await import("@capacitor/clipboard");
      await Clipboard.write({ string: text });
    } catch {
      // only a copy that happened is confirmed
      CommonDialog.showToast("复制失败", { isDark: true });
      return false;
    }
    CommonDialog.showToast(`${tipTag}复制成功`, { isDark: true });
    return true;
  }
}

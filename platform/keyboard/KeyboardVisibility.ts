import { Capacitor } from "@capacitor/core";
import { Keyboard } from "@capacitor/keyboard";

/** Whether the soft keyboard is up, and its changes. */
export interface KeyboardVisibilityLayer {
  readonly visible: boolean;
  /** calls back on every change; returns the cancel */
  onChange(listener: (visible: boolean) => void): () => void;
}

class Observable {
  visible = false;
  protected readonly listeners = new Set<(visible: boolean) => void>();

  protected set(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    for (const l of [...this.listeners]) l(visible);
  }

  onChange(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

class NativeKeyboard extends Observable implements KeyboardVisibilityLayer {
  constructor() {
    super();
    void Keyboard.addListener("keyboardWillShow", () => this.set(true));
    void Keyboard.addListener("keyboardWillHide", () => this.set(false));
  }
}

const isTextField = (el: EventTarget | null): boolean =>
  el instanceof HTMLTextAreaElement ||
  (el instanceof HTMLInputElement && !["button", "checkbox", "radio", "submit"].includes(el.type)) ||
  (el instanceof HTMLElement && el.isContentEditable);

/** A browser has no soft keyboard event: a focused text field stands for the keyboard being up. */
class WebKeyboard extends Observable implements KeyboardVisibilityLayer {
  constructor() {
    super();
    if (typeof document === "undefined") return;
    document.addEventListener("focusin", (e) => this.set(isTextField(e.target)));
    document.addEventListener("focusout", () => {
      // the focus may move straight on to another field
      queueMicrotask(() => this.set(isTextField(document.activeElement)));
    });
  }
}

let instance: KeyboardVisibilityLayer | undefined;

/** The process-wide keyboard-visibility controller. */
export function keyboardVisibility(): KeyboardVisibilityLayer {
  instance ??= Capacitor.isNativePlatform() ? new NativeKeyboard() : new WebKeyboard();
  return instance;
}

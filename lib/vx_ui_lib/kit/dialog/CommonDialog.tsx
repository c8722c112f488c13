import type { ReactNode } from "react";
import type { AppNavigator } from "../../nav/AppNavigator";
import { argb } from "../../ui/color";
import type { Size } from "../../ui/UIConfig";
import { UIConfig } from "../../ui/UIConfig";
import iconAlert from "../assets/icon_alert.png";
import iconSuccess from "../assets/success.png";
import { CircularSpinner } from "../CircularSpinner";
import { dialogNavigator, pushDialogRoute } from "../navigatorSeam";
import { toastLayer } from "../toast/ToastLayer";
import { useKeyboardInset } from "../useKeyboardInset";
import { CommonCenterTextDialog } from "./CommonCenterTextDialog";
import styles from "./CommonDialog.module.css";

export interface AppDialogOptions {
  barrierDismissible?: boolean;
  content?: string;
  /** the view to show instead of the standard one; it closes the alert through the given close */
  customDialog?: ReactNode | ((close: (value: boolean) => void) => ReactNode);
  dialogIcon?: string;
  dialogIconSize?: Size;
  primary?: string;
  primaryColor?: string;
  secondary?: string;
  secondaryColor?: string;
  title?: string;
}

/** Where a dialog goes: a navigator, or a view's context that carries one. */
export type DialogContext = AppNavigator | { navigator: AppNavigator } | null | undefined;

const TEXT_TOAST_MS = 2000;
const TEXT_FADE_MS = 256;
const LOADING_ANIMATION_MS = 300;
const CUSTOM_ANIMATION_MS = 250;
const BLOCKED_ANIMATION_MS = 2000;

/** The navigator's standard dim backdrop for alerts. */
export const alertBarrierColor = argb(0x8a000000);

function navigatorOf(context: DialogContext): AppNavigator {
  if (!context) return dialogNavigator();
  return "navigator" in context ? context.navigator : context;
}

function Tinted({ src, size, color }: { src: string; size: number; color: string }) {
  return (
    <span
      className={styles.icon}
      style={{
        width: size,
        height: size,
        backgroundColor: color,
        maskImage: `url("${src}")`,
        WebkitMaskImage: `url("${src}")`,
      }}
    />
  );
}

function CustomOverlayContent({ children }: { children: ReactNode }) {
  const inset = useKeyboardInset();
  return (
    <div className={styles.custom} style={{ paddingBottom: inset }}>
      {children}
    </div>
  );
}

/** A toast of an icon tinted to the toast's look and a message, in the default group, for 2 s. */
function iconToast(kind: "tip" | "blocked", icon: string, animationMs: number, message: string): () => void {
  const dark = UIConfig.isDarkToast;
  const tint = dark ? argb(0xffffffff) : argb(0xff363636);
  return toastLayer.show({
    group: "default",
    kind,
    blocksTouches: false,
    autoCloseMs: TEXT_TOAST_MS,
    animationMs,
    fadeOut: true,
    closeOnPageChange: false,
    closesOnBack: false,
    render: () => (
      <div className={`${styles[kind]} ${dark ? styles.dark : styles.light}`} role="status">
        <Tinted src={icon} size={24} color={tint} />
        <div className={styles.gap15} />
        <div className={styles.message} style={{ color: tint }}>
          {message}
        </div>
      </div>
    ),
  });
}

/** Short messages and modal overlays, and the two-button alert that answers true or false. */
export class CommonDialog {
  /** A text toast for 2 s; a new one replaces the one showing. */
  static showToast(message: string, { isDark }: { isDark?: boolean } = {}): void {
    const dark = isDark ?? UIConfig.isDarkToast;
    toastLayer.show({
      group: "text",
      kind: "toast",
      blocksTouches: false,
      autoCloseMs: TEXT_TOAST_MS,
      animationMs: TEXT_FADE_MS,
      fadeIn: true,
      fadeOut: true,
      closeOnPageChange: false,
      closesOnBack: false,
      render: () => (
        <div className={`${styles.textToast} ${dark ? styles.dark : styles.light}`} role="status">
          {message}
        </div>
      ),
    });
  }

  /** A tip toast with the alert icon; returns its close function. */
  static showToastTip(message: string): () => void {
    return iconToast("tip", iconAlert, TEXT_FADE_MS, message);
  }

  /** The blocked-account toast. */
  static showToastSuccess(): void {
    iconToast("blocked", iconSuccess, BLOCKED_ANIMATION_MS, "您的账户处于禁封状态，无法登录");
  }

  /** Opens a loading overlay that blocks the page; the caller must call the returned close. */
  static showLoading({ loadingMessage = "正在加载" }: { loadingMessage?: string } = {}): () => void {
    const dark = UIConfig.isDarkToast;
    return toastLayer.show({
      group: "loading",
      kind: "loading",
      blocksTouches: true,
      animationMs: LOADING_ANIMATION_MS,
      fadeIn: true,
      fadeOut: true,
      closeOnPageChange: true,
      closesOnBack: false,
      backgroundColor: "transparent",
      render: () => (
        <div
          className={`${styles.loading} ${dark ? styles.dark : styles.light}`}
          role="status"
          aria-busy="true"
        >
          <CircularSpinner size={24} strokeWidth={2} color="#fff" trackColor="#000" />
          {loadingMessage !== "" && (
            <>
              <div style={{ height: 20 }} />
              <div className={styles.message} style={{ color: dark ? "#fff" : "#000" }}>
                {loadingMessage}
              </div>
            </>
          )}
        </div>
      ),
    });
  }

  /** A full-screen overlay over the colour whose content the builder makes; returns its close. */
  static showCustomDialog(backgroundColor: string, builder: (close: () => void) => ReactNode): () => void {
    return toastLayer.show({
      group: "default",
      kind: "custom",
      blocksTouches: true,
      animationMs: CUSTOM_ANIMATION_MS,
      closeOnPageChange: true,
      closesOnBack: true,
      backgroundColor,
      render: (close) => <CustomOverlayContent>{builder(close)}</CustomOverlayContent>,
    });
  }

  /**
   * Shows an alert as a dialog route and answers with the value it was closed with: true for the
   * primary button, false for the secondary one, and false for the backdrop or the back key, which
   * close it only when `barrierDismissible` is set.
   */
  static async showAppDialog(context: DialogContext, options: AppDialogOptions = {}): Promise<boolean> {
    const { barrierDismissible = false, customDialog } = options;
    const route = pushDialogRoute<boolean>(navigatorOf(context), {
      kind: "dialog",
      settings: { opaque: false, barrierDismissible, barrierColor: alertBarrierColor },
      render: (close) => {
        if (customDialog !== undefined) {
          return typeof customDialog === "function" ? customDialog((v) => close(v)) : customDialog;
        }
        return (
          <CommonCenterTextDialog
            title={options.title}
            content={options.content}
            primary={options.primary}
            secondary={options.secondary}
            primaryColor={options.primaryColor}
            secondaryColor={options.secondaryColor}
            dialogIcon={options.dialogIcon}
            dialogIconSize={options.dialogIconSize}
            onClose={(v) => close(v)}
          />
        );
      },
    });
    return (await route.result) === true;
  }
}

/** `CommonDialog.showAppDialog` for call sites that import it alone. */
export function showAppDialog(context: DialogContext, options: AppDialogOptions = {}): Promise<boolean> {
  return CommonDialog.showAppDialog(context, options);
}

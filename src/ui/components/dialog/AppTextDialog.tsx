/*
 * Shows a titled message with one or two buttons and answers the opener with a boolean. Both
 * buttons go through one shared guard to the dialog's result, the left giving `primaryResult` and
 * the right its negation, so the caller decides which side means yes. Colours and the icon are
 * optional and fall back to defaults that depend on whether a second button exists.
 */
import { argb, type Size, UIKit, useActOnce, useDialogResult, VXImageView } from "@vx_ui_lib";
import styles from "./AppTextDialog.module.css";

export interface AppTextDialogProps {
  title: string;
  message: string;
  /** label of the left button */
  primary: string;
  /** label of the right button; absent: the left button fills the row */
  secondary?: string;
  primaryColor?: string;
  secondaryColor?: string;
  /** what the left button answers; the right one answers the opposite */
  primaryResult: boolean;
  /**
   * With an icon, the picture stands above the title and the gap before the title shrinks from 23
   * to 17 units.
   */
  icon?: string;
  iconSize?: Size;
}

/**
 * Gives a CSS length instead of a number: `dp(17)` becomes `calc(var(--dp, 1px) * 17)`, so 17px
 * where `--dp` is not set.
 */
const dp = (n: number) => `calc(var(--dp, 1px) * ${n})`;

/** The app's general text dialog, shown as the custom view of `CommonDialog.showAppDialog`. */
export function AppTextDialog({
  title,
  message,
  primary,
  secondary,
  primaryColor,
  secondaryColor,
  primaryResult,
  icon,
  iconSize,
}: AppTextDialogProps) {
  const answer = useDialogResult<boolean>();
  // Both buttons must share this one guard; with a guard each, tapping one and then the other
  // could answer twice.
  const once = useActOnce();
  // The test is against undefined, so an empty `secondary` still counts as a second button and
  // turns the left label grey.
  const leftColor = primaryColor ?? (secondary !== undefined ? argb(0xff868686) : argb(0xffdc2d1e));
  const rightColor = secondaryColor ?? argb(0xffdc2d1e);
  return (
    <div className={styles.dim}>
      <div className={styles.card} role="alertdialog" aria-label={title}>
        <div className={styles.upper}>
          {icon && (
            <VXImageView path={icon} width={iconSize?.width} height={iconSize?.height} fit="contain" />
          )}
          <div style={{ height: dp(icon ? 17 : 23), flex: "none" }} />
          <div className={styles.title}>{title}</div>
          <div className={styles.message}>{message}</div>
        </div>
        {UIKit.getHorizontalLine({ color: argb(0xffc5c5c5) })}
        <div className={styles.row}>
          <button
            type="button"
            className={styles.button}
            style={{ color: leftColor }}
            onClick={once(() => answer(primaryResult))}
          >
            {primary}
          </button>
          {secondary !== undefined && (
            <>
              {UIKit.getVerticalLine()}
              <button
                type="button"
                className={styles.button}
                style={{ color: rightColor }}
                onClick={once(() => answer(!primaryResult))}
              >
                {secondary}
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

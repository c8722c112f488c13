import { argb } from "../../ui/color";
import type { Size } from "../../ui/UIConfig";
import { VXImageView } from "../../ui/VXImageView";
import { UIKit } from "../UIKit";
import styles from "./CommonCenterTextDialog.module.css";

export interface CommonCenterTextDialogProps {
  title?: string;
  content?: string;
  /** label of the left button */
  primary?: string;
  /** label of the right button */
  secondary?: string;
  primaryColor?: string;
  secondaryColor?: string;
  /** asset path of a picture above the title */
  dialogIcon?: string;
  dialogIconSize?: Size;
  /** closes the alert: true for the primary button, false for the secondary one */
  onClose?: (value: boolean) => void;
}

const red = argb(0xffdc2d1e);
const grey = argb(0xff868686);

/** Label colours of the button row: a lone primary button is red, beside a secondary one grey. */
export function buttonColors(
  p: Pick<CommonCenterTextDialogProps, "secondary" | "primaryColor" | "secondaryColor">,
) {
  return {
    primary: p.primaryColor ?? (p.secondary !== undefined ? grey : red),
    secondary: p.secondaryColor ?? red,
  };
}

/** The alert's standard view: icon, title, scrolling content and a row of one or two buttons. */
export function CommonCenterTextDialog(props: CommonCenterTextDialogProps) {
  const { title, content, primary, secondary, dialogIcon, dialogIconSize, onClose } = props;
  const colors = buttonColors(props);
  const hasIcon = dialogIcon !== undefined;
  return (
    <div className={styles.layer}>
      <div className={styles.box} role="alertdialog" aria-label={title}>
        {hasIcon && (
          <>
            <div style={{ height: 40 }} />
            <VXImageView
              path={dialogIcon}
              width={dialogIconSize?.width ?? 1}
              height={dialogIconSize?.height ?? 1}
            />
          </>
        )}
        {title !== undefined && (
          <>
            <div style={{ height: hasIcon ? 17 : 23 }} />
            <div className={styles.title}>{title}</div>
          </>
        )}
        {content !== undefined ? (
          <div
            className={`${styles.content} ${title === undefined ? styles.contentAlone : ""}`}
            style={{ paddingBottom: title !== undefined ? 36 : 0 }}
          >
            {content}
          </div>
        ) : (
          <div style={{ height: 23 }} />
        )}
        {UIKit.getHorizontalLine({ color: argb(0xffc5c5c5), height: 0.3 })}
        {(primary !== undefined || secondary !== undefined) && (
          <div className={styles.row}>
            {primary !== undefined && (
              <button
                type="button"
                className={styles.button}
                style={{ color: colors.primary }}
                onClick={() => onClose?.(true)}
              >
                {primary}
              </button>
            )}
            {UIKit.getVerticalLine()}
            {secondary !== undefined && (
              <button
                type="button"
                className={styles.button}
                style={{ color: colors.secondary }}
                onClick={() => onClose?.(false)}
              >
                {secondary}
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

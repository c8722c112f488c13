import { VXColors } from "@vx_ui_lib";
import type { CSSProperties, ReactNode } from "react";
import styles from "./FramedCard.module.css";

/** The transparent layer with the framed card centred on it, `margin` (40 unless given) from each side. */
export function FramedCard({
  label,
  children,
  padding,
  margin,
}: {
  label: string;
  children: ReactNode;
  padding?: number;
  margin?: number;
}) {
  const style: CSSProperties = {};
  if (padding !== undefined) {
    style.paddingLeft = padding;
    style.paddingRight = padding;
  }
  if (margin !== undefined) {
    style.width = `calc(100% - ${2 * margin}px)`;
    style.maxWidth = `calc(480px - ${2 * margin}px)`;
  }
  return (
    <div className={styles.layer}>
      <div className={styles.card} role="dialog" aria-label={label} style={style}>
        {children}
      </div>
    </div>
  );
}

export const Gap = ({ h }: { h: number }) => <div style={{ height: h, flex: "none" }} />;

export const accent = VXColors.accent;
export const white = "rgb(255, 255, 255)";

import { VXColors } from "@vx_ui_lib";
import type { ReactNode } from "react";
import styles from "./FramedCard.module.css";

/** The transparent layer with the framed card centred on it. */
export function FramedCard({
  label,
  children,
  padding,
}: {
  label: string;
  children: ReactNode;
  padding?: number;
}) {
  return (
    <div className={styles.layer}>
      <div
        className={styles.card}
        role="dialog"
        aria-label={label}
        style={padding === undefined ? undefined : { paddingLeft: padding, paddingRight: padding }}
      >
        {children}
      </div>
    </div>
  );
}

export const Gap = ({ h }: { h: number }) => <div style={{ height: h, flex: "none" }} />;

export const accent = VXColors.accent;
export const white = "rgb(255, 255, 255)";

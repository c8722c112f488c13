import type { CSSProperties, ReactNode } from "react";
import { UIkit } from "@/utils/UIkit";
import styles from "./TabStrips.module.css";

/** Shortens a label longer than `max` characters to its first `max` followed by "...". */
export function shorten(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? `${chars.slice(0, max).join("")}...` : text;
}

export const screenMinus = (n: number) => `calc(min(100vw, 480px) - ${n}px)`;
export const screenMinusDp = (n: number) => `calc(min(100vw, 480px) - var(--dp, 1px) * ${n})`;

export interface PillLook {
  /** top and left border width */
  thin: number;
  /** right and bottom border width */
  thick: number;
  radius: number;
}

/** The white outlined bar of the main tabs. */
export function TabBar({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div
      className={styles.bar}
      style={{
        height,
        ...UIkit.getDecoration(height / 2, { borderSize: 1, borderColor: "rgb(51, 51, 51)", color: "#fff" }),
        borderRadius: 999,
      }}
    >
      {children}
    </div>
  );
}

/** One main tab: the whole pill takes the tap and reports its index, also when already selected. */
export function PillTab({
  index,
  selected,
  look,
  width,
  onTap,
  style,
  children,
}: {
  index: number;
  selected: boolean;
  look: PillLook;
  width: string;
  onTap: (index: number) => void;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`${styles.tab} ${selected ? styles.selected : ""}`}
      style={{
        width,
        borderRadius: look.radius,
        borderWidth: selected ? `${look.thin}px ${look.thick}px ${look.thick}px ${look.thin}px` : 0,
        ...style,
      }}
      onClick={() => onTap(index)}
    >
      {children}
    </button>
  );
}

/** One mini tab of the pale panel. */
export function MiniTab({
  index,
  selected,
  width,
  centred,
  onTap,
  label,
}: {
  index: number;
  selected: boolean;
  width: number;
  centred: boolean;
  onTap: (index: number) => void;
  label: string;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`${styles.miniTab} ${selected ? styles.miniSelected : ""}`}
      style={{ width, justifyContent: centred ? "center" : "flex-start", paddingLeft: centred ? 0 : 25 }}
      onClick={() => onTap(index)}
    >
      <span className={styles.label}>{label}</span>
    </button>
  );
}

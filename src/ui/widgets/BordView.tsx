import type { CSSProperties, ReactNode } from "react";
import frame from "./BoldFrame.module.css";

export interface BordViewProps {
  /** default: the screen width less 60 */
  width?: number;
  height: number;
  radius?: number;
  color?: string;
  /** what the caller lays over the box */
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** An empty framed box that callers lay their content over. */
export function BordView({
  width,
  height,
  radius = 10,
  color = "#fff",
  children,
  className,
  style,
}: BordViewProps) {
  return (
    <div
      className={[frame.boldFrame, className].filter(Boolean).join(" ")}
      style={{
        width: width ?? "calc(min(100vw, 480px) - 60px)",
        height,
        borderRadius: radius,
        backgroundColor: color,
        padding: "0 11px",
        position: "relative",
        ...style,
      }}
    >
      {children}
    </div>
  );
}

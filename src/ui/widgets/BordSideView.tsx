import type { ReactNode } from "react";
import frame from "./BoldFrame.module.css";

/** A white box with the lighter frame; its one caller lays a row over it. */
export function BordSideView({
  width,
  height = 44,
  radius = 22,
  children,
}: {
  width: number;
  height?: number;
  radius?: number;
  children?: ReactNode;
}) {
  return (
    <div
      className={frame.thinFrame}
      style={{
        width,
        height,
        borderRadius: radius,
        background: "#fff",
        padding: "0 11px",
        position: "relative",
      }}
    >
      {children}
    </div>
  );
}

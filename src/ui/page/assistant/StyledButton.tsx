/*
 * Draws a native button whose inline style is recomputed from a pressed flag that the pointer
 * events set and clear. Entries in `style` override those of the look, since they are spread last.
 */
import type { CommonButtonStyle } from "@vx_ui_lib";
import { type CSSProperties, type ReactNode, useState } from "react";

/** A button drawn by one of the shared button styles, with its pressed look while held. */
export function StyledButton({
  look,
  onTap,
  disabled = false,
  style,
  className,
  children,
}: {
  look: CommonButtonStyle;
  onTap: () => void;
  disabled?: boolean;
  style?: CSSProperties;
  className?: string;
  children: ReactNode;
}) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      className={className}
      disabled={disabled}
      style={{ ...look({ pressed, disabled }), ...style }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={(e) => {
        // Keeps a tap from also triggering click handlers on the elements around the button.
        e.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}

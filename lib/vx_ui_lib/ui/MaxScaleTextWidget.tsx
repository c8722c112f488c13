import { TextScale } from "@platform/system_bars";
import { type CSSProperties, type ReactNode, useEffect } from "react";

/** The text scale a page uses: the system's factor, never above `maxScale`. */
export function cappedTextScale(systemScale: number, maxScale: number): number {
  if (!Number.isFinite(systemScale) || systemScale <= 0) return 1;
  return Math.min(systemScale, maxScale);
}

export interface MaxScaleTextWidgetProps {
  maxScale: number;
  child: ReactNode;
}

const noInflation: CSSProperties = {
  display: "contents",
  textSizeAdjust: "100%",
  WebkitTextSizeAdjust: "100%",
};

/**
 * Caps the system text size for everything below. The phone's web view scales text by the system
 * font size itself, so the cap is set on the web view; browsers must not inflate text either.
 */
export function MaxScaleTextWidget({ maxScale, child }: MaxScaleTextWidgetProps) {
  useEffect(() => {
    let live = true;
    TextScale.preferred().then(
      (system) => {
        const capped = cappedTextScale(system, maxScale);
        if (live && capped !== system) void TextScale.set(capped).catch(() => undefined);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [maxScale]);
  return <div style={noInflation}>{child}</div>;
}

import { useEffect, useState } from "react";
import type { BehaviorSubject } from "rxjs";

const BARS = [0.7, 0.3, 0, 0.3, 0.7, 0.3, 0, 0.3, 0.7];
const WIDTH = 34;
const HEIGHT = 12;
const GAP = 2.5;
const BAR = (WIDTH - BARS.length * GAP) / BARS.length;

/** The bar heights, as fractions of the box, for a level. */
export const voiceGraphBars = (v: number) => BARS.map((d) => Math.max(v - d, 0.1));

/** Nine bars that follow the playback level; only this view redraws when the level moves. */
export function VoiceGraph({ level, color }: { level: BehaviorSubject<number>; color: string }) {
  const [v, setV] = useState(level.value);
  useEffect(() => {
    const s = level.subscribe(setV);
    return () => s.unsubscribe();
  }, [level]);
  const unit = (n: number) => `calc(var(--dp, 1px) * ${n})`;
  return (
    <span
      data-testid="voice-graph"
      data-level={v}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: unit(GAP),
        width: unit(WIDTH),
        height: unit(HEIGHT),
      }}
    >
      {voiceGraphBars(v).map((h, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the bars are fixed positions
          key={i}
          style={{
            width: unit(BAR),
            height: unit(HEIGHT * h),
            borderRadius: unit(BAR / 2),
            backgroundColor: color,
            flex: "none",
          }}
        />
      ))}
    </span>
  );
}

import { VXColors } from "@vx_ui_lib";

/** A rounded rectangle by its corners (left, top)-(right, bottom). */
export interface Rect {
  l: number;
  t: number;
  r: number;
  b: number;
}

/** What one painter draws, in the paint area's own coordinates, before the skew. */
export interface Painting {
  shadow?: { rect: Rect; color: string };
  face: { rect: Rect; color: string };
  /** outer and inner size of the black outline, both centred on the paint area */
  ring: { outer: [number, number]; inner: [number, number] };
  radius: number;
}

export const GREEN = VXColors.accent;
export const WHITE = "#FFFFFF";
export const GREY = "#D7D7D7";
export const PURPLE = "#A47FE3";
export const BLACK = "#000000";

function roundRect({ l, t, r, b }: Rect, radius: number): string {
  const k = Math.max(0, Math.min(radius, (r - l) / 2, (b - t) / 2));
  return [
    `M${l + k},${t}`,
    `H${r - k}`,
    `A${k},${k} 0 0 1 ${r},${t + k}`,
    `V${b - k}`,
    `A${k},${k} 0 0 1 ${r - k},${b}`,
    `H${l + k}`,
    `A${k},${k} 0 0 1 ${l},${b - k}`,
    `V${t + k}`,
    `A${k},${k} 0 0 1 ${l + k},${t}`,
    "Z",
  ].join(" ");
}

const centred = (w: number, h: number, [cw, ch]: [number, number]): Rect => ({
  l: (w - cw) / 2,
  t: (h - ch) / 2,
  r: (w + cw) / 2,
  b: (h + ch) / 2,
});

/**
 * The tile's painting behind its content: the canvas leans by -0.2 from the top-left corner (a point
 * at height y moves 0.2·y to the left), then shadow, face and outline ring are drawn in that order.
 */
export function ParallelogramPaint({
  width,
  height,
  painting,
  className,
}: {
  width: number;
  height: number;
  painting: Painting;
  className?: string;
}) {
  const { shadow, face, ring, radius } = painting;
  const outer = roundRect(centred(width, height, ring.outer), radius);
  const inner = roundRect(centred(width, height, ring.inner), radius);
  return (
    <svg
      className={className}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      overflow="visible"
      aria-hidden="true"
      data-face={face.color}
    >
      <g transform="matrix(1 0 -0.2 1 0 0)">
        {shadow ? <path d={roundRect(shadow.rect, radius)} fill={shadow.color} /> : null}
        <path d={roundRect(face.rect, radius)} fill={face.color} />
        <path d={`${outer} ${inner}`} fill={BLACK} fillRule="evenodd" />
      </g>
    </svg>
  );
}

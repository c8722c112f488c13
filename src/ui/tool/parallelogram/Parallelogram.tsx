import { dp, VXAssets } from "@vx_ui_lib";
import type { CSSProperties, ReactNode } from "react";
import styles from "./Parallelogram.module.css";
import { BLACK, GREEN, GREY, type Painting, ParallelogramPaint, PURPLE, WHITE } from "./ParallelogramPaint";

export const LOCK_PICTURE = "assets/images/person/mine_combination_lock.png";
const CLEAR = "transparent";

/** Offsets from the four sides of a box. */
type Inset = { l: number; t: number; r: number; b: number };
const inset = ({ l, t, r, b }: Inset): CSSProperties => ({ left: l, top: t, right: r, bottom: b });

function Frost({ at }: { at: Inset }) {
  return <span className={styles.frost} style={inset(at)} data-part="frost" />;
}

function Lock({ at }: { at: Inset }) {
  return (
    <span className={styles.lock} style={inset(at)} data-part="lock">
      <img src={VXAssets.url(LOCK_PICTURE)} alt="" draggable={false} />
    </span>
  );
}

/** The tappable content area of a tile: a button when it reacts to taps, else a plain box. */
function TapArea({
  onTap,
  top = 0,
  padRight,
  padBottom,
  children,
  label,
}: {
  onTap?: () => void;
  top?: number;
  padRight: number;
  padBottom: number;
  children: ReactNode;
  label?: string;
}) {
  const style: CSSProperties = { top, paddingRight: padRight, paddingBottom: padBottom };
  return onTap ? (
    <button type="button" className={styles.tap} style={style} onClick={onTap} aria-label={label}>
      {children}
    </button>
  ) : (
    <div className={styles.tap} style={style}>
      {children}
    </div>
  );
}

interface SelectableProps {
  onTap: (index: number) => void;
  index: number;
  isSelected: boolean;
  isHeld: boolean;
  child: ReactNode;
  /** the box the caller places the tile in; 100 × 100 without one */
  width?: number;
  height?: number;
  label?: string;
}

const selectablePainting = (isSelected: boolean, faceColor: string, h62: number, ring: Painting["ring"]) =>
  ({
    shadow: { rect: { l: 3, t: 2, r: 83, b: dp(64) }, color: isSelected ? BLACK : CLEAR },
    face: { rect: { l: 1, t: 0, r: 81, b: h62 }, color: faceColor },
    ring,
    radius: 10,
  }) satisfies Painting;

/** A selectable picture tile; a picture not held is frosted (no lock). */
export function ParallelogramButton({
  onTap,
  index,
  isSelected,
  isHeld,
  child,
  width = 100,
  height = 100,
  label,
}: SelectableProps) {
  const painting = selectablePainting(isSelected, isSelected ? GREEN : WHITE, dp(62), {
    outer: [80, dp(62)],
    inner: [79, dp(61)],
  });
  return (
    <div
      className={styles.tile}
      style={{ width, height }}
      data-tile="ParallelogramButton"
      data-selected={isSelected}
      data-held={isHeld}
    >
      <ParallelogramPaint className={styles.paint} width={width} height={height} painting={painting} />
      <TapArea onTap={() => onTap(index)} padRight={dp(12)} padBottom={dp(8)} label={label}>
        <span className={styles.content}>
          {child}
          {isHeld ? null : <Frost at={{ l: 10, t: 5, r: 10, b: 5 }} />}
        </span>
      </TapArea>
    </div>
  );
}

/** A selectable picture tile that also shows whether it is held: grey, frosted and locked when not. */
export function ParallelogramActiveButton({
  onTap,
  index,
  isSelected,
  isHeld,
  child,
  width = 100,
  height = 100,
  label,
}: SelectableProps) {
  const face = isSelected ? GREEN : isHeld ? WHITE : GREY;
  const painting = selectablePainting(isSelected, face, dp(62.5), {
    outer: [81, dp(63)],
    inner: [79.5, dp(62)],
  });
  return (
    <div
      className={styles.tile}
      style={{ width, height }}
      data-tile="ParallelogramActiveButton"
      data-selected={isSelected}
      data-held={isHeld}
      data-locked={!isHeld}
    >
      <ParallelogramPaint className={styles.paint} width={width} height={height} painting={painting} />
      <TapArea onTap={() => onTap(index)} padRight={dp(12)} padBottom={dp(4)} label={label}>
        <span className={styles.content}>
          {child}
          {isHeld ? null : (
            <>
              <Frost at={{ l: 6, t: 0, r: 6, b: 0 }} />
              <Lock at={{ l: 10, t: 10, r: 10, b: 10 }} />
            </>
          )}
        </span>
      </TapArea>
    </div>
  );
}

const SPACE_ABOVE = 10;

const viewPainting = (faceColor: string): Painting => ({
  face: { rect: { l: 2, t: -2, r: 62, b: 63 }, color: faceColor },
  ring: { outer: [60, 66], inner: [59, 65] },
  radius: 10,
});

interface PictureViewProps {
  onTap?: () => void;
  child: ReactNode;
  /** the box the caller places the tile in; 65 × 75 without one */
  width?: number;
  height?: number;
}

function Badge({ text, left, width }: { text: string; left: number; width: number }) {
  return (
    <span className={styles.badge} style={{ left, width }} data-part="badge">
      {text}
    </span>
  );
}

/** A picture tile with the fixed badge "1 /1 ". */
export function ParallelogramView({ onTap, child, width = 65, height = 75 }: PictureViewProps) {
  return (
    <div className={styles.tile} style={{ width, height }} data-tile="ParallelogramView">
      <PaintBelowSpace width={width} height={height} painting={viewPainting(WHITE)} />
      <TapArea onTap={onTap} top={SPACE_ABOVE} padRight={8} padBottom={0}>
        <span className={styles.content}>{child}</span>
      </TapArea>
      <Badge text="1 /1 " left={38} width={25} />
    </div>
  );
}

/** A picture tile with "held/needed " on its badge; grey, frosted and locked when none is held. */
export function ParallelogramActiveView({
  onTap,
  child,
  heldCount,
  neededCount,
  width = 65,
  height = 75,
}: PictureViewProps & { heldCount: number; neededCount: number }) {
  const held = heldCount !== 0;
  return (
    <div
      className={styles.tile}
      style={{ width, height }}
      data-tile="ParallelogramActiveView"
      data-held={held}
      data-locked={!held}
    >
      <PaintBelowSpace width={width} height={height} painting={viewPainting(held ? WHITE : GREY)} />
      <TapArea onTap={onTap} top={SPACE_ABOVE} padRight={dp(12)} padBottom={dp(8)}>
        <span className={styles.content}>{child}</span>
      </TapArea>
      <Badge text={`${heldCount}/${neededCount} `} left={38} width={27} />
      {held ? null : (
        <>
          <Frost at={{ l: 5, t: 15, r: 17, b: 5 }} />
          <Lock at={{ l: 9, t: 26, r: 22, b: 22 }} />
        </>
      )}
    </div>
  );
}

/** The role detail page's prop tile: always the white face, no badge, no lock. */
export function ParallelogramJSView({ onTap, child, width = 65, height = 75 }: PictureViewProps) {
  return (
    <div className={styles.tile} style={{ width, height }} data-tile="ParallelogramJSView" data-held>
      <PaintBelowSpace width={width} height={height} painting={viewPainting(WHITE)} />
      <TapArea onTap={onTap} top={SPACE_ABOVE} padRight={12} padBottom={10}>
        <span className={styles.content}>{child}</span>
      </TapArea>
    </div>
  );
}

function PaintBelowSpace({ width, height, painting }: { width: number; height: number; painting: Painting }) {
  return (
    <span className={styles.paint} style={{ top: SPACE_ABOVE }}>
      <ParallelogramPaint width={width} height={Math.max(0, height - SPACE_ABOVE)} painting={painting} />
    </span>
  );
}

const basePainting: Painting = {
  shadow: { rect: { l: 3, t: 2, r: 150, b: 34 }, color: BLACK },
  face: { rect: { l: 1, t: 0, r: 148, b: 32 }, color: PURPLE },
  ring: { outer: [150, 32], inner: [147.5, 31] },
  radius: 8,
};

/** The skewed purple text button of the merge screens. */
export function ParallelogramBaseButton({
  onTap,
  child,
  width = 155,
  height = 33,
}: {
  onTap: () => void;
  child: ReactNode;
  width?: number;
  height?: number;
}) {
  return (
    <div className={styles.tile} style={{ width, height }} data-tile="ParallelogramBaseButton">
      <ParallelogramPaint className={styles.paint} width={width} height={height} painting={basePainting} />
      <TapArea onTap={onTap} padRight={8} padBottom={0}>
        <span className={styles.content}>{child}</span>
      </TapArea>
    </div>
  );
}

/** The white size-14 label the merge screens put on the skewed button. */
export function ParallelogramLabel({ text }: { text: string }) {
  return <span className={styles.label}>{text}</span>;
}

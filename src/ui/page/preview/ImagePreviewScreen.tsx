/*
 * Shows pictures full screen and turns raw pointer events into paging, panning, pinching, a zoom
 * reset and closing. The running gesture lives in one ref, which survives renders without causing
 * them, while page, zoom, drag and side are state because the markup is drawn from them. onDown
 * records where a gesture starts, onMove works out zoom or drag from that start, and onUp settles
 * it as a page change, a double tap or a closing tap. Limits and page arithmetic come from
 * zoomRules.
 */
import { TitleBar, VXImageView } from "@vx_ui_lib";
import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { RouteUtils } from "@/router/RouteUtils";
import type { ImagePreviewRecord } from "@/router/screens";
import { heroRect } from "@/ui/widgets/HeroTag";
import styles from "./ImagePreviewScreen.module.css";
import { clampScale, DOUBLE_TAP_MS, dragOffset, firstPage, pageAfterDrag, TAP_SLOP_PX } from "./zoomRules";

/**
 * x and y are screen pixels at every scale, because the transform lists translate before scale.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}
const OPENING: Zoom = { scale: 1, x: 0, y: 0 };
const HERO_MS = 280;

type Point = { x: number; y: number };
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** Pictures full screen on black: swiped through, pinched, a double tap back to size, a tap closes. */
export function ImagePreviewScreen({
  images,
  index,
}: {
  images: readonly ImagePreviewRecord[];
  index: number;
}) {
  // With no pictures firstPage still gives 0; the opening animation then finds nothing to move and
  // stops.
  const [page, setPage] = useState(() => firstPage(index, images.length));
  const [zoom, setZoom] = useState<Zoom>(OPENING);
  const [drag, setDrag] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  const gesture = useRef({
    pointers: new Map<number, Point>(),
    start: { x: 0, y: 0, time: 0 },
    moved: false,
    multi: false,
    pinch: undefined as undefined | { dist: number; mid: Point; zoom: Zoom },
    pan: undefined as undefined | { from: Point; zoom: Zoom },
    lastTap: undefined as undefined | { time: number; x: number; y: number },
    tapTimer: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  // Mirrors the zoom of the latest render, so a gesture starts from the size and offset now on
  // screen.
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;
  // Set by the first close, so a tap timer that fires after the back arrow was pressed does not go
  // back a second time.
  const closed = useRef(false);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    RouteUtils.backPress();
  };

  // Leaving in another way while a tap is still waiting cancels its close, which would otherwise
  // go back once more from the next screen.
  useEffect(() => {
    const g = gesture.current;
    return () => clearTimeout(g.tapTimer);
  }, []);

  // the picture grows out of the card it was opened from
  const shown = images[page];
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the opening picture flies in
  useLayoutEffect(() => {
    const el = root.current?.querySelector<HTMLElement>(`[data-preview-page="${page}"] [data-preview-image]`);
    if (!el || !shown) return;
    const from = heroRect(shown.tag, root.current);
    const to = el.getBoundingClientRect();
    // Without a source rectangle, a laid-out picture or the animation API, the picture just
    // appears in place.
    if (!from || to.width === 0 || typeof el.animate !== "function") return;
    // A card 90 px wide and a picture 360 px wide give sx = 0.25. The shift is taken between the
    // two centres because an element scales about its centre by default.
    const sx = from.width / to.width;
    const sy = from.height / to.height;
    const dx = from.left + from.width / 2 - (to.left + to.width / 2);
    const dy = from.top + from.height / 2 - (to.top + to.height / 2);
    el.animate([{ transform: `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})` }, { transform: "none" }], {
      duration: HERO_MS,
      easing: "cubic-bezier(0.2, 0, 0, 1)",
    });
  }, []);

  const width = () => root.current?.clientWidth ?? window.innerWidth;

  // the 270 x 270 picture scaled to fit the screen: its side is the screen's shorter one
  const [side, setSide] = useState(() => Math.min(window.innerWidth, window.innerHeight));
  useLayoutEffect(() => {
    const measure = () => {
      const el = root.current;
      // A root without a width yet keeps the window-based side instead of shrinking the pictures
      // to 0.
      if (el && el.clientWidth > 0) setSide(Math.min(el.clientWidth, el.clientHeight));
    };
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, []);

  const onDown = (e: PointerEvent) => {
    const g = gesture.current;
    // Capture keeps the moves and the release coming to the gallery when the finger slides off it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const pts = [...g.pointers.values()];
    if (pts.length === 1) {
      g.start = { x: e.clientX, y: e.clientY, time: e.timeStamp };
      g.moved = false;
      g.multi = false;
      g.pan = { from: { x: e.clientX, y: e.clientY }, zoom: zoomRef.current };
    } else if (pts.length === 2 && pts[0] && pts[1]) {
      // Stays set until a new first finger goes down, so lifting the fingers of a pinch is not
      // taken for a tap or a swipe.
      g.multi = true;
      g.pan = undefined;
      setDrag(0);
      g.pinch = { dist: distance(pts[0], pts[1]), mid: middle(pts[0], pts[1]), zoom: zoomRef.current };
    }
  };

  const onMove = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g.pointers.has(e.pointerId)) return;
    g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const pts = [...g.pointers.values()];
    // Once set it holds for the gesture: a finger that wanders off and returns to its start is no
    // tap.
    if (Math.hypot(e.clientX - g.start.x, e.clientY - g.start.y) > TAP_SLOP_PX) g.moved = true;
    if (g.pinch && pts.length >= 2 && pts[0] && pts[1]) {
      const { dist, mid, zoom: z } = g.pinch;
      const now = middle(pts[0], pts[1]);
      // Worked out from the pinch's start, not step by step, so rounding does not add up. Fingers
      // going from 100 to 250 px apart take scale 1 to 2.5; from 2 it would be 5, kept at 4.1.
      // Math.max avoids a division by zero when both fingers start on one point.
      const scale = clampScale(z.scale * (distance(pts[0], pts[1]) / Math.max(1, dist)));
      setZoom({ scale, x: z.x + now.x - mid.x, y: z.y + now.y - mid.y });
      return;
    }
    if (!g.pan || g.multi) return;
    const dx = e.clientX - g.pan.from.x;
    const dy = e.clientY - g.pan.from.y;
    // Only a picture larger than its opening size is panned; at 1 or below the same movement drags
    // the track.
    if (g.pan.zoom.scale > 1) setZoom({ ...g.pan.zoom, x: g.pan.zoom.x + dx, y: g.pan.zoom.y + dy });
    else setDrag(dragOffset(page, images.length, dx));
  };

  const onUp = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g.pointers.delete(e.pointerId)) return;
    if (g.pointers.size > 0) {
      // a pinch ended with one finger still down: that finger pans from here
      const rest = [...g.pointers.values()][0];
      g.pinch = undefined;
      if (rest) g.pan = { from: rest, zoom: zoomRef.current };
      return;
    }
    g.pinch = undefined;
    const wasDrag = g.pan !== undefined && g.pan.zoom.scale <= 1 && !g.multi;
    g.pan = undefined;
    if (wasDrag && g.moved) {
      // On a screen 360 px wide the quarter is 90 px: a movement of -100 goes to the next page,
      // -80 stays.
      const next = pageAfterDrag(page, images.length, e.clientX - g.start.x, width());
      if (next !== page) {
        setPage(next);
        // One zoom serves whichever page is current, so without this the new page would take over
        // the old one's size.
        setZoom(OPENING);
      }
    }
    setDrag(0);
    if (g.moved || g.multi) return;
    // a tap: a second one soon after is a double tap, a lone one closes
    const last = g.lastTap;
    // After a tap at 1000 ms the timer runs to 1300. A second tap at 1200 within 40 px cancels it
    // and resets the zoom; one farther away counts as a new first tap and restarts the wait.
    if (
      last &&
      e.timeStamp - last.time < DOUBLE_TAP_MS &&
      Math.hypot(e.clientX - last.x, e.clientY - last.y) < 40
    ) {
      clearTimeout(g.tapTimer);
      g.lastTap = undefined;
      setZoom(OPENING);
      return;
    }
    g.lastTap = { time: e.timeStamp, x: e.clientX, y: e.clientY };
    clearTimeout(g.tapTimer);
    g.tapTimer = setTimeout(() => {
      g.lastTap = undefined;
      close();
    }, DOUBLE_TAP_MS);
  };

  const settling = drag === 0;
  return (
    <div ref={root} className={styles.root} data-testid="image-preview">
      <div
        className={styles.gallery}
        data-testid="preview-gallery"
        data-page={page}
        data-scale={zoom.scale.toFixed(2)}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        <div
          className={`${styles.track} ${settling ? styles.settling : ""}`}
          style={{ transform: `translateX(calc(${-page * 100}% + ${drag}px))` }}
        >
          {images.map((img, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the route's pictures never change order, and two may share a tag
            <div key={i} className={styles.page} data-preview-page={i}>
              <div
                className={styles.zoom}
                style={
                  i === page
                    ? { transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }
                    : undefined
                }
              >
                <div className={styles.picture} data-preview-image data-hero-tag={img.tag}>
                  <VXImageView path={img.imageUrl} width={side} height={side} fit="contain" />
                </div>
              </div>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.title}>
        <TitleBar title="" backgroundColor="transparent" foregroundColor="#FFFFFF" onBack={close} />
      </div>
    </div>
  );
}

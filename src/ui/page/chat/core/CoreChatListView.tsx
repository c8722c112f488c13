import { CircularSpinner, CommonDialog } from "@vx_ui_lib";
import {
  Fragment,
  memo,
  type PointerEvent,
  type ReactNode,
  startTransition,
  type TouchEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useScreenAlive, useScreenWork } from "@/ui/hooks/useScreenWork";
import styles from "./CoreChatListView.module.css";
import type { CoreChatListViewController } from "./CoreChatListViewController";
import { countRender } from "./renderCounts";

export interface CoreChatListViewProps<T extends object> {
  controller: CoreChatListViewController<T>;
  /**
   * Builds a message's entry. The position is the message's when its chunk was last drawn: messages
   * added at the newest end do not draw the older chunks again. An entry that needs its position
   * later (a callback) asks the controller then.
   */
  itemBuilder: (position: number, message: T) => ReactNode;
  /**
   * What the item builder reads besides the message: a chunk whose messages stayed the same is
   * drawn again only when this changes (a message itself redraws
   * through its own subscription).
   */
  itemDeps?: unknown;
  /** loads one older page; answers whether more may exist */
  onLoadHistory: () => Promise<boolean>;
  onInitLoad: () => unknown;
  hasMore: boolean;
  /** the list's scroll element, the chat's primary scroll position */
  scrollRef?: (el: HTMLElement | null) => void;
  /** space kept clear above the oldest and below the newest message (CSS lengths) */
  paddingTop?: string;
  paddingBottom?: string;
}

/** Pull this far past the oldest message to load older history. */
export const PULL_TRIGGER_PX = 20;
type Footer = "idle" | "loading" | "noMore";

interface EntriesProps<T extends object> {
  messages: readonly T[];
  /** the position of the chunk's newest message */
  from: number;
  controller: CoreChatListViewController<T>;
  itemBuilder: (position: number, message: T) => ReactNode;
  itemDeps: unknown;
}

// positions are left out (see itemBuilder): one message added would move them all
const sameEntries = <T extends object>(a: EntriesProps<T>, b: EntriesProps<T>) =>
  a.controller === b.controller &&
  a.itemBuilder === b.itemBuilder &&
  a.itemDeps === b.itemDeps &&
  a.messages.length === b.messages.length &&
  a.messages.every((m, i) => m === b.messages[i]);

/** The entries of one chunk: a list redraw passes over the chunks whose messages it did not change. */
const Entries = memo(function Entries<T extends object>({
  messages,
  from,
  controller,
  itemBuilder,
}: EntriesProps<T>) {
  return messages.map((m, j) => <Fragment key={controller.keyOf(m)}>{itemBuilder(from + j, m)}</Fragment>);
}, sameEntries) as <T extends object>(props: EntriesProps<T>) => ReactNode;

/** One chunk of neighbouring messages; `newest`: one of the two newest chunks, always laid out. */
function Chunk<T extends object>({ newest, ...entries }: EntriesProps<T> & { newest: boolean }) {
  return (
    <div className={`${styles.chunk} ${newest ? styles.newest : ""}`}>
      <Entries {...entries} />
    </div>
  );
}

/**
 * The newest chunks are always laid out. A chunk that becomes skippable is held back until the
 * frame's visibility check, which lays the page out again in the same frame when it is on screen:
 * a new chunk (a question), and the newest before it, once that leaves the newest end. With two,
 * the chunk given over to skipping then is the third, well off screen under the newest two.
 */
const NEWEST_LAID_OUT = 2;

/** How far the list is from its oldest end (0 there); the newest end is scrollTop 0. */
const toOldest = (el: HTMLElement) => el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop);

/**
 * The messages to draw, newest first. A change is drawn at once, in the task that made it; a
 * history page is drawn as a transition, which React renders in slices between frames.
 */
function useDrawnItems<T extends object>(controller: CoreChatListViewController<T>): readonly T[] {
  useSyncExternalStore(controller.subscribe, controller.version);
  const [, setPages] = useState(0);
  const items = controller.items;
  const drawn = useRef(items);
  drawn.current = items;
  useEffect(() => {
    const page = () => startTransition(() => setPages((n) => n + 1));
    const off = controller.subscribe((change) => change.paged && page());
    // a page that came in before this subscription
    if (controller.items !== drawn.current) page();
    return off;
  }, [controller]);
  return items;
}

/**
 * The chat's reversed message list: the newest message at the bottom, new ones inserted there
 * without touching the views of older ones, older history pulled in past the oldest message.
 * A redraw of the screen around it passes over it; it redraws when its controller says so.
 */
export const CoreChatListView = memo(function CoreChatListView<T extends object>(
  props: CoreChatListViewProps<T>,
) {
  const { controller, itemBuilder, itemDeps, hasMore, scrollRef, paddingTop, paddingBottom } = props;
  const items = useDrawnItems(controller);
  countRender("list");
  const latest = useRef(props);
  latest.current = props;
  const alive = useScreenAlive();
  useScreenWork(() => {
    void latest.current.onInitLoad();
  });

  const [fit, setFit] = useState(false);
  const [footer, setFooter] = useState<Footer>("idle");
  const [pull, setPull] = useState(0);
  const el = useRef<HTMLDivElement | null>(null);
  const firstHeight = useRef<number | undefined>(undefined);
  const canLoad = hasMore && !fit && footer === "idle";
  const canLoadRef = useRef(canLoad);
  canLoadRef.current = canLoad;

  const setScroll = useCallback(
    (node: HTMLDivElement | null) => {
      el.current = node;
      scrollRef?.(node);
    },
    [scrollRef],
  );

  // fit-content mode: on while the messages fit, changed only at the first viewport height. Read
  // in the observer's callback only, where the layout is fresh: a read in an effect would lay out
  // the page before it is drawn.
  useEffect(() => {
    const node = el.current;
    if (!node || typeof ResizeObserver === "undefined") return;
    const check = () => {
      const height = node.clientHeight;
      if (height === 0) return;
      firstHeight.current ??= height;
      const fits = node.scrollHeight <= height;
      if (height === firstHeight.current) setFit((now) => (now === fits ? now : fits));
    };
    const ro = new ResizeObserver(check);
    ro.observe(node);
    const inner = node.firstElementChild;
    if (inner) ro.observe(inner);
    return () => ro.disconnect();
  }, []);

  const loadHistory = useCallback(async () => {
    if (!canLoadRef.current) return;
    setFooter("loading");
    const more = await latest.current.onLoadHistory();
    if (!alive()) return;
    if (more === true) setFooter("idle");
    else {
      setFooter("noMore");
      CommonDialog.showToast("没有更多历史记录~");
    }
  }, []);

  // the pull at the oldest end: a finger or a mouse dragged down there
  const start = useRef<number | undefined>(undefined);
  const down = (y: number) => {
    const node = el.current;
    start.current = node && toOldest(node) <= 1 ? y : undefined;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    setPull(Math.max(0, Math.min(60, (y - start.current) / 2)));
  };
  const up = (y: number) => {
    const from = start.current;
    start.current = undefined;
    setPull(0);
    if (from !== undefined && y - from >= PULL_TRIGGER_PX) void loadHistory();
  };
  const pointer = {
    onPointerDown: (e: PointerEvent) => e.pointerType === "mouse" && down(e.clientY),
    onPointerMove: (e: PointerEvent) => e.pointerType === "mouse" && move(e.clientY),
    onPointerUp: (e: PointerEvent) => e.pointerType === "mouse" && up(e.clientY),
    onTouchStart: (e: TouchEvent) => down(e.touches[0]?.clientY ?? 0),
    onTouchMove: (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0),
    onTouchEnd: (e: TouchEvent) => up(e.changedTouches[0]?.clientY ?? 0),
  };

  // a wheel turned up at the oldest end pulls as well
  useEffect(() => {
    const node = el.current;
    if (!node) return;
    let pulled = 0;
    const wheel = (e: WheelEvent) => {
      if (e.deltaY >= 0 || toOldest(node) > 1) {
        pulled = 0;
        return;
      }
      pulled -= e.deltaY;
      if (pulled >= PULL_TRIGGER_PX) {
        pulled = 0;
        void loadHistory();
      }
    };
    node.addEventListener("wheel", wheel, { passive: true });
    return () => node.removeEventListener("wheel", wheel);
  }, [loadHistory]);

  // consecutive messages of one chunk make one block; its key is its chunk, its run's first otherwise
  const runs: Array<{ key: string; chunk: string; from: number; messages: T[] }> = [];
  const seen = new Set<string>();
  items.forEach((m, i) => {
    const chunk = String(controller.chunkOf(m));
    const last = runs.at(-1);
    if (last && last.chunk === chunk) last.messages.push(m);
    else {
      const key = seen.has(chunk) ? `${chunk}@${controller.keyOf(m)}` : chunk;
      seen.add(chunk);
      runs.push({ key, chunk, from: i, messages: [m] });
    }
  });
  // one scroll element in both modes: a change of mode only restyles it, the messages' views
  // (their typewriters, their pollers) stay
  return (
    <div
      ref={setScroll}
      className={`${styles.scroll} ${fit ? styles.fit : ""}`}
      data-testid="chat-list"
      data-fit={fit}
      data-footer={footer}
      {...pointer}
    >
      <div
        className={`${styles.items} ${styles.pull} ${pull > 0 ? styles.pulling : ""}`}
        style={{ paddingTop, paddingBottom, transform: pull > 0 ? `translateY(${pull}px)` : undefined }}
      >
        {runs.map((run, i) => (
          <Chunk
            key={run.key}
            messages={run.messages}
            from={run.from}
            controller={controller}
            itemBuilder={itemBuilder}
            itemDeps={itemDeps}
            newest={i < NEWEST_LAID_OUT}
          />
        ))}
        {fit ? null : (
          <div className={styles.footer} data-testid="chat-history-footer">
            {footer === "loading" ? (
              <CircularSpinner size={24} strokeWidth={2} color="#333333" trackColor="transparent" />
            ) : null}
          </div>
        )}
      </div>
    </div>
  );
}) as <T extends object>(props: CoreChatListViewProps<T>) => ReactNode;

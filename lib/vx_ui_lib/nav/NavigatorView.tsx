import {
  memo,
  Suspense,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from "react";
import type { AppNavigator, DisplayRecord } from "./AppNavigator";
import styles from "./NavigatorView.module.css";
import { PageStage } from "./PageStage";
import { RouteContext } from "./RouteContext";
import type { RouteEntry } from "./RouteEntry";

interface HostProps {
  record: DisplayRecord;
  navigator: AppNavigator;
  stage: PageStage;
  hidden: boolean;
  interactive: boolean;
}

/** Tells the stage that its entry's content has reached the screen, in the same commit. */
function Drawn({ entry, stage }: { entry: RouteEntry; stage: PageStage }) {
  useLayoutEffect(() => stage.drawn(entry), [stage, entry]);
  return null;
}

const EntryHost = memo(function EntryHost({ record, navigator, stage, hidden, interactive }: HostProps) {
  const { entry } = record;
  const version = useSyncExternalStore(entry.subscribe, () => entry.version);
  const context = useMemo(() => ({ navigator, entry }), [navigator, entry]);
  // An entry that slides in renders its content as a transition, in slices between frames, after
  // its empty frame has been committed (and the animation code has loaded); the slide starts once
  // the content is drawn. Entries shown at once (the stack at start-up) render in the first render.
  const [shown, setShown] = useState(!record.animateIn);
  useLayoutEffect(() => {
    if (!shown) return stage.whenReady(() => startTransition(() => setShown(true)));
  }, [shown, stage]);
  // the page itself renders again only when its entry changes (new arguments), not when a page is
  // pushed over it or its cover settles
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version stands for the entry's new render
  const content = useMemo(
    () =>
      shown ? (
        <>
          <RouteContext.Provider value={context}>{entry.render()}</RouteContext.Provider>
          <Drawn entry={entry} stage={stage} />
        </>
      ) : null,
    [shown, context, entry, stage, version],
  );
  const bindOuter = useCallback(
    (el: HTMLDivElement | null) => stage.bind(entry, "outer", el),
    [stage, entry],
  );
  const bindInner = useCallback(
    (el: HTMLDivElement | null) => stage.bind(entry, "inner", el),
    [stage, entry],
  );
  const bindBarrier = useCallback(
    (el: HTMLDivElement | null) => stage.bind(entry, "barrier", el),
    [stage, entry],
  );
  const leaving = record.exit !== undefined;
  // No tap block on the pages below: the top entry's host spans the screen and takes their taps
  // itself (a leaving one is inert). Styling a covered page's whole subtree `pointer-events: none`
  // restyled it in the push's first frame.
  const classes = [styles.entry, hidden ? styles.hidden : ""].join(" ");

  if (entry.isModal) {
    const dismiss = () => {
      if (!interactive || !entry.settings.barrierDismissible) return;
      if (navigator.top === entry) navigator.pop();
    };
    return (
      <div
        className={classes}
        data-route-key={entry.key}
        data-route-kind={entry.kind}
        data-leaving={leaving || undefined}
        inert={leaving || hidden}
      >
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the barrier is a tap target only; the back key closes it too */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
        <div
          ref={bindBarrier}
          className={styles.barrier}
          style={{ background: entry.settings.barrierColor ?? "transparent" }}
          onClick={dismiss}
          data-testid="route-barrier"
        />
        <div ref={bindOuter} className={`${styles.outer} ${styles.passive}`}>
          <div ref={bindInner} className={`${styles.modalContent} ${styles[entry.kind]}`}>
            <Suspense fallback={null}>{content}</Suspense>
          </div>
        </div>
      </div>
    );
  }

  // A page sliding out takes no taps: a shield moves with it over its content. Turning the page
  // `inert` instead restyled its whole subtree in the pop's first frame, the frame that also starts
  // the slide and draws the page below again. Its focus goes with it (see `BlurOnLeave`).
  const slidingOut = record.exit === "animate";
  return (
    <div
      className={classes}
      data-route-key={entry.key}
      data-route-kind="page"
      data-route-name={entry.name}
      data-leaving={leaving || undefined}
      data-covered={hidden || undefined}
      inert={(leaving && !slidingOut) || hidden}
    >
      {slidingOut ? <BlurOnLeave entry={entry} /> : null}
      <div ref={bindOuter} className={styles.outer}>
        <div ref={bindInner} className={styles.inner}>
          {/* no background until the content is there: an entry waiting for it shows nothing */}
          <div className={`${styles.page} ${shown && entry.settings.opaque ? styles.opaque : ""}`}>
            {/* The boundary is there (empty) before the content renders, so a page whose code is
                still loading holds its transition and slides in with its content. One mounted with
                the content would commit its empty fallback at once: the slide started over a blank
                page and the content showed up to 300 ms later (React's reveal throttle). */}
            <Suspense fallback={null}>{content}</Suspense>
          </div>
        </div>
        {slidingOut ? <div className={styles.shield} data-testid="leaving-shield" /> : null}
      </div>
    </div>
  );
});

/** A page that starts sliding out gives up the focus (an open keyboard closes with it). */
function BlurOnLeave({ entry }: { entry: RouteEntry }) {
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused.closest(`[data-route-key="${entry.key}"]`)) focused.blur();
  }, [entry]);
  return null;
}

/**
 * Draws every entry of the navigator's stack, bottom first. Covered pages stay mounted (state and
 * scroll kept) and are hidden only once an opaque page over them has finished entering; leaving
 * entries stay until their exit animation ends and take no taps; only the top entry takes input.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const { display, stack } = useSyncExternalStore(
    navigator.subscribe,
    navigator.getSnapshot,
    navigator.getSnapshot,
  );
  // entries shown at once rest from the first render: settling them after its commit would render
  // the view again, synchronously, before the first paint
  const [settled, setSettled] = useState<ReadonlySet<string>>(
    () => new Set(display.filter((r) => !r.animateIn && !r.exit).map((r) => r.entry.key)),
  );
  const onSettled = useCallback((entry: RouteEntry, value: boolean) => {
    setSettled((prev) => {
      if (prev.has(entry.key) === value) return prev;
      const next = new Set(prev);
      if (value) next.add(entry.key);
      else next.delete(entry.key);
      return next;
    });
  }, []);
  const stage = useMemo(() => new PageStage(navigator, onSettled), [navigator, onSettled]);
  useEffect(() => stage.loadAfterFirstFrame(), [stage]);

  useLayoutEffect(() => {
    stage.sync(display);
  }, [stage, display]);
  const observe = useCallback((el: HTMLDivElement | null) => stage.observe(el), [stage]);

  const top = stack[stack.length - 1];
  // an entry is hidden once an opaque page above it, on the stack, has finished entering
  const hiddenFrom = (() => {
    for (let i = display.length - 1; i >= 0; i--) {
      const r = display[i]!;
      if (!r.exit && r.entry.kind === "page" && r.entry.settings.opaque && settled.has(r.entry.key)) return i;
    }
    return -1;
  })();

  return (
    <div ref={observe} className={styles.navigator} data-testid="navigator">
      {display.map((record, i) => (
        <EntryHost
          key={record.entry.key}
          record={record}
          navigator={navigator}
          stage={stage}
          hidden={i < hiddenFrom}
          interactive={!record.exit && record.entry === top}
        />
      ))}
    </div>
  );
}

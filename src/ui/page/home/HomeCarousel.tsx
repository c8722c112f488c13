import { usePageLifecycle } from "@vx_ui_lib";
import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useRef, useState } from "react";
import type { HomeBanner } from "@/biz/model/HomeBanner";
import { MAIN_TAB_PATH } from "@/router/mainTabPath";
import styles from "./HomeTabPage.module.css";

const AUTOPLAY_MS = 4000;
// embla's duration is a speed, not a time: 34 moves one banner in about 800 ms
const SLIDE_DURATION = 34;

/**
 * Whether the carousel should measure its banners again. A box seen at zero width is hidden or
 * going away (the tab left, a suspended view, a covered page): fitting the banners to nothing, and
 * again to their old size when they show, costs a whole re-init each time for no change on screen.
 * Left out, a show compares with the last size seen on screen and re-inits only if it differs.
 */
export const measureAgain = (_api: unknown, entries: readonly ResizeObserverEntry[]): boolean =>
  entries.every((e) => e.contentRect.width > 0);

export interface HomeCarouselProps {
  banners: readonly HomeBanner[];
  onTap: (banner: HomeBanner) => void;
  /** the banner on show changed (the first one when the banners arrive) */
  onShown: (id: number | undefined) => void;
}

/**
 * One banner at a time, wrapping round, moving on every 4 s unless a finger holds it. Until the
 * banners are there it draws its empty frame: the carousel's engine is made once, with its slides,
 * rather than empty first and again when they arrive.
 */
export function HomeCarousel(props: HomeCarouselProps) {
  if (props.banners.length === 0) {
    return (
      <div className={styles.carousel} data-testid="home-carousel" data-shown={0}>
        <div className={styles.viewport}>
          <div className={styles.track} />
        </div>
        <div className={styles.dots} aria-hidden="true" />
      </div>
    );
  }
  return <Banners {...props} />;
}

function Banners({ banners, onTap, onShown }: HomeCarouselProps) {
  const [viewport, api] = useEmblaCarousel(
    { loop: banners.length > 1, duration: SLIDE_DURATION, watchResize: measureAgain },
    [Autoplay({ delay: AUTOPLAY_MS, stopOnInteraction: false })],
  );
  const [shown, setShown] = useState(0);

  // a page pushed over the main tabs covers the banners: moving them on would draw frames no one
  // sees. Only what was stopped here starts again (the autoplay cannot start before it has slides).
  const paused = useRef(false);
  usePageLifecycle({
    routePath: MAIN_TAB_PATH,
    onPageAppear: () => {
      if (!paused.current) return;
      paused.current = false;
      api?.plugins().autoplay?.play();
    },
    onPageDisAppear: () => {
      const autoplay = api?.plugins().autoplay;
      if (!autoplay?.isPlaying()) return;
      paused.current = true;
      autoplay.stop();
    },
  });

  // the banners the engine was made with; a new list starts again from its first banner
  const madeWith = useRef(banners);
  useEffect(() => {
    if (!api) return;
    const onSelect = () => {
      const i = api.selectedScrollSnap();
      setShown(i);
      onShown(banners[i]?.id);
    };
    if (madeWith.current !== banners) {
      madeWith.current = banners;
      api.reInit();
      api.scrollTo(0, true);
    }
    onSelect();
    api.on("select", onSelect);
    return () => {
      api.off("select", onSelect);
    };
  }, [api, banners, onShown]);

  return (
    <div className={styles.carousel} data-testid="home-carousel" data-shown={shown}>
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.track}>
          {banners.map((b, i) => (
            <button
              type="button"
              // ids may repeat or be missing; the order is the server's
              // biome-ignore lint/suspicious/noArrayIndexKey: banners have no reliable key of their own
              key={i}
              className={styles.slide}
              data-testid="home-banner"
              aria-label={`横幅${i + 1}`}
              onClick={() => onTap(b)}
            >
              {b.bannerUrl ? (
                <img className={styles.bannerImg} src={b.bannerUrl} alt="" draggable={false} />
              ) : null}
            </button>
          ))}
        </div>
      </div>
      <div className={styles.dots} aria-hidden="true">
        {banners.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per banner position
          <span key={i} className={i === shown ? styles.dotOn : styles.dot} data-testid="home-dot" />
        ))}
      </div>
    </div>
  );
}

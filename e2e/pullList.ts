import type { Locator } from "@playwright/test";

// Gestures on a pull-to-refresh list ([data-refresh-list]).

/** Scrolls the list to its end, where a load-more starts when it is on. */
export const scrollToEnd = (list: Locator) =>
  list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event("scroll"));
  });

/** A finger pulls the list down from its top by 300 px and lets go. */
export const pullDown = (list: Locator) =>
  list.evaluate(async (el) => {
    el.scrollTop = 0;
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })];
    const send = (type: string, y: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === "touchend" ? [] : at(y),
          changedTouches: at(y),
        }),
      );
    send("touchstart", 100);
    for (let y = 130; y <= 400; y += 30) {
      send("touchmove", y);
      await new Promise((r) => requestAnimationFrame(r));
    }
    send("touchend", 400);
  });

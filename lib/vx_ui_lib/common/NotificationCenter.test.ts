import { afterEach, describe, expect, it, vi } from "vitest";
import { AnyEvent } from "./EventBus";
import { NotificationCenterClass } from "./NotificationCenter";
import { PageEnterEvent, PageEvent, PageExitEvent } from "./PageEvent";

class RefreshEvent {
  constructor(readonly needRefresh: boolean) {}
}
class RefreshMineEvent {
  constructor(readonly needRefresh = true) {}
}

describe("NotificationCenter", () => {
  it("delivers by kind (derived kinds included) and filter, synchronously, in registration order", () => {
    const center = new NotificationCenterClass();
    const got: string[] = [];
    const pageA = (e: PageEvent) => got.push(`A:${e.constructor.name}:${e.routePath}`);
    const pageB = (e: PageEvent) => got.push(`B:${e.routePath}`);
    const refresh = (e: RefreshEvent) => got.push(`C:${e.needRefresh}`);
    center.registerToCenter(PageEvent, () => true, pageA);
    center.registerToCenter(PageEvent, (e) => e.routePath === "/x", pageB);
    center.registerToCenter(RefreshEvent, () => true, refresh);

    center.sendAppMessage(new PageEnterEvent("/x"));
    center.sendAppMessage(new PageExitEvent("/y"));
    center.sendAppMessage(new RefreshMineEvent());
    center.sendAppMessage(new RefreshEvent(false));
    expect(got).toEqual(["A:PageEnterEvent:/x", "B:/x", "A:PageExitEvent:/y", "C:false"]);
  });

  it("knows a registration by its callback: a second one is ignored, one unregistration ends it", () => {
    const center = new NotificationCenterClass();
    const cb = vi.fn();
    center.registerToCenter(RefreshEvent, () => true, cb);
    center.registerToCenter(PageEvent, () => true, cb);
    center.sendAppMessage(new RefreshEvent(true));
    center.sendAppMessage(new PageEnterEvent("/"));
    expect(cb).toHaveBeenCalledTimes(1);
    center.unregisterInCenter(cb);
    center.unregisterInCenter(cb);
    center.sendAppMessage(new RefreshEvent(true));
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("treats the same operation of two objects as two registrations", () => {
    const center = new NotificationCenterClass();
    class Receiver {
      count = 0;
      readonly onRefresh = () => {
        this.count++;
      };
    }
    const a = new Receiver();
    const b = new Receiver();
    center.registerToCenter(RefreshEvent, () => true, a.onRefresh);
    center.registerToCenter(RefreshEvent, () => true, b.onRefresh);
    center.sendAppMessage(new RefreshEvent(true));
    expect([a.count, b.count]).toEqual([1, 1]);
  });

  it("calls a filter only for events of its kind; the any-event kind ignores the filter", () => {
    const center = new NotificationCenterClass();
    const test = vi.fn(() => false);
    const all = vi.fn();
    center.registerToCenter(RefreshEvent, test, vi.fn());
    center.registerToCenter(AnyEvent, () => false, all);
    center.sendAppMessage(new PageEnterEvent("/"));
    center.sendAppMessage("not even an object" as unknown as object);
    expect(test).not.toHaveBeenCalled();
    expect(all).toHaveBeenCalledTimes(2);
  });

  it("still delivers to later receivers when one throws, and the fault is reported", async () => {
    const center = new NotificationCenterClass();
    const later = vi.fn();
    center.registerToCenter(
      RefreshEvent,
      () => true,
      () => {
        throw new Error("receiver fault");
      },
    );
    center.registerToCenter(RefreshEvent, () => true, later);
    const reported = new Promise<unknown>((resolve) => {
      const original = globalThis.setTimeout;
      vi.spyOn(globalThis, "setTimeout").mockImplementationOnce(((fn: () => void) =>
        original(() => {
          try {
            fn();
          } catch (e) {
            resolve(e);
          }
        })) as typeof setTimeout);
    });
    expect(() => center.sendAppMessage(new RefreshEvent(true))).not.toThrow();
    expect(later).toHaveBeenCalledTimes(1);
    expect(String(await reported)).toContain("receiver fault");
    vi.restoreAllMocks();
  });

  describe("a receiver that faults on one event keeps its registration", () => {
    afterEach(() => vi.useRealTimers());
    it.each(["filter", "callback"] as const)("when its %s throws", (part) => {
      vi.useFakeTimers();
      const center = new NotificationCenterClass();
      const got: string[] = [];
      const fault = (e: RefreshEvent) => {
        if (e.needRefresh) throw new Error(`${part} fault`);
      };
      center.registerToCenter(
        RefreshEvent,
        (e) => {
          if (part === "filter") fault(e);
          return true;
        },
        (e) => {
          if (part === "callback") fault(e);
          got.push(`faulty:${e.needRefresh}`);
        },
      );
      center.registerToCenter(
        RefreshEvent,
        () => true,
        (e) => got.push(`other:${e.needRefresh}`),
      );
      center.sendAppMessage(new RefreshEvent(true));
      expect(() => vi.runAllTimers()).toThrow(`${part} fault`);
      center.sendAppMessage(new RefreshEvent(false));
      expect(got).toEqual(["other:true", "faulty:false", "other:false"]);
    });
  });
});

import { act, render, screen } from "@testing-library/react";
import { AppLifecycle } from "@vx_ui_lib";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeRequest } from "@/biz/blocs/HomeRequest";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import type { ReqResult } from "@/biz/blocs/requestResult";
import { localDateTimeText } from "@/biz/model/json";
import { NftMergeDetail } from "@/biz/model/NftMergeDetail";
import { MergeDetailScreen } from "./MergeDetailScreen";

const NOW = new Date(2026, 5, 10, 12, 0, 0);

/** A limited merge that starts `inSeconds` from NOW, as the server sends it. */
const startingIn = (inSeconds: number, name = "星耀龙") =>
  NftMergeDetail.fromJson({
    activityName: "限时合成",
    timeType: 1,
    startTime: localDateTimeText(new Date(NOW.getTime() + inSeconds * 1000)),
    endTime: "2030-01-01 00:00:00",
    targetNft: { nftName: name, quantity: 10, residueQuantity: 10 },
    mergeRule: {
      role: { holdQuantity: 1, roleList: [{ nftId: 1, userHoldQuantity: 1 }] },
      prop: { propList: [] },
    },
  });

/** Detail loads that the test answers one by one. */
function scriptLoads() {
  const pending: Array<(r: ReqResult<NftMergeDetail>) => void> = [];
  vi.spyOn(MineRequestClass, "nftMergeDetail").mockImplementation(
    () => new Promise((resolve) => pending.push(resolve)),
  );
  return {
    count: () => pending.length,
    answer: async (i: number, detail: NftMergeDetail) => {
      await act(async () => pending[i]?.({ ok: true, data: detail }));
    },
    fail: async (i: number, msg: string) => {
      await act(async () => pending[i]?.({ ok: false, code: 500, msg }));
    },
  };
}

const subtitle = () => screen.getByTestId("merge-button").textContent;
// the lower part of the page is drawn a frame after the answer; its timers are not the countdown's
const lowerDrawn = async () => {
  await act(async () => vi.advanceTimersByTime(50));
  expect(screen.getByText("去获得对应道具")).toBeTruthy();
};

describe("the merge detail's countdown", () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: [
        "setTimeout",
        "setInterval",
        "clearTimeout",
        "clearInterval",
        "Date",
        "requestAnimationFrame",
        "cancelAnimationFrame",
      ],
    });
    vi.setSystemTime(NOW);
    vi.spyOn(HomeRequest, "clickEvent").mockResolvedValue({ ok: true, data: true });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("loads once under StrictMode and counts down to the start", async () => {
    const loads = scriptLoads();
    render(
      <StrictMode>
        <MergeDetailScreen kind="role" activityMergeId={4} />
      </StrictMode>,
    );
    expect(loads.count()).toBe(1);
    await loads.answer(0, startingIn(65));
    expect(subtitle()).toBe("即将开始01:05");
    await act(async () => vi.advanceTimersByTime(1000));
    expect(subtitle()).toBe("即将开始01:04");
    expect(vi.getTimerCount()).toBe(1);
  });

  it("an older load answering after a newer one changes nothing and starts no second timer", async () => {
    const loads = scriptLoads();
    render(<MergeDetailScreen kind="role" activityMergeId={4} />);
    act(() => AppLifecycle.emit("resumed"));
    expect(loads.count()).toBe(2);
    await loads.answer(1, startingIn(30, "新的"));
    await loads.answer(0, startingIn(90, "旧的"));
    await lowerDrawn();
    expect(screen.getByTestId("merge-target-name").textContent).toBe("新的");
    expect(subtitle()).toBe("即将开始00:30");
    expect(vi.getTimerCount()).toBe(1);
  });

  it("pausing stops the count; a detail arriving after the screen closed starts nothing", async () => {
    const loads = scriptLoads();
    const view = render(<MergeDetailScreen kind="role" activityMergeId={4} />);
    await loads.answer(0, startingIn(10));
    await lowerDrawn();
    act(() => AppLifecycle.emit("paused"));
    expect(vi.getTimerCount()).toBe(0);
    act(() => AppLifecycle.emit("resumed"));
    view.unmount();
    await loads.answer(1, startingIn(10));
    expect(vi.getTimerCount()).toBe(0);
  });

  it("at zero the second line empties; one tick later the detail is loaded again", async () => {
    const loads = scriptLoads();
    render(<MergeDetailScreen kind="role" activityMergeId={4} />);
    await loads.answer(0, startingIn(2));
    await act(async () => vi.advanceTimersByTime(2000));
    expect(subtitle()).toBe("即将开始");
    expect(loads.count()).toBe(1);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(loads.count()).toBe(2);
    await loads.answer(1, startingIn(-1));
    expect(subtitle()).toBe("获取角色");
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the merge detail's lower part", () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
    });
    vi.spyOn(HomeRequest, "clickEvent").mockResolvedValue({ ok: true, data: true });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("waits for the first answer; after a failed one the starting look is complete", async () => {
    const loads = scriptLoads();
    render(<MergeDetailScreen kind="role" activityMergeId={4} />);
    await act(async () => vi.advanceTimersByTime(100));
    expect(screen.queryByText("以下道具必须全部持有")).toBeNull();
    await loads.fail(0, "请求失败，请重试");
    await lowerDrawn();
    expect(screen.getByText("以下道具必须全部持有")).toBeTruthy();
    expect(screen.getByTestId("merge-conditions").textContent).toBe("所需条件满足以下任意一项条件");
  });
});

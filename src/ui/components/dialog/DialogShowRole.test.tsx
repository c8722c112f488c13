/*
 * Mounts the role reveal with a mocked claim of one role and checks its timing and its button.
 * Fake timers hold the clock, so the one-second delay can be tested to the millisecond.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeRequest } from "@/biz/blocs/HomeRequest";
import { ReciveItem } from "@/biz/model/ReciveItem";
import { DialogShowRole } from "./DialogShowRole";

describe("DialogShowRole", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("reveals the roles one second after the answer; 个人中心 acts once however often it is tapped", async () => {
    const role = new ReciveItem({ id: 7, roleName: "月影狼", headImgUrl: "" });
    vi.spyOn(HomeRequest, "receiveRole").mockResolvedValue({ ok: true, data: [role] });
    const onPersonalCenter = vi.fn();
    render(<DialogShowRole onPersonalCenter={onPersonalCenter} durationMs={1400} onClose={() => {}} />);
    // Lets the mocked promise settle before the clock moves. The reveal timer is set only after
    // the answer, so without this the 999 ms would pass before the timer existed.
    await act(async () => {});
    act(() => vi.advanceTimersByTime(999));
    expect(screen.getByTestId("dialog-show-role").dataset.waiting).toBe("true");
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText("月影狼")).toBeTruthy();

    const button = screen.getByRole("button", { name: "个人中心" });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPersonalCenter).toHaveBeenCalledTimes(1);
  });
});

import { Clipboard } from "@capacitor/clipboard";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "./AppUtils";
import { CommonDialog } from "./dialog/CommonDialog";

vi.mock("@capacitor/clipboard", () => ({ Clipboard: { write: vi.fn() } }));

describe("AppUtils.saveClipboard", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { tipTag: "网页标题：", toast: "网页标题：复制成功" },
    { tipTag: undefined, toast: "复制成功" },
  ])("copies and confirms with the dark toast $toast", async ({ tipTag, toast }) => {
    const write = vi.mocked(Clipboard.write).mockResolvedValue();
    const show = vi.spyOn(CommonDialog, "showToast").mockImplementation(() => {});
    await expect(AppUtils.saveClipboard("https://h5.localhost/a", { tipTag })).resolves.toBe(true);
    expect(write).toHaveBeenCalledWith({ string: "https://h5.localhost/a" });
    expect(show).toHaveBeenCalledWith(toast, { isDark: true });
  });

  it("never reports a failed copy as done", async () => {
    vi.mocked(Clipboard.write).mockRejectedValue(new Error("denied"));
    const show = vi.spyOn(CommonDialog, "showToast").mockImplementation(() => {});
    await expect(AppUtils.saveClipboard("x")).resolves.toBe(false);
    expect(show).toHaveBeenCalledWith("复制失败", { isDark: true });
  });
});

import { render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { expect, it, vi } from "vitest";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import { DownloadInfo } from "@/biz/model/DownloadInfo";
import { UpgradePage } from "./UpgradePage";

it("asks for the release once under StrictMode and shows it", async () => {
  const info = new DownloadInfo({
    content: "新版本",
    downloadUrl: "",
    downloadQrcode: "",
    downloadApk: "",
    version: "2.1.0",
    versionCode: 2,
    isForce: false,
  });
  const getDownInfo = vi.spyOn(MineRequestClass, "getDownInfo").mockResolvedValue({ ok: true, data: info });
  render(
    <StrictMode>
      <UpgradePage />
    </StrictMode>,
  );
  expect(await screen.findByText("是否升级到2.1.0版本？")).toBeTruthy();
  expect(getDownInfo).toHaveBeenCalledTimes(1);
});

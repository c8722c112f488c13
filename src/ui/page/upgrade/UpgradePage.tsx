import { CommonDialog, dp, SubmitButton, VXColors, VXImageView } from "@vx_ui_lib";
import { useState } from "react";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import type { DownloadInfo } from "@/biz/model/DownloadInfo";
import { RouteUtils } from "@/router/RouteUtils";
import { FillImage } from "@/ui/components/login/FillImage";
import { useScreenWork } from "@/ui/hooks/useScreenWork";
import { UpdateUtils } from "@/utils/UpdateUtils";
import { Utils } from "@/utils/Utils";
import styles from "./UpgradePage.module.css";

/** The upgrade screen of the settings: the newest release and its two ways to download. */
export function UpgradePage() {
  const [info, setInfo] = useState<DownloadInfo | undefined>(undefined);

  useScreenWork(async (alive) => {
    const result = await MineRequestClass.getDownInfo();
    if (!alive()) return;
    if (!result.ok) CommonDialog.showToast(result.msg);
    else setInfo(result.data);
  });

  // the button stays quiet until the download overlay has closed
  const ungradeFunc = () =>
    info ? UpdateUtils.handleUpdate(info.downloadApk, `${info.version}${Date.now()}`) : undefined;
  const jumpWebFunc = () => {
    if (info) void Utils.launchInBrowser(info.downloadUrl);
  };

  return (
    <div className={styles.screen} data-testid="upgrade-page">
      <FillImage className={styles.background} path="assets/images/person/mine_backg.png" fit="cover" />
      {info && (
        <div className={styles.content}>
          <div className={styles.card}>
            <div className={styles.title}>版本升级</div>
            <div className={styles.version}>是否升级到{info.version}版本？</div>
            <div className={styles.notes}>{info.content}</div>
            <SubmitButton
              onTap={ungradeFunc}
              label="直接升级"
              width={dp(216)}
              height={dp(38)}
              color={VXColors.accent}
              radius={dp(44)}
            />
            <div className={styles.gap12} />
            <SubmitButton
              onTap={jumpWebFunc}
              label="浏览器下载"
              width={dp(216)}
              height={dp(38)}
              color="#FFFFFF"
              radius={dp(44)}
            />
          </div>
          <button
            type="button"
            className={styles.close}
            onClick={() => RouteUtils.backPress()}
            aria-label="关闭"
          >
            <VXImageView
              path="assets/images/person/mine_closed.png"
              width={dp(40)}
              height={dp(40)}
              color="#000"
            />
          </button>
        </div>
      )}
    </div>
  );
}

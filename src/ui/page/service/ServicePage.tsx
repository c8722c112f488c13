import { dp, showModalDialog, VXImageView } from "@vx_ui_lib";
import { useState } from "react";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import { listFrom } from "@/biz/model/json";
import { SeverModel } from "@/biz/model/SeverModel";
import { RouteUtils } from "@/router/RouteUtils";
import { useAction } from "@/ui/hooks/useAction";
import { useScreenAlive, useScreenWork } from "@/ui/hooks/useScreenWork";
import { TitleNavBar } from "@/ui/tool/TitleNavBar";
import styles from "./ServicePage.module.css";

// the QR code dialog and its picture capture load with the first tap, not with the page's first push
const loadScanDialog = () => import("@/ui/components/dialog/DialogSeverAlert");

/** Reads the tiles; one unreadable tile leaves the screen without any. */
function tilesOf(data: unknown): SeverModel[] {
  if (!Array.isArray(data)) return [];
  try {
    return listFrom(data, SeverModel.fromJson);
  } catch {
    return [];
  }
}

/** The maker's customer-service contacts as picture tiles; a tile opens its QR code. */
export function ServicePage() {
  const [tiles, setTiles] = useState<SeverModel[]>([]);
  const mounted = useScreenAlive();

  useScreenWork(async (alive) => {
    const r = await MineRequestClass.getHelpData();
    if (alive() && r.ok) setTiles(tilesOf(r.data));
  });

  // one dialog at a time, also for a quick second tap
  const showScanFunc = useAction(async (title: string, qrcodeUrl: string) => {
    const { DialogSeverAlert } = await loadScanDialog();
    // the page may have been left while the dialog loaded
    if (!mounted()) return undefined;
    return showModalDialog<boolean>(() => <DialogSeverAlert title={title} qrcodeUrl={qrcodeUrl} />).result;
  });

  // two tiles a row: (screen width − 44) / 2, with 16 at the edges and 12 between them
  const tileWidth = (dp(375) - dp(44)) / 2;
  return (
    <div className={styles.page} data-testid="service-page">
      <TitleNavBar title="联系客服" onBack={() => RouteUtils.backPress()} isDarkStatus />
      <div className={styles.tiles}>
        {tiles.map((t, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tiles may repeat
            key={i}
            type="button"
            className={styles.tile}
            aria-label={t.title}
            data-testid="service-tile"
            onClick={() => showScanFunc.run(t.title, t.qrcodeUrl)}
          >
            <VXImageView path={t.iconUrl} width={tileWidth} height={127} fit="cover" />
          </button>
        ))}
      </div>
    </div>
  );
}

/** A bare screen under the service title. */
export function HelpPage() {
  return (
    <div className={styles.page} data-testid="help-page">
      <TitleNavBar
        title="联系客服"
        backgroundColor="#fff"
        onBack={() => RouteUtils.backPress()}
        isDarkStatus
      />
    </div>
  );
}

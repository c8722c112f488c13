import {
  dp,
  NotificationCenter,
  screenWidthCss,
  useActOnce,
  useAppLifecycle,
  VXColors,
  VXImageView,
} from "@vx_ui_lib";
import { useEffect, useState } from "react";
import { RefreshEvent } from "@/base/events";
import { RouteUtils } from "@/router/RouteUtils";
import { ParallelogramButton, ParallelogramView } from "@/ui/tool/parallelogram/Parallelogram";
import frame from "@/ui/widgets/BoldFrame.module.css";
import { BorderSubmitView } from "@/ui/widgets/BorderSubmitView";
import styles from "./CombinationPage.module.css";
import { useDrawnLater } from "./useDrawnLater";

const SAMPLE = "assets/images/person/mine_role_normal.png";

const NAMEPLATE = [
  ["角色类型", "assets/images/home/mine_role_cate.png", "潮玩生活类"],
  ["token id", "assets/images/home/mine_role_id.png", "LB12****0560"],
  ["底层链", "assets/images/home/mine_role_token.png", "Tamsor链"],
  ["发售平台", "assets/images/home/mine_role_sale.png", "Ruraduroz"],
  ["铸造协议", "assets/images/home/mine_role_grate.png", "JUX3525"],
] as const;

/** Which of the three sample targets is held: the middle one is shown frosted. */
const TARGETS = [true, false, true] as const;

function connectorFor(index: number) {
  if (index === 0)
    return { path: "assets/images/person/mine_combination_linkLeft.png", width: 175, left: 0, right: 88 };
  if (index === 1)
    return { path: "assets/images/person/mine_combination_linkMid.png", width: 25, left: 0, right: 0 };
  return { path: "assets/images/person/mine_combination_linkRight.png", width: 190, left: 84, right: 0 };
}

const sample = (
  <VXImageView path={SAMPLE} width={100} height={100} fit="fitHeight" className={styles.sample} />
);

/** A fixed sample of a role and how it is obtained by merging; it sends nothing. */
export function CombinationPage() {
  return <CombinationContent />;
}

function CombinationContent() {
  const [selectedTargetIndex, setSelectedTargetIndex] = useState(0);
  // the screen has nothing to load: a refresh only draws it again
  const [, setRefreshes] = useState(0);
  const refresh = () => setRefreshes((n) => n + 1);
  const backOnce = useActOnce();
  const lower = useDrawnLater();

  useEffect(() => {
    const onRefresh = (e: RefreshEvent) => {
      if (e.needRefresh) setRefreshes((n) => n + 1);
    };
    NotificationCenter.registerToCenter(RefreshEvent, (e) => e instanceof RefreshEvent, onRefresh);
    return () => NotificationCenter.unregisterInCenter(onRefresh);
  }, []);
  useAppLifecycle((state) => {
    if (state === "resumed") refresh();
  });

  const connector = connectorFor(selectedTargetIndex);
  return (
    <div className={styles.page} data-testid="combination-page" data-selected={selectedTargetIndex}>
      <div className={styles.gradient} />
      <div className={styles.header}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={backOnce(() => RouteUtils.backPress())}
        >
          <VXImageView path="assets/images/person/mine_role_back.png" width={38} height={38} />
        </button>
      </div>
      <button
        type="button"
        className={styles.album}
        aria-label="图鉴"
        onClick={() => RouteUtils.combinationAlbumPage()}
      >
        <VXImageView path="assets/images/home/home_album.png" width={53} height={32} />
      </button>
      <div className={styles.hero}>
        <VXImageView
          path="assets/images/home/home_common_role.png"
          width={dp(375 / 2)}
          height={300}
          fit="fitWidth"
        />
      </div>

      <div className={styles.card}>
        <div className={styles.titleRow}>
          <span className={`${styles.title} ${frame.schyler}`}>《Lobbo LBLB0012》</span>
          <VXImageView path="assets/images/home/mine_role_hot.png" width={20} height={21} />
        </div>
        <div className={styles.pills}>
          <span className={styles.pill} style={{ width: 69 }}>
            角色
          </span>
          <span className={styles.pill} style={{ width: 120 }}>
            发行量：1000
          </span>
        </div>

        <div className={styles.nameplate} style={{ width: `calc(${screenWidthCss} - 34px)` }}>
          {NAMEPLATE.map(([label, icon, value]) => (
            <div key={label} className={styles.plateRow} style={{ width: `calc(${screenWidthCss} - 80px)` }}>
              <VXImageView path={icon} width={28} height={28} />
              <span className={`${styles.plateLabel} ${frame.schyler}`}>{label}</span>
              <span className={styles.plateValue}>{value}</span>
            </div>
          ))}
        </div>

        <div className={styles.roleBlock} style={{ width: `calc(${screenWidthCss} - 34px)` }}>
          {lower ? (
            <>
              <div className={`${styles.blockHeading} ${frame.schyler}`}>角色获取</div>
              <div data-testid="showcase-current">
                <ParallelogramButton
                  index={0}
                  isHeld
                  isSelected={selectedTargetIndex === -1}
                  onTap={setSelectedTargetIndex}
                  width={83}
                  height={62}
                  label="当前角色"
                  child={sample}
                />
              </div>
              <div className={styles.connector} data-connector={selectedTargetIndex}>
                <span
                  style={{ width: connector.width, marginLeft: connector.left, marginRight: connector.right }}
                >
                  <VXImageView path={connector.path} width={connector.width} height={30} fit="fitWidth" />
                </span>
              </div>
              <div className={styles.targets} data-testid="showcase-targets">
                {TARGETS.map((held, i) => (
                  <ParallelogramButton
                    // biome-ignore lint/suspicious/noArrayIndexKey: three fixed sample tiles
                    key={i}
                    index={i}
                    isHeld={held}
                    isSelected={selectedTargetIndex === i}
                    onTap={setSelectedTargetIndex}
                    width={83}
                    height={62}
                    label={`目标角色${i + 1}`}
                    child={sample}
                  />
                ))}
              </div>
              <div className={`${styles.propsHeading} ${frame.schyler}`}>所需道具</div>
              <VXImageView path="assets/images/person/mine_combination_link.png" width={300} fit="fitWidth" />
              <div className={styles.props}>
                {[0, 1, 2, 3, 4].map((i) => (
                  <ParallelogramView key={i} width={65} height={70} onTap={() => {}} child={sample} />
                ))}
              </div>
              <div style={{ height: 25 }} />
              <BorderSubmitView
                title="获取角色"
                titleSize={16}
                color={VXColors.accent}
                radius={44}
                width={200}
                height={44}
              />
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
}

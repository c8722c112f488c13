import { dp, useActOnce, VXColors, VXImageView } from "@vx_ui_lib";
import { MergeRule, type PropList, type RoleList } from "@/biz/model/NftMergeDetail";
import { RouteUtils } from "@/router/RouteUtils";
import {
  CombinationDetailItem,
  CombinationDetailPropItem,
} from "@/ui/components/combination/CombinationItems";
import { ParallelogramBaseButton, ParallelogramLabel } from "@/ui/tool/parallelogram/Parallelogram";
import frame from "@/ui/widgets/BoldFrame.module.css";
import { BorderSubmitView } from "@/ui/widgets/BorderSubmitView";
import band from "@/ui/widgets/DetailTopBand.module.css";
import styles from "./MergeDetailScreen.module.css";
import { isButtonGrey, type MergeKind } from "./mergeRules";
import { useDrawnLater } from "./useDrawnLater";
import { useMergeDetail } from "./useMergeDetail";

const GREY = "#E4E4E4";

/** One merge activity: what it makes, what it takes, its conditions and the merge button. */
export function MergeDetailScreen({ kind, activityMergeId }: { kind: MergeKind; activityMergeId: number }) {
  const m = useMergeDetail(kind, activityMergeId);
  const { detail, view } = m;
  const backOnce = useActOnce();
  const target = detail?.targetNft;
  const rule = detail?.mergeRule;
  const roles: RoleList[] = (rule instanceof MergeRule ? rule.role?.roleList : undefined) ?? [];
  const props: PropList[] = rule?.prop?.propList ?? [];
  const holdQuantity = rule instanceof MergeRule ? rule.role?.holdQuantity : undefined;
  const grey = isButtonGrey(kind, view);
  // what lies below the first tile row comes a frame after the first answer is drawn
  const lower = useDrawnLater(m.settled);

  return (
    <div className={styles.root} data-testid="merge-detail" data-kind={kind}>
      <div className={styles.scroll}>
        <div className={styles.header}>
          <VXImageView
            path="assets/images/person/mine_role_de_back.png"
            className={styles.headerBack}
            fit="cover"
          />
          <div className={styles.cover}>
            <VXImageView path={target?.coverImgUrl ?? ""} width={dp(269)} height={dp(278)} fit="contain" />
          </div>
        </div>
        <div className={styles.card}>
          <div className={`${styles.name} ${frame.schyler}`} data-testid="merge-target-name">
            {target?.nftName ?? ""}
          </div>
          <div className={styles.pills}>
            <span className={styles.pill}>{`限量：${target?.quantity ?? 0}份`}</span>
            <span
              className={styles.pill}
              data-testid="merge-residue"
            >{`剩余：${target?.residueQuantity ?? 0}份`}</span>
          </div>

          <section
            className={`${styles.rules} ${kind === "role" ? styles.rulesRole : styles.rulesProp}`}
            aria-label="合成说明"
          >
            <div className={`${styles.heading} ${frame.schyler}`}>合成说明</div>
            {kind === "role" ? (
              <>
                <div className={styles.line}>{`以下任意角色必须持有${holdQuantity ?? 0}个`}</div>
                <div className={styles.tileRow} data-testid="merge-roles">
                  {roles.map((role, i) => (
                    <CombinationDetailItem
                      // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
                      key={i}
                      role={role}
                      index={i}
                      isSelected={i === view.selectedRoleIndex}
                      onSelect={m.selectRole}
                    />
                  ))}
                </div>
                {lower ? (
                  <>
                    <div className={styles.linkButton}>
                      <ParallelogramBaseButton
                        width={151}
                        height={33}
                        onTap={() => void m.goRuleDetail()}
                        child={<ParallelogramLabel text="去获得基础角色" />}
                      />
                    </div>
                    <div className={styles.plus}>
                      <VXImageView
                        path="assets/images/person/mine_combination_DetailPlus_.png"
                        width={30}
                        height={30}
                      />
                    </div>
                  </>
                ) : null}
              </>
            ) : null}
            {kind === "prop" || lower ? (
              <>
                <div className={styles.line}>以下道具必须全部持有</div>
                <div className={styles.connector}>
                  {props.length < 3 ? (
                    <VXImageView
                      path="assets/images/person/mine_combination_link_shot.png"
                      width={dp(140)}
                      fit="fitWidth"
                    />
                  ) : (
                    <VXImageView
                      path="assets/images/person/mine_combination_link.png"
                      width={dp(300)}
                      fit="fitWidth"
                    />
                  )}
                </div>
                <div className={styles.tileRow} data-testid="merge-props">
                  {props.map((prop, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
                    <CombinationDetailPropItem key={i} prop={prop} rowCount={view.propCount} />
                  ))}
                </div>
              </>
            ) : null}
            {lower ? (
              <div className={styles.linkButton}>
                <ParallelogramBaseButton
                  width={151}
                  height={33}
                  onTap={m.goActiveReady}
                  child={<ParallelogramLabel text="去获得对应道具" />}
                />
              </div>
            ) : null}
          </section>

          {view.hideConditions || !lower ? null : (
            <section className={styles.conditions} data-testid="merge-conditions" aria-label="所需条件">
              <div className={`${styles.heading} ${frame.schyler}`}>所需条件</div>
              <div className={styles.relation}>
                {detail?.mergeThreshold?.thresholdRelation === 1
                  ? "必须满足所有条件"
                  : "满足以下任意一项条件"}
              </div>
              {view.contributionCondition ? (
                <Condition text={`所需贡献值：${view.contributionCondition}`} />
              ) : null}
              {view.roleCondition ? <Condition text={`需持有角色：${view.roleCondition}`} /> : null}
              {view.itemCondition ? <Condition text={`需持有物品：${view.itemCondition}`} clamp /> : null}
            </section>
          )}
          <div style={{ height: dp(80) }} />
        </div>
      </div>

      <div className={band.band}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={backOnce(() => RouteUtils.backPress(0))}
        >
          <VXImageView path="assets/images/main_back.png" width={20} height={20} />
        </button>
        <div className={`${styles.title} ${frame.schyler}`}>{detail?.activityName ?? ""}</div>
        <button type="button" className={styles.history} onClick={m.showCombinationHistoryView}>
          合成记录
        </button>
      </div>

      <div
        className={styles.bottomBar}
        data-testid="merge-button"
        data-grey={grey}
        data-can-merge={view.canMerge}
      >
        <BorderSubmitView
          title={view.buttonText}
          subtitle={m.countdownText}
          titleSize={16}
          color={grey ? GREY : VXColors.accent}
          radius={dp(44)}
          width={dp(200)}
          height={dp(44)}
          onTap={m.allowCombination}
        />
      </div>
    </div>
  );
}

function Condition({ text, clamp = false }: { text: string; clamp?: boolean }) {
  return (
    <div className={styles.condition}>
      <VXImageView path="assets/images/person/mine_combination_triangle.png" width={12} height={12} />
      <span className={clamp ? `${styles.conditionText} ${styles.clamp4}` : styles.conditionText}>
        {text}
      </span>
    </div>
  );
}

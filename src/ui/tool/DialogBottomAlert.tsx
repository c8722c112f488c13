import { useDialogClose, VXImageView } from "@vx_ui_lib";
import frame from "../widgets/BoldFrame.module.css";
import { BordView } from "../widgets/BordView";
import styles from "./DialogBottomAlert.module.css";

export interface RowItemProps {
  icon: string;
  title: string;
  subtitle: string;
  /** true: "前往" (still to do), false: "已完成" */
  isGo: boolean;
  onTap: () => void;
}

/** One task of the sheet: icon, title, subtitle and its button. */
export function RowItem({ icon, title, subtitle, isGo, onTap }: RowItemProps) {
  return (
    <div className={styles.row}>
      <VXImageView path={icon} width={40} height={40} radius={20} />
      <div className={styles.texts}>
        <div className={`${styles.rowTitle} ${frame.schyler}`}>{title}</div>
        <div className={styles.subtitle}>{subtitle}</div>
      </div>
      <button type="button" className={styles.go} onClick={onTap}>
        <BordView width={80} height={28} radius={28} color={isGo ? "var(--vx-accent)" : "var(--vx-pale)"}>
          <span className={`${styles.goLabel} ${frame.schyler}`}>{isGo ? "前往" : "已完成"}</span>
        </BordView>
      </button>
    </div>
  );
}

export interface DialogBottomAlertProps {
  onInvite: () => void;
  /** contribution points for inviting one user */
  inviteReward: number;
  /** contribution points a new user gets on registering */
  registerReward: number;
}

/** The recommended-tasks sheet; it stays open under the invitation screen. */
export function DialogBottomAlert({ onInvite, inviteReward, registerReward }: DialogBottomAlertProps) {
  const close = useDialogClose();
  return (
    <div className={styles.layer}>
      <div className={styles.panel} role="dialog" aria-label="推荐任务">
        <div className={styles.header}>
          <span className={`${styles.title} ${frame.schyler}`}>推荐任务</span>
          <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
            <VXImageView path="assets/images/person/mine_square.png" width={22} height={22} />
          </button>
        </div>
        <div className={styles.divider} />
        <RowItem
          icon="assets/images/person/mine_prestige_invent.png"
          title="邀请好友"
          subtitle={`邀请一名用户奖励${inviteReward}贡献值`}
          isGo
          onTap={onInvite}
        />
        <RowItem
          icon="assets/images/person/mine_prestige_new.png"
          title="新用户注册"
          subtitle={`新用户注册后奖励${registerReward}贡献值`}
          isGo={false}
          onTap={() => {}}
        />
        <div style={{ height: 150 }} />
      </div>
    </div>
  );
}

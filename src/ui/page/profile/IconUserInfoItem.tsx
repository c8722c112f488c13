import { VXImageView } from "@vx_ui_lib";
import styles from "./IconUserInfoItem.module.css";

export interface IconUserInfoItemProps {
  icon: string;
  title: string;
  /** absent: the row takes no taps */
  onTap?: () => void;
  /** 10 the avatar, 1 the value alone, 2 the value and the copy icon, absent the value and the arrow */
  kind?: 10 | 1 | 2;
  value?: string;
  avatarUrl?: string;
}

const ARROW = "assets/images/person/mine_row.png";

/** One row of the profile: icon and title on the left, the row kind's part on the right. */
export function IconUserInfoItem({
  icon,
  title,
  onTap,
  kind,
  value = "",
  avatarUrl = "",
}: IconUserInfoItemProps) {
  const right =
    kind === 10 ? (
      <>
        <span className={styles.avatar} data-testid="profile-avatar">
          {avatarUrl && <VXImageView path={avatarUrl} width={45} height={45} fit="cover" />}
        </span>
        <VXImageView path={ARROW} width={20} height={20} fit="contain" />
      </>
    ) : kind === 1 ? (
      <span className={styles.value}>{value}</span>
    ) : kind === 2 ? (
      <>
        <span className={styles.value}>{value}</span>
        <VXImageView path="assets/images/person/mine_info_copy.png" width={20} height={20} fit="contain" />
      </>
    ) : (
      <>
        <span className={`${styles.value} ${styles.grey}`}>{value}</span>
        <VXImageView path={ARROW} width={20} height={20} fit="contain" />
      </>
    );
  const content = (
    <>
      <VXImageView path={icon} width={34} height={34} fit="contain" />
      <span className={styles.title}>{title}</span>
      {right}
    </>
  );
  return (
    <div className={styles.item}>
      {onTap ? (
        <button type="button" className={styles.row} onClick={onTap}>
          {content}
        </button>
      ) : (
        <div className={styles.row}>{content}</div>
      )}
      <div className={styles.rule} />
    </div>
  );
}

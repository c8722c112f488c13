import { dp, VXImageView } from "@vx_ui_lib";
import type { MouseEvent } from "react";
import type { RoleItemModel } from "@/biz/model/RoleItemModel";
import { FillImage } from "@/ui/components/login/FillImage";
import {
  couponBackground,
  couponLabel,
  couponLook,
  couponNumberIcon,
  couponTimeLine,
  isCouponUsable,
} from "@/ui/page/mine/mineRules";
import styles from "./HoldingsCards.module.css";

// The three cards of the mine tab's grid. They only draw; the tab decides what a tap on a card does.

/** A held role: its picture in the card frame, its name and how many copies are held. */
export function RoleItem({ item }: { item: RoleItemModel }) {
  return (
    <div className={styles.role} data-testid="role-card">
      <FillImage path="assets/images/person/mine_role_item_.png" className={styles.fill} fit="fill" />
      <span className={styles.roleHeld}>持有:{item.nftQuantity}</span>
      <div className={styles.roleHead}>
        <VXImageView path={item.headImgUrl} height={dp(130)} fit="contain" />
      </div>
      <div className={styles.roleName}>{item.nftName}</div>
    </div>
  );
}

/** A held prop: its picture in a grey box, a count badge and its name on one line. */
export function PackageItem({ item }: { item: RoleItemModel }) {
  return (
    <div className={styles.prop} data-testid="prop-card">
      <div className={styles.propBox}>
        <VXImageView path={item.headImgUrl} width={dp(66)} height={dp(66)} fit="cover" />
      </div>
      <div className={styles.propBadge}>
        <VXImageView path="assets/images/home/mine_info_have.png" width={12} height={12} fit="contain" />
        <span className={styles.propCount}>{item.nftQuantity}</span>
      </div>
      <div className={styles.propName}>{item.nftName}</div>
    </div>
  );
}

/**
 * A food coupon. Its status label is its own tap area: it reports 0 when the coupon can be used
 * now and 1 otherwise; the tap does not reach the card.
 */
export function DelicacyItem({ item, onLabel }: { item: RoleItemModel; onLabel: (code: 0 | 1) => void }) {
  const look = couponLook(item);
  const icon = couponNumberIcon(item.userNftStatus);
  const label = couponLabel(item.userNftStatus);
  const tapLabel = (e: MouseEvent) => {
    e.stopPropagation();
    onLabel(isCouponUsable(item) ? 0 : 1);
  };
  return (
    <div className={styles.coupon} data-testid="coupon-card" data-usable={isCouponUsable(item)}>
      <FillImage path={couponBackground(item.userNftStatus)} className={styles.fill} fit="fill" />
      <div className={styles.couponPicture}>
        <VXImageView path={item.imgUrl} width={dp(60)} height={dp(60)} radius={dp(18)} fit="cover" />
      </div>
      <div className={styles.couponTexts}>
        <div className={styles.couponName} style={{ color: look.text }}>
          {item.name}
        </div>
        <div className={styles.couponNumber} style={{ borderColor: look.badgeBorder }}>
          {icon && <VXImageView path={icon} width={12} height={12} fit="contain" />}
          <span style={{ color: look.text }}>{item.nftCode}</span>
        </div>
        <div className={styles.couponTime}>{couponTimeLine(item)}</div>
      </div>
      <button
        type="button"
        className={styles.couponLabel}
        style={{ color: look.text }}
        onClick={tapLabel}
        data-testid="coupon-label"
      >
        {label}
      </button>
    </div>
  );
}

/*
 * Shows an item about to be given to a chosen receiver, with its fee, and creates the transfer
 * order. On show it loads the item's detail and the user's own record side by side; the detail
 * fills the page, the record is kept aside for the give button. That button loads the dialogs and
 * opens one of two: a user without an operation password is sent to set one, and others type it
 * in. A complete code creates the order, and the fee decides which page follows.
 */
import { loadOnce } from "@re_duvi_dad";
import { CommonDialog, dp, showModalDialog, VXImageView } from "@vx_ui_lib";
import { startTransition, useRef, useState } from "react";
import { AuthRequest } from "@/biz/blocs/AuthRequest";
import { HomeRequest } from "@/biz/blocs/HomeRequest";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import type { RoleDetail } from "@/biz/model/RoleDetail";
import type { UserInfo } from "@/biz/model/UserInfo";
import { RouteUtils } from "@/router/RouteUtils";
import type { ScreenProps } from "@/router/screens";
import { useAction } from "@/ui/hooks/useAction";
import { useScreenAlive, useScreenWork } from "@/ui/hooks/useScreenWork";
import { PAY_PASSWORD_LENGTH } from "@/ui/page/paypwd/payPassword";
import { TitleNavBar } from "@/ui/tool/TitleNavBar";
import frame from "@/ui/widgets/BoldFrame.module.css";
import { FREE } from "./orderRules";
import styles from "./TransferDetailPage.module.css";
import { WideButton } from "./WideButton";

/**
 * An item of this type is read through roleDetail, and one of any other type through propDetail.
 */
const TYPE_ROLE = 10;

// The give button's dialogs load on its first tap (later taps find them loaded): loading them with
// the page put their modules' files into the page's first slide.
const giveDialogs = loadOnce(() =>
  Promise.all([
    import("@/ui/components/dialog/PasswordNotSetDialog"),
    import("@/ui/page/paypwd/DialogPayPasswordPage"),
  ]).then(([notSet, pay]) => ({ PasswordNotSetDialog: notSet.PasswordNotSetDialog, ...pay })),
);
/**
 * Derived from the loader, so the type follows the two modules without a static import of either.
 */
type GiveDialogs = Awaited<ReturnType<typeof giveDialogs.get>>;

/** The transfer composer: the item, the receiver and the fee; the operation password creates the order. */
export function TransferDetailPage({
  objId,
  type,
  userId,
  nickname,
  avatarUrl,
}: ScreenProps["TransferDetailPage"]) {
  const [detail, setDetail] = useState<RoleDetail>();
  // only the give tap reads the user's record: its answer does not draw the page again
  const me = useRef<UserInfo>(undefined);
  const [tip, setTip] = useState(false);
  // Decides two things by comparison with FREE: whether the fee row is drawn and which page a
  // created order leads to. It stays empty until the detail has arrived.
  const fee = detail?.commissionPrice ?? "";

  const alive = useScreenAlive();

  const loadData = async () => {
    const r = await (type === TYPE_ROLE
      ? MineRequestClass.roleDetail(objId)
      : MineRequestClass.propDetail(objId));
    // The request may outlast the page; past this point both the new state and the error toast are
    // meant for a page that is still there.
    if (!alive()) return;
    // drawn in slices: the answer mostly lands while the page slides in
    if (r.ok) startTransition(() => setDetail(r.data));
    else CommonDialog.showToast(r.msg);
  };
  const getUserInfo = async () => {
    const r = await AuthRequest.fetchUserInfo();
    // A failed read shows no toast and leaves the former record in place.
    if (alive() && r.ok) me.current = r.data;
  };
  // Neither request waits for the other. The pair is also handed to the password-setting page as
  // its callback, so that payPwdStatus is read again after a password has been set.
  const loadBoth = () => {
    void loadData();
    void getUserInfo();
  };

  useScreenWork(() => {
    loadBoth();
    void HomeRequest.clickEvent("transfer_page", 1, 0, "TransferDetailPage", {});
  });

  // one creation per complete code; a code typed while one is on its way waits for the answer
  const create = useAction(async (code: string, close: () => void) => {
    // Input of any other length is ignored without a message, so the dialog may hand over a code
    // that is still incomplete.
    if (code.length !== PAY_PASSWORD_LENGTH) return;
    const r = await MineRequestClass.createTransferOrder(code, type, objId, userId);
    if (!r.ok) {
      // The dialog stays open after a refusal, because close is reached only on success; the user
      // can type the code again.
      CommonDialog.showToast(r.msg);
      return;
    }
    // Closed before the navigation, so that the dialog is not left standing over the next page.
    close();
    // Without a fee there is nothing to pay and the order's own page follows directly. Otherwise
    // the payment page gets the order number, the fee and the order id.
    if (fee === FREE) RouteUtils.goTransferOrderDetailPage("20", 0, r.data.orderId);
    else RouteUtils.goTransferPaymentPage(r.data.orderNo, fee, { orderId: r.data.orderId });
  });

  // one dialog per tap while the dialogs' code is on its way
  const openDialog = useAction(() => {
    // Taken at the tap and handed on, so the dialog works with this record even if a newer one
    // lands while the dialogs' code is loading. Without a record no dialog is opened.
    const user = me.current;
    if (!user) return;
    return giveDialogs.whenLoaded((dialogs) => {
      // The code may arrive after the user has left; a dialog opened then would cover some other
      // page.
      if (alive()) openGiveDialog(user, dialogs);
    });
  });
  const give = () => {
    // Sent outside the action, so a tap is reported even when openDialog does nothing with it.
    void HomeRequest.clickEvent("transfer_page/give_button", 2, objId, "TransferDetailPage", {});
    openDialog.run();
  };

  // Chooses the dialog by payPwdStatus, where 0 leads to the not-set dialog. The parameter me
  // hides the ref of the same name: here it is the record itself, not a ref.
  const openGiveDialog = (me: UserInfo, { PasswordNotSetDialog, showPayPasswordDialog }: GiveDialogs) => {
    if (me.payPwdStatus === 0) {
      // The handlers refer to dialog inside its own initialiser. That works because they run on a
      // later tap, when the constant has been assigned.
      const dialog = showModalDialog<void>(() => (
        <PasswordNotSetDialog
          onCancel={() => dialog.close()}
          onConfirm={() => {
            dialog.close();
            // a password was set: the next give asks for it
            RouteUtils.goSetPasswordPage(loadBoth);
          }}
        />
      ));
      return;
    }
    // The closing function travels with each code, so create can shut this very dialog once the
    // order exists, and leave it open until then.
    const dialog = showPayPasswordDialog((code) => create.run(code, () => dialog.close()));
  };

  return (
    <div className={styles.screen} data-testid="transfer-detail">
      <TitleNavBar
        title="转赠"
        isDarkStatus
        onBack={() => RouteUtils.backPress()}
        onRightTap={() => RouteUtils.goTransferOrderListPage()}
        rightView={<span className={styles.records}>转赠记录</span>}
      />
      <div className={styles.body}>
        <div className={styles.item}>
          <div className={styles.art}>
            <VXImageView path="assets/images/person/transfer_backdrop.svg" width={dp(180)} height={dp(180)} />
            <span className={styles.cover}>
              <VXImageView
                path={detail?.coverImgUrl ?? ""}
                width={dp(116)}
                height={dp(116)}
                radius={dp(12)}
              />
            </span>
          </div>
          <div className={`${styles.badge} ${frame.thinFrame}`}>
            <VXImageView path="assets/images/person/mine_info_number.png" width={dp(16)} height={dp(16)} />
            <span data-testid="nft-code">{detail?.nftCode ?? ""}</span>
          </div>
          <div className={styles.name}>{detail?.nftName ?? ""}</div>
        </div>
        <div className={`${styles.card} ${frame.boldFrame}`}>
          <div className={styles.row}>
            <VXImageView path="assets/images/person/transfer_receiver.svg" width={dp(22)} height={dp(22)} />
            <span className={styles.label}>接收人</span>
            <span className={styles.receiver}>{nickname}</span>
            <VXImageView path={avatarUrl} width={dp(36)} height={dp(36)} radius={dp(18)} />
          </div>
          {fee === FREE ? null : (
            <div className={styles.row} data-testid="fee-row">
              <VXImageView path="assets/images/person/transfer_fee.svg" width={dp(22)} height={dp(22)} />
              <span className={styles.label}>技术服务费</span>
              <span className={styles.tipAnchor}>
                <button
                  type="button"
                  className={styles.tipButton}
                  aria-label="费用说明"
                  onClick={() => setTip((t) => !t)}
                >
                  <VXImageView path="assets/images/person/transfer_tip.svg" width={dp(16)} height={dp(16)} />
                </button>
                {tip ? (
                  <span className={styles.tip} role="tooltip">
                    {`每次转赠需收取固定${fee}元技术服务费`}
                  </span>
                ) : null}
              </span>
              <span className={styles.feeEnd}>
                <span className={styles.fee} data-testid="fee">
                  {fee}
                </span>
                元
              </span>
            </div>
          )}
        </div>
        <div className={styles.rules}>
          <VXImageView path="assets/images/person/transfer_rules.png" width={dp(335)} height={dp(170)} />
        </div>
      </div>
      <div className={styles.give}>
        <WideButton title="赠送" onTap={give} />
      </div>
    </div>
  );
}

/*
 * Shows the signed-in user's details as rows and turns taps on them into a copy, another page or
 * an avatar upload. Opening starts two requests: the user's record, kept as state because it is
 * drawn, and an upload token, kept in a ref beside the storage client. A new avatar passes through
 * permission, picking, compressing, uploading and saving its key, after which the record is
 * fetched again. State is set only after mounted() confirms the page is still open.
 */
import { ImagePicker } from "@platform/picker";
import { SPHelper, SPKeys } from "@re_duvi_dad";
import { AppUtils, CommonDialog, type DialogRoute, showModalDialog } from "@vx_ui_lib";
import { createElement, useRef, useState } from "react";
import { AccountManager } from "@/auth/AccountManager";
import { AppData } from "@/base/AppData";
import { AuthRequest } from "@/biz/blocs/AuthRequest";
import { CommonRequest } from "@/biz/blocs/CommonRequest";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import type { CosToken } from "@/biz/model/CosToken";
import { UserInfo } from "@/biz/model/UserInfo";
import { RouteUtils } from "@/router/RouteUtils";
import { DialogTipsAlert } from "@/ui/components/dialog/DialogTipsAlert";
import { useAction } from "@/ui/hooks/useAction";
import { useScreenAlive, useScreenWork } from "@/ui/hooks/useScreenWork";
import { TitleNavBar } from "@/ui/tool/TitleNavBar";
import { AvatarStorage } from "./AvatarStorage";
import { compressAvatar } from "./compressAvatar";
import { IconUserInfoItem } from "./IconUserInfoItem";
import {
  avatarKey,
  keyOfLocation,
  maskAddress,
  maskTel,
  mediaPermissionFor,
  NO_ADDRESS,
  osMajor,
} from "./profileRules";
import styles from "./UserInfoPage.module.css";

/** The page result of the title bar's back arrow, on which the mine tab reloads the user. */
export const PROFILE_RESULT = "基本信息";

/**
 * The one failure code whose server message is shown here when saving the avatar; for other codes
 * this page adds no message.
 */
const WRONG_EDIT = 101101;
const ICONS = "assets/images/home/";

/** The signed-in user's profile: avatar upload, nickname, phone, operation password, chain address. */
export function UserInfoPage() {
  const [user, setUser] = useState<UserInfo | undefined>(undefined);
  // NO_ADDRESS stands until a record arrives; a record without pointUuid then replaces it with an
  // empty text.
  const [address, setAddress] = useState(NO_ADDRESS);
  const mounted = useScreenAlive();
  const storage = useRef<AvatarStorage | undefined>(undefined);
  const cosToken = useRef<CosToken | undefined>(undefined);

  const getUserInfo = async () => {
    const result = await AuthRequest.fetchUserInfo();
    // A failed fetch keeps the record already shown.
    if (!result.ok || !mounted()) return;
    setUser(result.data);
    setAddress(result.data.pointUuid ?? "");
  };

  useScreenWork(async () => {
    // Not awaited, so the token request starts without waiting for the user's record.
    void getUserInfo();
    // the storage client is set up once per opening, with the token of that opening
    const fetched = await CommonRequest.getCosUploadToken();
    cosToken.current = fetched.ok ? fetched.data : undefined;
    storage.current = new AvatarStorage(cosToken.current);
  });

  const changeAvatarUrl = async (key: string) => {
    const saved = await MineRequestClass.editUserInfo({ avatarUrl: key });
    if (saved.ok) {
      // The saved key is not written into the shown record; the fetched record brings the avatar
      // to draw.
      void getUserInfo();
      CommonDialog.showToast("上传头像成功");
    } else if (saved.code === WRONG_EDIT) CommonDialog.showToast(saved.msg);
  };

  const upload = async (picked: Blob, path: string) => {
    // without a token the upload goes to an empty bucket and prefix, and fails there
    storage.current ??= new AvatarStorage(cosToken.current);
    const key = avatarKey(cosToken.current?.prefix ?? "", path, crypto.randomUUID());
    const uploaded = await storage.current.upload(key, picked);
    // a failed upload leaves the avatar as it was, without a message
    if (uploaded && mounted()) await changeAvatarUrl(keyOfLocation(uploaded.location));
  };

  const getImageFromGallery = useAction(async () => {
    const major = osMajor(AppData.cache.phone_version ?? "");
    let notice: DialogRoute<void> | undefined;
    // The notice stays up while the permission is asked for and cannot be dismissed by tapping
    // beside it; it is closed once the answer is in.
    if (!AccountManager.isAgreeGallery()) {
      notice = showModalDialog<void>(() => createElement(DialogTipsAlert), { barrierDismissible: false });
    }
    const granted = await ImagePicker.requestPermission(mediaPermissionFor(major));
    // the notice shows once per installation, whatever the answer
    void SPHelper.putBool(SPKeys.isAgreeGallery, true);
    notice?.close();
    if (!granted) {
      CommonDialog.showToast("为正常使用该功能，请前往设置开启相应权限");
      return;
    }
    const picked = await ImagePicker.pickImage();
    // A cancelled pick, an empty path or a page left meanwhile ends the action silently.
    if (!picked || picked.path === "" || !mounted()) return;
    let compressed: Blob;
    // A picture that cannot be read or compressed stops here, before anything is uploaded.
    try {
      compressed = await compressAvatar(await picked.read());
    } catch {
      return;
    }
    await upload(compressed, picked.path);
  });

  // The codes do not follow the order on screen: 0 is the nickname, 1 the operation password, 2
  // copies the address, 3 changes the avatar.
  const navigationItem = (code: 0 | 1 | 2 | 3) => {
    switch (code) {
      case 0:
        RouteUtils.goAlterNamePage((name) => {
          // The editor returns the name only after a successful save; its back arrow returns
          // nothing, which the string check filters out. The updater works on the newest record
          // and leaves an absent one absent.
          if (typeof name === "string" && mounted()) setUser((u) => u && withChange(u, { nickname: name }));
        });
        break;
      case 1:
        // Without a record the password status is unknown, so neither password page opens.
        if (!user) return;
        if (user.payPwdStatus === 0) {
          RouteUtils.goSetPasswordPage((status) => {
            // The returned number becomes the new status: 1 switches the row to "已设置" without
            // another fetch.
            if (typeof status === "number" && mounted())
              setUser((u) => u && withChange(u, { payPwdStatus: status }));
          });
        } else RouteUtils.goResetPasswordPage();
        break;
      case 2:
        // Copies the address in full, while the row shows it through maskAddress.
        void AppUtils.saveClipboard(address);
        break;
      case 3:
        getImageFromGallery.run();
        break;
    }
  };

  return (
    <div className={styles.screen} data-testid="user-info-page">
      <TitleNavBar title="基本信息" onBack={() => RouteUtils.backPress(PROFILE_RESULT)} isDarkStatus />
      <div className={styles.rows}>
        <IconUserInfoItem
          icon={`${ICONS}mine_info_avatar.png`}
          title="头像"
          kind={10}
          avatarUrl={user?.avatarUrl ?? ""}
          onTap={() => navigationItem(3)}
        />
        <IconUserInfoItem
          icon={`${ICONS}mine_info_name.png`}
          title="昵称"
          value={user?.nickname ?? ""}
          onTap={() => navigationItem(0)}
        />
        <IconUserInfoItem
          icon={`${ICONS}mine_info_phone.png`}
          title="手机号"
          kind={1}
          value={maskTel(user?.tel ?? "")}
        />
        <IconUserInfoItem
          icon={`${ICONS}mine_info_password.png`}
          title="操作密码"
          value={user?.payPwdStatus === 1 ? "已设置" : "未设置"}
          onTap={() => navigationItem(1)}
        />
        <IconUserInfoItem
          icon={`${ICONS}mine_info_address.png`}
          title="区块链地址"
          kind={2}
          value={maskAddress(address)}
          onTap={() => navigationItem(2)}
        />
      </div>
    </div>
  );
}

/**
 * Builds a new UserInfo instead of changing the old one, since React skips a render when it gets
 * the same object. The change is spread last and wins: { nickname: "b" } over a record named "a"
 * gives "b" and keeps the other fields.
 */
const withChange = (u: UserInfo, change: Partial<UserInfo>) => new UserInfo({ ...u, ...change });

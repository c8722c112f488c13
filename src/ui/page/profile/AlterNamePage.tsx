import { AppUtils, CommonDialog, dp, VXColors } from "@vx_ui_lib";
import { type ChangeEvent, type MouseEvent, useState } from "react";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import { RouteUtils } from "@/router/RouteUtils";
import { useAction } from "@/ui/hooks/useAction";
import { TitleNavBar } from "@/ui/tool/TitleNavBar";
import { BorderSubmitView } from "@/ui/widgets/BorderSubmitView";
import styles from "./AlterNamePage.module.css";

const MAX_CHARS = 12;
const WRONG_EDIT = 101101;

/** At most 12 characters (not UTF-16 units, so an emoji counts once). */
const limited = (text: string) => Array.from(text).slice(0, MAX_CHARS).join("");

/** The nickname editor; it closes with the saved nickname as its page result. */
export function AlterNamePage() {
  const [text, setText] = useState("");

  const changeNickname = useAction(async () => {
    // sent as typed, an empty field too: the server decides
    const saved = await MineRequestClass.editUserInfo({ nickname: text });
    if (saved.ok) {
      CommonDialog.showToast("修改昵称成功");
      RouteUtils.backPress(text);
    } else if (saved.code === WRONG_EDIT) {
      setText("");
      CommonDialog.showToast(saved.msg);
    }
  });

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    // text the input method is still composing is not cut
    const composing = (e.nativeEvent as InputEvent).isComposing === true;
    setText(composing ? e.target.value : limited(e.target.value));
  };

  const closeKeyboard = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) AppUtils.closeKeyboard();
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the field only puts the keyboard away
    <div className={styles.screen} data-testid="alter-name-page" onClick={closeKeyboard}>
      <TitleNavBar title="修改昵称" onBack={() => RouteUtils.backPress()} isDarkStatus />
      <div className={styles.box}>
        <input
          className={styles.field}
          type="text"
          value={text}
          onChange={onChange}
          onCompositionEnd={(e) => setText(limited(e.currentTarget.value))}
          placeholder="请输入昵称，最多12个字符"
          aria-label="昵称"
          autoComplete="nickname"
          enterKeyHint="next"
        />
      </div>
      <div className={styles.bottom}>
        <BorderSubmitView
          title="保存"
          titleSize={16}
          color={VXColors.accent}
          radius={dp(44)}
          height={dp(44)}
          width={dp(200)}
          onTap={() => changeNickname.run()}
        />
      </div>
    </div>
  );
}

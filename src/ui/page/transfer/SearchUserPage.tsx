/*
 * Looks up one user by the typed text and passes that user on to the transfer detail page. A
 * search checks the text's length, clears the former result and asks MineRequestClass.getUserInfo;
 * the answer lands in found, which is drawn as a button that toggles selected. Confirming needs
 * both a found user and the selection before it navigates, and it carries objId and type along
 * unchanged.
 */
import { CommonDialog, dp, VXImageView } from "@vx_ui_lib";
import { useRef, useState } from "react";
import { HomeRequest } from "@/biz/blocs/HomeRequest";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import type { UserInfo } from "@/biz/model/UserInfo";
import { RouteUtils } from "@/router/RouteUtils";
import type { ScreenProps } from "@/router/screens";
import { TitleNavBar } from "@/ui/tool/TitleNavBar";
import styles from "./SearchUserPage.module.css";
import { WideButton } from "./WideButton";

/** A phone number has 11 characters, a chain address 42; nothing else is searched. */
export const searchable = (text: string) => text.length === 11 || text.length === 42;

/**
 * The result of the report is dropped, so neither the search nor the navigation waits for it.
 */
const click = (keyword: string, objId: number) =>
  void HomeRequest.clickEvent(keyword, 2, objId, "SearchUserPage", {});

/** The first step of a transfer: find the receiver by phone number or chain address, and pick them. */
export function SearchUserPage({ objId, type }: ScreenProps["SearchUserPage"]) {
  const [text, setText] = useState("");
  const [found, setFound] = useState<UserInfo | null>(null);
  // Tells a page nobody has searched on yet from one without a user to show: the not-found picture
  // needs this flag and an empty found.
  const [searched, setSearched] = useState(false);
  const [selected, setSelected] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // only the newest search may show its answer
  const latest = useRef(0);

  const search = async () => {
    field.current?.blur();
    const ok = searchable(text);
    if (!ok) CommonDialog.showToast("请输入正确手机号或区块链地址");
    // Reported before the length check returns, so a refused search is counted as well.
    click("transfer/search_users", 0);
    if (!ok) return;
    // Each accepted search takes the next number. If search 1 answers after search 2 has begun,
    // its ticket 1 no longer equals the latest 2, and its user or error toast is dropped.
    const ticket = ++latest.current;
    setFound(null);
    setSearched(true);
    // The selection belongs to the former user; left set, the next user found would already appear
    // as picked.
    setSelected(false);
    const r = await MineRequestClass.getUserInfo(text);
    if (ticket !== latest.current) return;
    if (r.ok) setFound(r.data);
    else CommonDialog.showToast(r.msg);
  };

  const confirm = () => {
    // Reports 0 as the id while no user has been found.
    click("transfer/sure", found?.userId ?? 0);
    // A new search resets both values, so a selection goes with a user on screen; testing found as
    // well lets the code below read it as non-null.
    if (!selected || !found) {
      CommonDialog.showToast("请选择转赠用户");
      return;
    }
    RouteUtils.goTransferDetailPage(found.avatarUrl, found.nickname ?? "", objId, type, found.userId ?? 0);
  };

  return (
    <div className={styles.screen} data-testid="search-user">
      <TitleNavBar
        title="搜索用户"
        isDarkStatus
        onBack={() => RouteUtils.backPress()}
        onRightTap={() => RouteUtils.goTransferOrderListPage()}
        rightView={<span className={styles.records}>转赠记录</span>}
      />
      <div className={styles.bar}>
        <VXImageView path="assets/images/person/transfer_search.svg" width={dp(20)} height={dp(20)} />
        <input
          ref={field}
          className={styles.input}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Enter runs the same search as the button, with the same length check.
            if (e.key === "Enter") void search();
          }}
          placeholder="输入手机号/区块链地址"
          type="text"
          inputMode="tel"
          maxLength={42}
          enterKeyHint="search"
          autoComplete="off"
          aria-label="输入手机号/区块链地址"
        />
        <button type="button" className={styles.searchButton} onClick={() => void search()}>
          搜索
        </button>
      </div>
      {found ? (
        <button
          type="button"
          className={styles.user}
          aria-pressed={selected}
          data-testid="found-user"
          onClick={() => setSelected((s) => !s)}
        >
          <span className={styles.avatarFrame}>
            <VXImageView path={found.avatarUrl} width={dp(44)} height={dp(44)} radius={dp(22)} />
          </span>
          <span className={styles.nickname}>{found.nickname ?? ""}</span>
          <VXImageView
            path={`assets/images/person/${selected ? "transfer_user_sel" : "transfer_user_unsel"}.svg`}
            width={dp(22)}
            height={dp(22)}
          />
        </button>
      ) : searched ? (
        <div className={styles.none} data-testid="user-not-found">
          <VXImageView path="assets/images/person/transfer_user_none.svg" width={dp(160)} height={dp(130)} />
        </div>
      ) : null}
      <div className={styles.confirm}>
        <WideButton title="确定" bright={selected} onTap={confirm} />
      </div>
    </div>
  );
}

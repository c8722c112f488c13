import {
  CommonDialog,
  SubmitButton,
  showModalDialog,
  TitleBar,
  useHanZiLimit,
  useNavigator,
  VXColors,
} from "@vx_ui_lib";
import { type ReactNode, useRef, useState } from "react";
import { AppTextDialog } from "@/ui/components/dialog/AppTextDialog";
import { DialogDelicacyAlert } from "@/ui/components/dialog/DialogDelicacyAlert";
import { showCombinationRole } from "@/ui/components/dialog/DialogShowCombinationRole";
import { DialogTipsAlert } from "@/ui/components/dialog/DialogTipsAlert";
import { MustHoldSeriesDialog } from "@/ui/components/dialog/MustHoldSeriesDialog";
import { PasswordNotSetDialog } from "@/ui/components/dialog/PasswordNotSetDialog";
import { SubmitBorderDialog } from "@/ui/components/dialog/SubmitBorderDialog";
import { TimesOverDialog } from "@/ui/components/dialog/TimesOverDialog";
import { TitleCancelSubmitBorderDialog } from "@/ui/components/dialog/TitleCancelSubmitBorderDialog";
import { MERGE_TABS } from "@/ui/page/merge/mergeLists";
import { ORDER_LIST_TABS } from "@/ui/page/transfer/orderRules";
import { AlbumManagerTabs } from "@/ui/tool/AlbumManagerTabs";
import { CombinationManagerTabs } from "@/ui/tool/CombinationManagerTabs";
import { DialogBottomAlert } from "@/ui/tool/DialogBottomAlert";
import { MineManagerTabs } from "@/ui/tool/MineManagerTabs";
import { RoleTbas } from "@/ui/tool/RoleTbas";
import { TitleNavBar } from "@/ui/tool/TitleNavBar";
import { TransferOrderListTabs } from "@/ui/tool/TransferOrderListTabs";
import { BlinkInputBlock } from "@/ui/widgets/BlinkInputBlock";
import { BorderGestureView } from "@/ui/widgets/BorderGestureView";
import { BorderSubmitView } from "@/ui/widgets/BorderSubmitView";
import { BordSideView } from "@/ui/widgets/BordSideView";
import { BordText } from "@/ui/widgets/BordText";
import { BordView } from "@/ui/widgets/BordView";
import { HeadBordView } from "@/ui/widgets/HeadBordView";
import { PinCodeField } from "@/ui/widgets/PinCodeField";
import { RefreshController } from "@/ui/widgets/refresh/RefreshController";
import { RefreshList } from "@/ui/widgets/refresh/RefreshList";
import { SettingItemView } from "@/ui/widgets/SettingItemView";
import { ThreeBounceIndicator } from "@/ui/widgets/ThreeBounceIndicator";
import styles from "./UIKitGalleryPage.module.css";

type Section = "dialogs" | "tabs" | "views" | "list";

function Button({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      {label}
    </button>
  );
}

function DialogSection({ setAnswer }: { setAnswer: (text: string) => void }) {
  const answer = (name: string) => (p: Promise<boolean | undefined>) =>
    p.then((v) => setAnswer(`${name}：${String(v ?? false)}`));
  const modal = (name: string, render: (close: () => void) => ReactNode, opts = {}) => {
    const route = showModalDialog<boolean>((close) => render(() => close()), opts);
    void answer(name)(route.result);
  };
  return (
    <div className={styles.grid}>
      <Button label="文字提示" onTap={() => CommonDialog.showToast("再次返回退出程序")} />
      <Button label="浅色提示" onTap={() => CommonDialog.showToast("已保存", { isDark: false })} />
      <Button label="图标提示" onTap={() => CommonDialog.showToastTip("请先选择角色")} />
      <Button label="封禁提示" onTap={() => CommonDialog.showToastSuccess()} />
      <Button
        label="加载中"
        onTap={() => {
          const close = CommonDialog.showLoading();
          setTimeout(close, 3000);
        }}
      />
      <Button
        label="自定义浮层"
        onTap={() =>
          CommonDialog.showCustomDialog("rgba(0, 0, 0, 0.498)", (close) => (
            <div className={styles.customCard}>
              <div>自定义浮层内容</div>
              <SubmitButton label="关闭浮层" width={120} height={38} color={VXColors.accent} onTap={close} />
            </div>
          ))
        }
      />
      <Button
        label="中心弹窗"
        onTap={() =>
          answer("中心弹窗")(
            CommonDialog.showAppDialog(undefined, {
              title: "温馨提示",
              content: "确定要离开当前页面吗？未保存的内容将会丢失。",
              primary: "取消",
              secondary: "确定",
            }),
          )
        }
      />
      <Button
        label="图标弹窗"
        onTap={() =>
          answer("图标弹窗")(
            CommonDialog.showAppDialog(undefined, {
              title: "操作成功",
              content: "您的设置已经保存",
              primary: "我知道了",
              dialogIcon: "assets/images/dialog/icon_dialog_info.png",
              dialogIconSize: { width: 60, height: 60 },
              barrierDismissible: true,
            }),
          )
        }
      />
      <Button
        label="文本弹窗"
        onTap={() =>
          answer("文本弹窗")(
            CommonDialog.showAppDialog(undefined, {
              barrierDismissible: true,
              customDialog: (
                <AppTextDialog
                  title="温馨提示"
                  message="是否要删除此条对话信息？"
                  primary="取消"
                  primaryColor="rgb(0, 0, 0)"
                  secondary="确认"
                  secondaryColor="rgb(57, 79, 242)"
                  primaryResult={false}
                  icon="assets/images/dialog/icon_dialog_info.png"
                  iconSize={{ width: 60, height: 60 }}
                />
              ),
            }),
          )
        }
      />
      <Button
        label="次数用尽"
        onTap={() => answer("次数用尽")(showModalDialog<boolean>(() => <TimesOverDialog />).result)}
      />
      <Button label="存储提示" onTap={() => modal("存储提示", () => <DialogTipsAlert />)} />
      <Button
        label="我知道了"
        onTap={() =>
          modal("我知道了", (close) => (
            <SubmitBorderDialog
              title="邀请规则"
              text="邀请好友注册并完成实名，即可获得贡献值奖励。"
              onAcknowledge={close}
            />
          ))
        }
      />
      <Button
        label="必须持有"
        onTap={() =>
          modal("必须持有", (close) => <MustHoldSeriesDialog onCancel={close} onConfirm={close} />)
        }
      />
      <Button
        label="未设置密码"
        onTap={() =>
          modal("未设置密码", (close) => <PasswordNotSetDialog onCancel={close} onConfirm={close} />)
        }
      />
      <Button
        label="确认合成"
        onTap={() =>
          modal("确认合成", (close) => (
            <TitleCancelSubmitBorderDialog
              title="是否确认合成？"
              text="提示：合成后无法撤回，请谨慎操作"
              onConfirm={close}
            />
          ))
        }
      />
      <Button
        label="使用优惠券"
        onTap={() =>
          modal("使用优惠券", (close) => <DialogDelicacyAlert onUse={close} />, {
            barrierColor: "transparent",
          })
        }
      />
      <Button
        label="合成结果"
        onTap={() =>
          void showCombinationRole("assets/images/home/main_item.png", "星河猎手", (close) => {
            setAnswer("继续合成");
            close();
          })
        }
      />
      <Button
        label="推荐任务"
        onTap={() =>
          modal(
            "推荐任务",
            () => (
              <DialogBottomAlert inviteReward={10} registerReward={5} onInvite={() => setAnswer("邀请")} />
            ),
            {
              kind: "sheet",
            },
          )
        }
      />
    </div>
  );
}

function TabSection() {
  const [combination, setCombination] = useState(0);
  const [album, setAlbum] = useState(1);
  const [role, setRole] = useState(0);
  const [mine, setMine] = useState(1);
  const [mineMini, setMineMini] = useState(0);
  const [transfer, setTransfer] = useState(0);
  const [transferMini, setTransferMini] = useState(1);
  return (
    <div className={styles.stack}>
      <CombinationManagerTabs titles={MERGE_TABS} selectIndex={combination} onTap={setCombination} />
      <AlbumManagerTabs
        roleTypes={[{ typeName: "全部" }, { typeName: "传说角色" }, { typeName: "史诗级道具卡" }]}
        selectIndex={album}
        onTap={setAlbum}
      />
      <div className={styles.centre}>
        <RoleTbas
          images={["assets/images/role/role_tab_story.png", "assets/images/role/role_tab_desc.png"]}
          selectIndex={role}
          onTap={setRole}
        />
      </div>
      <MineManagerTabs
        titles={["角色", "数字宝仓", "工具"]}
        icons={[
          "assets/images/person/mine_role_normal.png",
          "assets/images/person/mine_backage_normal.png",
          "assets/images/person/mine_tool_normal.png",
        ]}
        categories={[{ name: "全部" }, { name: "数字藏品" }, { name: "优惠券" }]}
        isLogin
        selectIndex={mine}
        selectMiniIndex={mineMini}
        onTap={setMine}
        onMiniTap={setMineMini}
      />
      <TransferOrderListTabs
        {...ORDER_LIST_TABS}
        selectIndex={transfer}
        selectMiniIndex={transferMini}
        onTap={(i) => {
          setTransfer(i);
          setTransferMini(0);
        }}
        onMiniTap={setTransferMini}
      />
    </div>
  );
}

function HanZiField() {
  const [text, setText] = useState("");
  return (
    <input
      className={styles.input}
      aria-label="搜索助手"
      placeholder="最多15个汉字"
      {...useHanZiLimit(text, setText)}
    />
  );
}

function ViewSection() {
  const [pin, setPin] = useState("");
  return (
    <div className={styles.stack}>
      <TitleNavBar
        title="我的藏品"
        isDarkStatus
        onBack={() => {}}
        onRightTap={() => {}}
        rightView={<span>说明</span>}
      />
      <BorderSubmitView
        title="去合成"
        subtitle="需消耗1张道具卡"
        titleSize={18}
        color={VXColors.accent}
        radius={24}
        height={48}
        width={200}
      />
      <BordText text="限时活动" />
      <div className={styles.centre}>
        <BorderGestureView />
      </div>
      <div className={styles.centre}>
        <BordView height={48}>
          <span className={styles.overlayText}>请输入手机号</span>
        </BordView>
      </div>
      <div className={styles.centre}>
        <BordSideView width={200}>
          <span className={styles.overlayText}>侧边框</span>
        </BordSideView>
        <HeadBordView width={56} size={56} radius={56} imageUrl="" />
      </div>
      <SettingItemView title="清除缓存" icon="assets/images/person/mine_tool_normal.png" isLine />
      <div className={styles.centre}>
        <ThreeBounceIndicator color="rgb(57, 79, 242)" size={5} duration={1400} />
        <span>
          正在输入
          <BlinkInputBlock />
        </span>
      </div>
      <PinCodeField value={pin} onChange={setPin} obscure cellRadius={10} aria-label="操作密码" />
      <HanZiField />
      <div className={styles.centre}>
        <SubmitButton label="直接升级" width={215} height={38} color={VXColors.accent} onTap={() => {}} />
        <SubmitButton label="浏览器下载" width={100} height={38} color="#fff" />
      </div>
    </div>
  );
}

function ListSection() {
  const controller = useRef(new RefreshController()).current;
  const [items, setItems] = useState(() => Array.from({ length: 12 }, (_, i) => i + 1));
  return (
    <div className={styles.list}>
      <RefreshList
        controller={controller}
        enablePullUp
        onRefresh={() =>
          setTimeout(() => {
            setItems(Array.from({ length: 12 }, (_, i) => i + 1));
            controller.refreshCompleted({ resetFooterState: true });
          }, 400)
        }
        onLoading={() =>
          setTimeout(() => {
            setItems((list) => {
              if (list.length >= 24) {
                controller.loadNoData();
                return list;
              }
              controller.loadComplete();
              return [...list, ...Array.from({ length: 6 }, (_, i) => list.length + i + 1)];
            });
          }, 300)
        }
      >
        {items.map((n) => (
          <div key={n} className={styles.item}>
            第 {n} 项
          </div>
        ))}
      </RefreshList>
    </div>
  );
}

/** Every shared view and dialog of the app on one page, for the end-to-end tests. */
export default function UIKitGalleryPage() {
  const navigator = useNavigator();
  const [section, setSection] = useState<Section>("dialogs");
  const [answer, setAnswer] = useState("");
  const [count, setCount] = useState(0);
  return (
    <div className={styles.page}>
      <TitleBar title="组件一览" isDarkStatus onBack={() => navigator?.pop()} />
      <div className={styles.sections} role="tablist">
        {(["dialogs", "tabs", "views", "list"] as const).map((s) => (
          <button
            key={s}
            type="button"
            role="tab"
            aria-selected={s === section}
            className={styles.section}
            onClick={() => setSection(s)}
          >
            {{ dialogs: "弹窗", tabs: "标签", views: "视图", list: "列表" }[s]}
          </button>
        ))}
      </div>
      <div className={styles.state}>
        <button type="button" className={styles.button} onClick={() => setCount((c) => c + 1)}>
          计数 {count}
        </button>
        <input className={styles.input} aria-label="备注" placeholder="备注" />
        <output data-testid="answer">{answer}</output>
      </div>
      <div className={styles.body}>
        {section === "dialogs" && <DialogSection setAnswer={setAnswer} />}
        {section === "tabs" && <TabSection />}
        {section === "views" && <ViewSection />}
        {section === "list" && <ListSection />}
      </div>
    </div>
  );
}

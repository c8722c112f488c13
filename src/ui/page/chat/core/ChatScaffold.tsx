import { dp, dpCss, TitleBar, UIConfig, useKeyboardInset, usePageLifecycle, VXImageView } from "@vx_ui_lib";
import { memo, type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { SoundPlayManager } from "@/base/chat";
import { type QAChatMsg, QAMsgType } from "@/biz/model/QAChatMsg";
import { RouteUtils } from "@/router/RouteUtils";
import { QAInputSwitchView } from "../input/QAInputSwitchView";
import { QATextInputView } from "../input/QATextInputView";
import { QAVoiceToText } from "../input/QAVoiceToText";
import { QAResponseItemView, QASenderItemView } from "../qa/QABubbles";
import type { ChatCore } from "./ChatCore";
import { ChatHelper, msgId } from "./ChatHelper";
import styles from "./ChatScaffold.module.css";
import { CoreChatListView } from "./CoreChatListView";
import { OpBtnStatus } from "./OpBtnStatus";

export const CHAT_PATH = "/mainTabPage/qaChatPage";

/** A chat screen's state for its life: started and released with the screen, redrawn on change. */
export function useChatState<
  S extends ChatCore & { deleteChatItem(m: QAChatMsg): Promise<void>; loadData(): Promise<boolean> },
>(make: () => S, assistantId: number) {
  const [state] = useState(make);
  useSyncExternalStore(state.subscribe, state.snapshot);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // a chat of an assistant the user no longer follows closes as soon as it shows
  usePageLifecycle({
    routePath: CHAT_PATH,
    onPageAppear: () => {
      void ChatHelper.checkIfFollow(assistantId).then((followed) => {
        if (!followed && state.mounted) RouteUtils.backPress();
      });
    },
  });
  // stable callbacks: an entry redraws only when its own message changes or it starts or stops playing
  const [cb] = useState(() => ({
    play: (m: QAChatMsg) => state.play(m),
    del: (m: QAChatMsg) => void state.deleteChatItem(m),
    typing: () => void state.scrollToChatBottom(),
    typeFinish: () => state.onTypeFinish(),
    scrollRef: (el: HTMLElement | null) => {
      state.scrollElement = el;
    },
    loadData: () => state.loadData(),
  }));
  return { state, cb };
}

type ChatCallbacks = ReturnType<typeof useChatState>["cb"];

/** A text entry of either chat: the question bubble, or the answer bubble (waiting, error, introduction). */
export function textEntry(state: ChatCore, cb: ChatCallbacks, m: QAChatMsg): ReactNode {
  const playing = state.playingId !== undefined && state.playingId === msgId(m);
  return m.qaMsgType === QAMsgType.question || m.qaMsgType === QAMsgType.questionOnRecognize ? (
    <QASenderItemView
      qaChatMsg={m}
      controller={state.chatController}
      playing={playing}
      voiceLevel={state.voiceLevel}
      onPlay={cb.play}
    />
  ) : (
    <QAResponseItemView
      qaChatMsg={m}
      controller={state.chatController}
      playing={playing}
      voiceLevel={state.voiceLevel}
      onPlay={cb.play}
      onDelete={cb.del}
      onTyping={cb.typing}
      onTypeFinish={cb.typeFinish}
    />
  );
}

export interface ChatScaffoldProps {
  state: ChatCore;
  testId: string;
  assistantId: number;
  assistantName: string;
  itemBuilder: (position: number, m: QAChatMsg) => ReactNode;
  /** one history page; answers whether older pages may exist */
  loadData: () => Promise<boolean>;
  scrollRef: (el: HTMLElement | null) => void;
}

/** What both chats show around their messages: the title bar, the list, the dimming and the input row. */
export function ChatScaffold({
  state,
  testId,
  assistantId,
  assistantName,
  itemBuilder,
  loadData,
  scrollRef,
}: ChatScaffoldProps) {
  const keyboardInset = useKeyboardInset();
  // the list, the title and the input row are memoised: a redraw of the screen draws only those
  // whose props changed (the list follows its controller itself)
  return (
    <div className={styles.root} data-testid={testId} style={{ bottom: keyboardInset }}>
      <div className={styles.listArea}>
        <CoreChatListView
          controller={state.chatController}
          itemBuilder={itemBuilder}
          itemDeps={state.playingId}
          onInitLoad={loadData}
          onLoadHistory={loadData}
          hasMore={state.hasMore}
          scrollRef={scrollRef}
          paddingTop={`calc(${UIConfig.titleBarHeight}px + var(--safe-area-inset-top, env(safe-area-inset-top, 0px)))`}
          paddingBottom={dpCss(86)}
        />
      </div>
      <ChatTitle assistantId={assistantId} assistantName={assistantName} />
      {state.isDimmed ? <div className={styles.dim} data-testid="chat-dim" /> : null}
      <InputRow state={state} status={state.opBtnStatus} />
    </div>
  );
}

const ChatTitle = memo(function ChatTitle({
  assistantId,
  assistantName,
}: {
  assistantId: number;
  assistantName: string;
}) {
  return (
    <div className={styles.title}>
      <TitleBar
        title={assistantName}
        onBack={() => RouteUtils.backPress()}
        isDarkStatus
        onRightTap={() => RouteUtils.goModelInfoScreen(assistantId)}
        rightView={
          <span className={styles.assistantIcon} role="img" aria-label="助手信息" data-testid="chat-info">
            <VXImageView
              path="assets/images/icon_assistant.svg"
              width={dp(20)}
              height={dp(20)}
              color="#414358"
            />
          </span>
        }
      />
    </div>
  );
});

/** The hold-to-talk button or the text field, and the switch button; drawn again when the status changes. */
const InputRow = memo(function InputRow({ state, status }: { state: ChatCore; status: OpBtnStatus }) {
  const voice = status === OpBtnStatus.changeKeyboard || status === OpBtnStatus.voiceAnswering;
  return (
    <div className={styles.inputRow}>
      {voice ? (
        <QAVoiceToText
          height={44}
          marginLeft={14}
          marginRight={70}
          enabled={status !== OpBtnStatus.voiceAnswering}
          onResult={(path, text, isLast) => state.askVoice(path, text, isLast)}
          isIntercept={() => state.isIntercept()}
          onMaskChanged={(dimmed) => {
            state.isDimmed = dimmed;
            state.refreshUI();
          }}
          onRecordStart={() => {
            state.playingId = undefined;
            SoundPlayManager.instance.closeSound();
            state.refreshUI();
          }}
        />
      ) : (
        <QATextInputView
          controller={state.textController}
          onChanged={(text) => state.onTextChanged(text)}
          onSend={() => void state.askText()}
        />
      )}
      <QAInputSwitchView status={status} onTap={() => state.onSwitchTap()} />
    </div>
  );
});

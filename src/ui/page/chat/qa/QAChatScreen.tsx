import { dp, dpCss, TitleBar, UIConfig, useKeyboardInset, usePageLifecycle, VXImageView } from "@vx_ui_lib";
import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { SoundPlayManager } from "@/base/chat";
import { type QAChatMsg, QAMsgType } from "@/biz/model/QAChatMsg";
import { RouteUtils } from "@/router/RouteUtils";
import type { ChatScreenProps } from "@/router/screens";
import { ChatHelper } from "../core/ChatHelper";
import { CoreChatListView } from "../core/CoreChatListView";
import { OpBtnStatus } from "../core/OpBtnStatus";
import { QAInputSwitchView } from "../input/QAInputSwitchView";
import { QATextInputView } from "../input/QATextInputView";
import { QAVoiceToText } from "../input/QAVoiceToText";
import { QAResponseItemView, QASenderItemView } from "./QABubbles";
import styles from "./QAChatScreen.module.css";
import { QAChatState } from "./QAChatState";

export const QA_CHAT_PATH = "/mainTabPage/qaChatPage";

/** The chat with a text assistant: history, typed and spoken questions, streamed answers. */
export function QAChatScreen({ tagId, assistantId, intro, assistantName }: ChatScreenProps) {
  const [state] = useState(() => new QAChatState({ tagId, intro }));
  useSyncExternalStore(state.subscribe, state.snapshot);
  const keyboardInset = useKeyboardInset();

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  usePageLifecycle({
    routePath: QA_CHAT_PATH,
    onPageAppear: () => {
      void ChatHelper.checkIfFollow(assistantId).then((followed) => {
        if (!followed && state.mounted) RouteUtils.backPress();
      });
    },
  });

  // stable callbacks: a bubble redraws only when its own message or the playing id changes
  const [cb] = useState(() => ({
    play: (m: QAChatMsg) => state.play(m),
    del: (m: QAChatMsg) => void state.deleteChatItem(m),
    typing: () => void state.scrollToChatBottom(),
    typeFinish: () => {
      state.resetStatus();
      state.refreshUI();
    },
    scrollRef: (el: HTMLElement | null) => {
      state.scrollElement = el;
    },
    loadData: () => state.loadData(),
  }));

  const buildItem = useCallback(
    (_position: number, m: QAChatMsg) =>
      m.qaMsgType === QAMsgType.question || m.qaMsgType === QAMsgType.questionOnRecognize ? (
        <QASenderItemView
          qaChatMsg={m}
          controller={state.chatController}
          playingId={state.playingId}
          voiceLevel={state.voiceLevel}
          onPlay={cb.play}
        />
      ) : (
        <QAResponseItemView
          qaChatMsg={m}
          controller={state.chatController}
          playingId={state.playingId}
          voiceLevel={state.voiceLevel}
          onPlay={cb.play}
          onDelete={cb.del}
          onTyping={cb.typing}
          onTypeFinish={cb.typeFinish}
        />
      ),
    [state, cb],
  );

  const status = state.opBtnStatus;
  const voice = status === OpBtnStatus.changeKeyboard || status === OpBtnStatus.voiceAnswering;
  const titleHeight = UIConfig.titleBarHeight;
  return (
    <div className={styles.root} data-testid="qa-chat" style={{ bottom: keyboardInset }}>
      <div className={styles.listArea}>
        <CoreChatListView
          controller={state.chatController}
          itemBuilder={buildItem}
          onInitLoad={cb.loadData}
          onLoadHistory={cb.loadData}
          hasMore={state.hasMore}
          scrollRef={cb.scrollRef}
          paddingTop={`calc(${titleHeight}px + var(--safe-area-inset-top, env(safe-area-inset-top, 0px)))`}
          paddingBottom={dpCss(86)}
        />
      </div>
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
      {state.isDimmed ? <div className={styles.dim} data-testid="chat-dim" /> : null}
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
    </div>
  );
}

/** The assistant chat: the same screen. */
export const AssistantChatScreen = QAChatScreen;

import { useCallback } from "react";
import type { QAChatMsg } from "@/biz/model/QAChatMsg";
import type { ChatScreenProps } from "@/router/screens";
import { ChatScaffold, textEntry, useChatState } from "../core/ChatScaffold";
import { QAChatState } from "./QAChatState";

/** The chat with a text assistant: history, typed and spoken questions, streamed answers. */
export function QAChatScreen({ tagId, assistantId, intro, assistantName }: ChatScreenProps) {
  const { state, cb } = useChatState(() => new QAChatState({ tagId, intro }), assistantId);

  const buildItem = useCallback((_position: number, m: QAChatMsg) => textEntry(state, cb, m), [state, cb]);

  return (
    <ChatScaffold
      state={state}
      testId="qa-chat"
      assistantId={assistantId}
      assistantName={assistantName}
      itemBuilder={buildItem}
      loadData={cb.loadData}
      scrollRef={cb.scrollRef}
    />
  );
}

/** The assistant chat: the same screen. */
export const AssistantChatScreen = QAChatScreen;

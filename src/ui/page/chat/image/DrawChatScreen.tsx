import { useCallback, useState } from "react";
import type { PollFailure } from "@/base/chat";
import { type QAChatMsg, QAMsgType } from "@/biz/model/QAChatMsg";
import type { ChatScreenProps } from "@/router/screens";
import { ChatScaffold, textEntry, useChatState } from "../core/ChatScaffold";
import { DrawChatState } from "./DrawChatState";
import { PicResponseItemView } from "./PicResponseItemView";

/** The chat with a drawing assistant: prompts become picture jobs shown as cards. */
export function DrawChatScreen({ tagId, assistantId, intro, assistantName }: ChatScreenProps) {
  const { state, cb: base } = useChatState(() => new DrawChatState({ tagId, intro }), assistantId);
  const [cb] = useState(() => ({
    ...base,
    upscale: (m: QAChatMsg, done: boolean, panel: number) => void state.onUpscale(m, done, panel),
    save: (m: QAChatMsg) => void state.onSave(m),
    regenerate: (m: QAChatMsg) => void state.onRegenerate(m),
    update: (fresh: QAChatMsg) => state.onUpdate(fresh),
    netError: (f: PollFailure, m: QAChatMsg, p: number) => state.onNetError(f, m, p),
  }));

  const buildItem = useCallback(
    (position: number, m: QAChatMsg) =>
      m.qaMsgType === QAMsgType.picture ? (
        <PicResponseItemView
          qaChatMsg={m}
          controller={state.chatController}
          position={position}
          onUpscale={cb.upscale}
          onDelete={cb.del}
          onSave={cb.save}
          onRegenerate={cb.regenerate}
          onUpdate={cb.update}
          onNetError={cb.netError}
        />
      ) : (
        textEntry(state, cb, m)
      ),
    [state, cb],
  );

  return (
    <ChatScaffold
      state={state}
      testId="draw-chat"
      assistantId={assistantId}
      assistantName={assistantName}
      itemBuilder={buildItem}
      loadData={cb.loadData}
      scrollRef={cb.scrollRef}
    />
  );
}

// The chat's services, for the chat screens: one answer stream for the whole app,
// picture polls, the voice upload and the one sound player.
export { baseName } from "./audioCache";
export { headerSafe, headerSafeValue } from "./headerSafe";
export { POLL_INTERVAL_MS, type PollFailure, PollingChatManager } from "./PollingChatManager";
export type { RequestCallback } from "./RequestCallback";
export { LEVEL_INTERVAL_MS, type PlaySoundOptions, randomLevel, SoundPlayManager } from "./SoundPlayManager";
export { type ConnectOptions, SSEChatManager, TEXT_ENDED_EMPTY } from "./SSEChatManager";
export { TEXT_UPLOAD_FAILED, VoiceUploadManager } from "./VoiceUploadManager";

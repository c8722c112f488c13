// The chat's transports to the server, for the chat screens: one answer stream for the whole app,
// picture polls, the voice upload, and (see the neighbouring files) sound playback.
export { baseName } from "./audioCache";
export { headerSafe, headerSafeValue } from "./headerSafe";
export { POLL_INTERVAL_MS, type PollFailure, PollingChatManager } from "./PollingChatManager";
export type { RequestCallback } from "./RequestCallback";
export { type ConnectOptions, SSEChatManager, TEXT_ENDED_EMPTY } from "./SSEChatManager";
export { TEXT_UPLOAD_FAILED, VoiceUploadManager } from "./VoiceUploadManager";

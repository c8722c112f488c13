export { AudioPlayer, type AudioSource, type Playback, type PlaybackEvents } from "./AudioPlayer";
export { PCM_FORMAT, pcm16ToFloat, pcmToWav } from "./wav";

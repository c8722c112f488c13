/** The audio format of the chat's recordings: 16-bit PCM, 16 000 samples a second, one channel. */
export const PCM_FORMAT = { sampleRate: 16_000, channels: 1, bitsPerSample: 16 } as const;

/** A WAV file of raw PCM: the standard 44-byte RIFF/WAVE header (format 1), then the samples. */
export function pcmToWav(
  pcm: Uint8Array,
  {
    sampleRate,
    channels,
    bitsPerSample,
  }: { sampleRate: number; channels: number; bitsPerSample: number } = PCM_FORMAT,
): Uint8Array {
  const out = new Uint8Array(44 + pcm.length);
  const view = new DataView(out.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) out[at + i] = s.charCodeAt(i);
  };
  const blockAlign = (channels * bitsPerSample) / 8;
  text(0, "RIFF");
  view.setUint32(4, 36 + pcm.length, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * blockAlign, true);
  view.setUint16(32, blockAlign, true);
  view.setUint16(34, bitsPerSample, true);
  text(36, "data");
  view.setUint32(40, pcm.length, true);
  out.set(pcm, 44);
  return out;
}

/** Little-endian 16-bit samples as floats from -1 to 1 (an odd last byte is dropped). */
export function pcm16ToFloat(pcm: Uint8Array): Float32Array<ArrayBuffer> {
  const n = Math.floor(pcm.length / 2);
  const view = new DataView(pcm.buffer, pcm.byteOffset, n * 2);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = view.getInt16(i * 2, true) / 0x8000;
  return out;
}

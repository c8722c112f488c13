/*
 * Generates the MP3 tone that synthesis answers with, encoding each length once and keeping it in
 * memory.
 */
import { Mp3Encoder } from "@breezystack/lamejs";

const RATE = 16_000;
const FRAME = 1152;
const made = new Map<number, Buffer>();

/** A short spoken-answer stand-in: a soft 440 Hz tone of the given length, as 16 kHz mono MP3. */
export function toneMp3(durationMs: number): Buffer {
  // Rounded to steps of 100 ms, at least 100, so few lengths are ever encoded: 340 becomes 300.
  const ms = Math.max(100, Math.round(durationMs / 100) * 100);
  const cached = made.get(ms);
  if (cached) return cached;
  const n = Math.round((RATE * ms) / 1000);
  const samples = new Int16Array(n);
  // Fades in and out over 800 samples (50 ms), or a quarter of a shorter tone, so it does not
  // start or end with a click.
  const fade = Math.min(800, n / 4);
  for (let i = 0; i < n; i++) {
    const envelope = Math.min(1, i / fade, (n - i) / fade);
    samples[i] = Math.round(Math.sin((2 * Math.PI * 440 * i) / RATE) * 6000 * envelope);
  }
  const encoder = new Mp3Encoder(1, RATE, 32);
  const parts: Uint8Array[] = [];
  // The last slice may be shorter than a frame; flush then gives out what the encoder still holds.
  for (let i = 0; i < n; i += FRAME) parts.push(encoder.encodeBuffer(samples.subarray(i, i + FRAME)));
  parts.push(encoder.flush());
  const mp3 = Buffer.concat(parts.map((p) => Buffer.from(p)));
  made.set(ms, mp3);
  return mp3;
}

// Runs in the audio thread: downmixes to mono, clamps, and posts 16-bit little-endian PCM in
// chunks of 640 samples (40 ms at 16 kHz), and the level in dB every 1600 samples (100 ms).
class Pcm16Processor extends AudioWorkletProcessor {
  constructor() {
    super();
    this.chunk = new Int16Array(640);
    this.filled = 0;
    this.levelSum = 0;
    this.levelCount = 0;
  }

  process(inputs) {
    const input = inputs[0];
    if (!input || input.length === 0) return true;
    const frames = input[0].length;
    for (let i = 0; i < frames; i++) {
      let v = 0;
      for (let c = 0; c < input.length; c++) v += input[c][i];
      v /= input.length;
      if (v > 1) v = 1;
      else if (v < -1) v = -1;
      const s = v < 0 ? Math.round(v * 0x8000) : Math.round(v * 0x7fff);
      this.chunk[this.filled++] = s;
      this.levelSum += s * s;
      this.levelCount++;
      if (this.filled === this.chunk.length) {
        const out = this.chunk.buffer.slice(0);
        this.port.postMessage({ pcm: out }, [out]);
        this.filled = 0;
      }
      if (this.levelCount === 1600) {
        const rms = Math.sqrt(this.levelSum / this.levelCount);
        this.port.postMessage({ db: 20 * Math.log10(Math.max(rms, 1)) });
        this.levelSum = 0;
        this.levelCount = 0;
      }
    }
    return true;
  }
}

registerProcessor("pcm16", Pcm16Processor);

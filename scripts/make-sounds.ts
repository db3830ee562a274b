// Writes the app's small sound files: the OTP chime and the stand-in's spoken-line placeholder.
// Run with `npx tsx scripts/make-sounds.ts`; the files are committed, so this runs only on change.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22050;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A mono 16-bit PCM WAV file of the samples (-1..1). */
export function wav(samples: Float32Array, rate = RATE): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8);
  head.write('fmt ', 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** A soft bell note: a few partials, a quick attack and an exponential fade. */
function bell(out: Float32Array, startS: number, freq: number, gain: number, decayS: number): void {
  const partials = [
    [1, 1],
    [2, 0.35],
    [3.01, 0.12],
  ];
  const start = Math.floor(startS * RATE);
  for (let i = start; i < out.length; i++) {
    const t = (i - start) / RATE;
    const attack = Math.min(1, t / 0.006);
    const env = attack * Math.exp(-t / decayS);
    let v = 0;
    for (const [mult, amp] of partials) v += amp * Math.sin(2 * Math.PI * freq * mult * t);
    out[i] += gain * env * v;
  }
}

function fadeOut(out: Float32Array, lastS: number): void {
  const n = Math.floor(lastS * RATE);
  for (let i = 0; i < n; i++) out[out.length - 1 - i] *= i / n;
}

/** Two rising bell notes, E6 then A6, about half a second. */
export function otpChime(): Float32Array {
  const out = new Float32Array(Math.floor(0.52 * RATE));
  bell(out, 0, 1318.51, 0.32, 0.11);
  bell(out, 0.12, 1760, 0.3, 0.14);
  fadeOut(out, 0.05);
  return out;
}

/** Three soft hummed syllables: what the stand-in plays in place of a spoken line. */
export function hummedLine(): Float32Array {
  const out = new Float32Array(Math.floor(0.7 * RATE));
  const syllables = [
    [0.02, 0.18, 240],
    [0.24, 0.16, 280],
    [0.44, 0.22, 220],
  ];
  for (const [startS, lengthS, freq] of syllables) {
    const start = Math.floor(startS * RATE);
    const end = Math.min(out.length, start + Math.floor(lengthS * RATE));
    for (let i = start; i < end; i++) {
      const t = (i - start) / RATE;
      const env = Math.sin((Math.PI * t) / lengthS) ** 2;
      const f = freq * (1 + 0.03 * Math.sin(2 * Math.PI * 5 * t));
      const v =
        Math.sin(2 * Math.PI * f * t) +
        0.4 * Math.sin(4 * Math.PI * f * t) +
        0.15 * Math.sin(6 * Math.PI * f * t);
      out[i] += 0.18 * env * v;
    }
  }
  return out;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  writeFileSync(path.join(root, 'public/sounds/otp.wav'), wav(otpChime()));
  writeFileSync(path.join(root, 'public/sounds/standin-voice.wav'), wav(hummedLine()));
  console.log('wrote public/sounds/otp.wav and public/sounds/standin-voice.wav');
}

/** A lesson's audio: a soft tone as 16-bit mono PCM WAV, computed for any byte range without building the file. */

const RATE = 8000;
const HEADER_BYTES = 44;

export interface TonePlan {
  seconds: number;
  /** Pitch in Hz. */
  frequency: number;
}

export function wavSize(plan: TonePlan): number {
  return HEADER_BYTES + 2 * sampleCount(plan);
}

function sampleCount(plan: TonePlan): number {
  return Math.round(plan.seconds * RATE);
}

function header(plan: TonePlan): Buffer {
  const data = 2 * sampleCount(plan);
  const h = Buffer.alloc(HEADER_BYTES);
  h.write('RIFF', 0, 'ascii');
  h.writeUInt32LE(36 + data, 4);
  h.write('WAVE', 8, 'ascii');
  h.write('fmt ', 12, 'ascii');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(RATE, 24);
  h.writeUInt32LE(RATE * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(data, 40);
  return h;
}

function sample(plan: TonePlan, i: number, count: number): number {
  const t = i / RATE;
  // A tone that swells once a second, faded in and out so that it starts and ends without a click.
  const fade = Math.min(1, i / 160, (count - 1 - i) / 160);
  const swell = 0.6 + 0.4 * Math.sin(2 * Math.PI * t);
  return Math.round(6000 * fade * swell * Math.sin(2 * Math.PI * plan.frequency * t));
}

/** Bytes [start, end) of the WAV file. */
export function wavBytes(plan: TonePlan, start: number, end: number): Buffer {
  const size = wavSize(plan);
  const from = Math.max(0, start);
  const to = Math.min(size, end);
  const out = Buffer.alloc(Math.max(0, to - from));
  if (out.length === 0) return out;
  const h = header(plan);
  const count = sampleCount(plan);
  let at = from;
  for (; at < Math.min(to, HEADER_BYTES); at++) out[at - from] = h[at];
  let i = Math.floor((at - HEADER_BYTES) / 2);
  const value = Buffer.alloc(2);
  for (; at < to; i++) {
    value.writeInt16LE(sample(plan, i, count));
    const first = HEADER_BYTES + 2 * i;
    for (let b = Math.max(first, at); b < Math.min(first + 2, to); b++) out[b - from] = value[b - first];
    at = first + 2;
  }
  return out;
}

/** Just enough EBML to read a WebM clip's length. */

const ID = {
  ebml: 0x1a45dfa3,
  segment: 0x18538067,
  info: 0x1549a966,
  timecodeScale: 0x2ad7b1,
  duration: 0x4489,
  cluster: 0x1f43b675,
  cues: 0x1c53bb6b,
} as const;

interface Element {
  id: number;
  /** Offset of the element's first byte. */
  start: number;
  /** Offset of its content. */
  dataStart: number;
  /** End of its content; for an unknown size, the end of its parent. */
  end: number;
  unknownSize: boolean;
}

/**
 * The position of the first set bit in the lead byte gives the length, and that bit stays part of
 * the id, so the bytes 1a 45 df a3 read as 0x1a45dfa3 and can be compared with ID directly.
 * Reading past the end makes every comparison false, so it throws as well.
 */
function readId(bytes: Uint8Array, at: number): { id: number; length: number } {
  const first = bytes[at];
  const length = first >= 0x80 ? 1 : first >= 0x40 ? 2 : first >= 0x20 ? 3 : first >= 0x10 ? 4 : 0;
  if (length === 0 || at + length > bytes.length) throw new Error(`bad EBML id at ${at}`);
  let id = 0;
  for (let i = 0; i < length; i++) id = id * 256 + bytes[at + i];
  return { id, length };
}

function readSize(bytes: Uint8Array, at: number): { size: number; length: number; unknown: boolean } {
  const first = bytes[at];
  let length = 1;
  // A lead byte of 0x42 has its first set bit in second place, so the size takes two bytes. A zero
  // or absent lead byte runs the loop to 9 and is rejected below.
  while (length <= 8 && !(first & (0x100 >> length))) length++;
  if (length > 8 || at + length > bytes.length) throw new Error(`bad EBML size at ${at}`);
  // Unlike in an id, the length marker is masked off: 42 86 gives 2, then 2 * 256 + 0x86 = 646.
  let size = first & (0xff >> length);
  // All value bits set means "size unknown": 0xff alone qualifies. With eight bytes no value bits
  // are left in the first one, so the other seven decide.
  let allOnes = size === 0xff >> length;
  for (let i = 1; i < length; i++) {
    // Multiplying instead of shifting keeps sizes above 32 bits from wrapping.
    size = size * 256 + bytes[at + i];
    if (bytes[at + i] !== 0xff) allOnes = false;
  }
  return { size, length, unknown: allOnes };
}

function readElement(bytes: Uint8Array, at: number, parentEnd: number): Element {
  const id = readId(bytes, at);
  const size = readSize(bytes, at + id.length);
  const dataStart = at + id.length + size.length;
  // For an unknown size this end is provisional; children() pulls it in once it has found the next
  // sibling.
  const end = size.unknown ? parentEnd : dataStart + size.size;
  if (end > parentEnd) throw new Error(`EBML element 0x${id.id.toString(16)} runs past its parent`);
  return { id: id.id, start: at, dataStart, end, unknownSize: size.unknown };
}

/** The children of [from, to); a child of unknown size ends where the next `sibling` id begins. */
function children(bytes: Uint8Array, from: number, to: number, siblings: readonly number[] = []): Element[] {
  const list: Element[] = [];
  let at = from;
  while (at < to) {
    const element = readElement(bytes, at, to);
    if (element.unknownSize) {
      let next = element.dataStart;
      while (next < to) {
        // Walks the element's own content one child at a time. With no sibling ids given, the
        // element reaches to the end of its parent.
        const child = readElement(bytes, next, to);
        if (siblings.includes(child.id)) break;
        next = child.end;
      }
      element.end = next;
    }
    list.push(element);
    at = element.end;
  }
  return list;
}

function readUint(bytes: Uint8Array, element: Element): number {
  let value = 0;
  for (let i = element.dataStart; i < element.end; i++) value = value * 256 + bytes[i];
  return value;
}

function readFloat(bytes: Uint8Array, element: Element): number {
  // The array may be a view into a larger buffer, so its own byteOffset has to be added. DataView
  // reads big-endian by default, as EBML stores numbers.
  const view = new DataView(bytes.buffer, bytes.byteOffset + element.dataStart, element.end - element.dataStart);
  if (view.byteLength === 4) return view.getFloat32(0);
  if (view.byteLength === 8) return view.getFloat64(0);
  throw new Error('bad EBML float');
}

function segmentOf(bytes: Uint8Array): Element {
  const top = children(bytes, 0, bytes.length);
  if (top[0]?.id !== ID.ebml) throw new Error('not an EBML file');
  const segment = top.find((e) => e.id === ID.segment);
  if (!segment) throw new Error('no WebM segment');
  return segment;
}

function segmentChildren(bytes: Uint8Array, segment: Element): Element[] {
  // These ids end a cluster of unknown size; without them it would swallow the clusters after it.
  return children(bytes, segment.dataStart, segment.end, [ID.cluster, ID.cues, ID.info]);
}

/** The clip's length in milliseconds from its Info element, or undefined when it has none. */
export function webmDurationMs(bytes: Uint8Array): number | undefined {
  const segment = segmentOf(bytes);
  const info = segmentChildren(bytes, segment).find((e) => e.id === ID.info);
  if (!info) throw new Error('no WebM info');
  const fields = children(bytes, info.dataStart, info.end);
  const duration = fields.find((e) => e.id === ID.duration);
  if (!duration) return undefined;
  const scale = fields.find((e) => e.id === ID.timecodeScale);
  // Without a scale a tick is one millisecond. A duration of 2500 then gives 2500 ms, and with a
  // scale of 500,000 it gives 1250 ms.
  const nsPerTick = scale ? readUint(bytes, scale) : 1_000_000;
  return (readFloat(bytes, duration) * nsPerTick) / 1_000_000;
}

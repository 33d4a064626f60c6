// Draws the gateway page's "working" strip (public/resource/system/images/loader.gif): an
// animated GIF the size of the page's submit button, a red block sliding along a grey track.
// Not run by CI: its output is committed. Run `node scripts/loader-gif.mjs` after a change here.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const WIDTH = 220;
const HEIGHT = 19;
const FRAMES = 12;
const BLOCK = 44;
const FRAME_CENTISECONDS = 8;
// White, the track's grey, the app's red.
const PALETTE = [
  [0xff, 0xff, 0xff],
  [0xe4, 0xe4, 0xe4],
  [0xf4, 0x43, 0x36],
  [0x00, 0x00, 0x00],
];

function framePixels(frame) {
  const pixels = new Uint8Array(WIDTH * HEIGHT);
  const start = Math.round(((WIDTH - BLOCK) * frame) / (FRAMES - 1));
  for (let y = 7; y < 12; y += 1)
    for (let x = 0; x < WIDTH; x += 1) pixels[y * WIDTH + x] = x >= start && x < start + BLOCK ? 2 : 1;
  return pixels;
}

/** GIF's variable-width LZW, with a clear code whenever the table fills. */
function lzw(pixels, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = String(pixels[0]);
  for (let i = 1; i < pixels.length; i += 1) {
    const key = `${prefix},${pixels[i]}`;
    if (table.has(key)) {
      prefix = key;
      continue;
    }
    emit(prefix.includes(',') ? table.get(prefix) : Number(prefix));
    if (next < 4096) {
      table.set(key, next);
      if (next === 1 << codeSize && codeSize < 12) codeSize += 1;
      next += 1;
    } else {
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = String(pixels[i]);
  }
  emit(prefix.includes(',') ? table.get(prefix) : Number(prefix));
  emit(end);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  return bytes;
}

function subBlocks(bytes) {
  const out = [];
  for (let at = 0; at < bytes.length; at += 255) {
    const chunk = bytes.slice(at, at + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

const word = (value) => [value & 0xff, value >> 8];

const bytes = [
  ...Buffer.from('GIF89a'),
  ...word(WIDTH),
  ...word(HEIGHT),
  0xf1, // a global table of 4 colours
  0,
  0,
  ...PALETTE.flat(),
  // Loops for ever.
  0x21,
  0xff,
  11,
  ...Buffer.from('NETSCAPE2.0'),
  3,
  1,
  0,
  0,
  0,
];
for (let frame = 0; frame < FRAMES; frame += 1) {
  bytes.push(0x21, 0xf9, 4, 0, ...word(FRAME_CENTISECONDS), 0, 0);
  bytes.push(0x2c, 0, 0, 0, 0, ...word(WIDTH), ...word(HEIGHT), 0);
  bytes.push(2, ...subBlocks(lzw(framePixels(frame), 2)));
}
bytes.push(0x3b);

const out = join(new URL('..', import.meta.url).pathname, 'public/resource/system/images/loader.gif');
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, Buffer.from(bytes));
console.log(`${out}: ${bytes.length} bytes`);

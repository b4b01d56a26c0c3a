// Draws the home tab's floating red packet as an animated GIF of our own: SVG frames rasterised by
// rsvg-convert, quantised to one palette and written as GIF89a. Run from make-assets.sh.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { inflateSync } from 'node:zlib';

const out = process.argv[2] ?? 'src/assets/image/haha1.gif';
/**
 * The shapes in frameSvg use fixed coordinates, so a new W or H changes the canvas around them and
 * does not scale the drawing.
 */
const W = 120;
const H = 150;
const FRAMES = 16;
/**
 * GIF delays count hundredths of a second: 16 frames of 7 make a loop of 1.12 s.
 */
const DELAY_CS = 7;

/**
 * Every motion is a sine of t, and frame 16 would equal frame 0, so the loop closes without a
 * jump. At i = 4, t is a quarter turn: the packet tilts 9 degrees about (60, 140), is lifted 5
 * units, and the glow is at 0.35.
 */
function frameSvg(i) {
  const t = (i / FRAMES) * Math.PI * 2;
  const angle = (Math.sin(t) * 9).toFixed(2);
  const lift = (Math.abs(Math.sin(t)) * -5).toFixed(2);
  const glow = (0.35 + 0.35 * Math.sin(t * 2)).toFixed(2);
  // The phase step of 2.1 is about a third of a turn, so the three stars twinkle one after
  // another, twice per loop. Negative sines clamp to 0, which hides a star rather than drawing it
  // mirrored.
  const spark = (k) => {
    const s = Math.max(0, Math.sin(t * 2 + k * 2.1));
    return s.toFixed(2);
  };
  const star = (x, y, r, k) =>
    `<path transform="translate(${x} ${y}) scale(${spark(k)})" d="M0 ${-r}L${r * 0.28} ${-r * 0.28}L${r} 0L${r * 0.28} ${r * 0.28}L0 ${r}L${-r * 0.28} ${r * 0.28}L${-r} 0L${-r * 0.28} ${-r * 0.28}Z" fill="#ffd84d"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<g transform="translate(0 ${lift}) rotate(${angle} 60 140)">
  <ellipse cx="60" cy="76" rx="50" ry="58" fill="#ffcf3f" opacity="${glow}"/>
  <rect x="22" y="26" width="76" height="104" rx="12" fill="#e8352a"/>
  <rect x="22" y="92" width="76" height="38" rx="12" fill="#d42a20"/>
  <path d="M22 40 Q22 26 36 26 H84 Q98 26 98 40 V52 Q60 80 22 52 Z" fill="#f5523f"/>
  <path d="M22 52 Q60 80 98 52" fill="none" stroke="#b81d15" stroke-width="2.5"/>
  <circle cx="60" cy="66" r="15" fill="#ffd23f" stroke="#f0a400" stroke-width="2.5"/>
  <path d="M53 58 L60 66 L67 58 M60 66 V76 M54 68 H66 M54 72.5 H66" fill="none" stroke="#c9590a" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="34" y="101" width="52" height="18" rx="9" fill="#ffd23f"/>
  <path d="M46 110 h28" stroke="#e8352a" stroke-width="3.5" stroke-linecap="round"/>
</g>
${star(18, 30, 9, 0)}${star(104, 22, 7, 1)}${star(106, 96, 8, 2)}
</svg>`;
}

// --- PNG decoding (8-bit RGBA, as rsvg-convert writes it) ---

function decodePng(buf) {
  // Chunks start after the 8-byte signature. Each takes 12 bytes besides its data: length, type
  // and checksum; the checksum is skipped unread.
  let pos = 8;
  let width = 0;
  let height = 0;
  const idat = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('ascii', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || data[9] !== 6) throw new Error('expected 8-bit RGBA');
    } else if (type === 'IDAT') idat.push(data);
    pos += 12 + len;
  }
  // The IDAT chunks are slices of one zlib stream, so they are joined before inflating. Each
  // inflated row is a filter byte followed by width * 4 bytes.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const px = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // The neighbours left (a), above (b) and above left (c) come from px, already unfiltered, so
      // rows and bytes must be decoded in order. Outside the image they count as 0.
      const a = x >= 4 ? px[y * stride + x - 4] : 0;
      const b = y > 0 ? px[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? px[(y - 1) * stride + x - 4] : 0;
      let v = line[x];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        // Paeth picks the neighbour closest to a + b - c, ties going to a, then b. With a = 10, b
        // = 20, c = 15, p is 15 and c wins.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filter sums wrap modulo 256: 200 + 100 is stored as 44.
      px[y * stride + x] = v & 255;
    }
  }
  return px;
}

// --- palette: the 255 most used colours (5 bits a channel), index 0 transparent ---

function palette(frames) {
  // Counting across all frames gives one shared table, so a colour does not shift between frames.
  const counts = new Map();
  for (const px of frames) {
    for (let i = 0; i < px.length; i += 4) {
      if (px[i + 3] < 128) continue;
      const key = ((px[i] >> 3) << 10) | ((px[i + 1] >> 3) << 5) | (px[i + 2] >> 3);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  const top = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 255);
  // Each 5-bit channel returns as the middle of its 8-wide bucket: 232 becomes 29, then 236.
  return top.map(([key]) => [((key >> 10) & 31) * 8 + 4, ((key >> 5) & 31) * 8 + 4, (key & 31) * 8 + 4]);
}

/**
 * Maps each pixel to its nearest palette entry by squared RGB distance. Pixels under half alpha
 * keep the array's initial 0, the transparent index; near saves repeating the search for a colour
 * already met in this frame.
 */
function indexFrame(px, colours) {
  const near = new Map();
  const out = new Uint8Array(px.length / 4);
  for (let i = 0, j = 0; i < px.length; i += 4, j++) {
    if (px[i + 3] < 128) continue;
    const key = (px[i] << 16) | (px[i + 1] << 8) | px[i + 2];
    let best = near.get(key);
    if (best === undefined) {
      let d = Number.POSITIVE_INFINITY;
      for (let k = 0; k < colours.length; k++) {
        const [r, g, b] = colours[k];
        const e = (r - px[i]) ** 2 + (g - px[i + 1]) ** 2 + (b - px[i + 2]) ** 2;
        if (e < d) {
          d = e;
          // Slot 0 of the table is reserved, hence k + 1. The strict comparison leaves a tie with
          // the more frequent colour.
          best = k + 1;
        }
      }
      near.set(key, best);
    }
    out[j] = best;
  }
  return out;
}

// --- GIF LZW ---

function lzw(indices, minCode) {
  const clear = 1 << minCode;
  const end = clear + 1;
  const bytes = [];
  let cur = 0;
  let bits = 0;
  let size = minCode + 1;
  // Codes are packed lowest bit first; fewer than 8 bits stay in cur between calls.
  const emit = (code) => {
    cur |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(cur & 255);
      cur >>= 8;
      bits -= 8;
    }
  };
  let dict = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // k is below 4096, so each prefix and pixel pair has its own key.
    const key = prefix * 4096 + k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // Width grows only once code 1 << size has been assigned (512 for 9 bits), because a decoder
      // builds its table one entry behind.
      if (next > 1 << size && size < 12) size++;
    } else {
      // The clear code must go out at the old width, before size is reset.
      emit(clear);
      dict = new Map();
      next = end + 1;
      size = minCode + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bits > 0) bytes.push(cur & 255);
  const blocks = [];
  // GIF data travels in blocks of at most 255 bytes, each led by its length, and a 0 ends them:
  // 600 bytes become 255, 255, 90, 0.
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return blocks;
}

const u16 = (n) => [n & 255, (n >> 8) & 255];

const frames = [];
for (let i = 0; i < FRAMES; i++) {
  frames.push(decodePng(execFileSync('rsvg-convert', ['-f', 'png'], { input: frameSvg(i) })));
}
const colours = palette(frames);
const table = [[0, 0, 0], ...colours];
// The header byte 0xf7 announces 256 colours, so a shorter palette is padded to that length.
while (table.length < 256) table.push([0, 0, 0]);

const gif = [
  ...Buffer.from('GIF89a'),
  ...u16(W),
  ...u16(H),
  0xf7,
  0,
  0,
  ...table.flat(),
  // Loop for ever.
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
for (const px of frames) {
  // Disposal 2 clears each frame before the next; otherwise old pixels would show through the
  // transparent ones.
  gif.push(0x21, 0xf9, 4, (2 << 2) | 1, ...u16(DELAY_CS), 0, 0);
  // The 8 before the data is the minimum code size and must match the argument to lzw.
  gif.push(0x2c, 0, 0, 0, 0, ...u16(W), ...u16(H), 0, 8, ...lzw(indexFrame(px, colours), 8));
}
gif.push(0x3b);
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, Uint8Array.from(gif));

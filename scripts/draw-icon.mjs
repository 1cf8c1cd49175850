// Draws the app icon, assets/icon.png: a carrying case in white on the login page's blue.
// Run with `node scripts/draw-icon.mjs [size]`; the PNG is written by the small encoder below.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const size = Number(process.argv[2] ?? 192);
// The login gradient's two blues, from the lower left to the upper right.
const FROM = [0x19, 0x6a, 0xd0];
const TO = [0x61, 0xa7, 0xfe];
const WHITE = [255, 255, 255];
const SAMPLES = 4;

/** Whether (x, y) lies in the rectangle with rounded corners; all in units of the icon's size. */
function inRoundRect(x, y, left, top, right, bottom, radius) {
  if (x < left || x > right || y < top || y > bottom) return false;
  const cx = Math.min(Math.max(x, left + radius), right - radius);
  const cy = Math.min(Math.max(y, top + radius), bottom - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

/** The colour at a point, or null outside the icon. */
function shade(x, y) {
  if (!inRoundRect(x, y, 0, 0, 1, 1, 0.2)) return null;
  const handle =
    inRoundRect(x, y, 0.36, 0.22, 0.64, 0.42, 0.08) &&
    !inRoundRect(x, y, 0.42, 0.28, 0.58, 0.42, 0.03);
  const body = inRoundRect(x, y, 0.18, 0.36, 0.82, 0.8, 0.07);
  const clasp = inRoundRect(x, y, 0.45, 0.5, 0.55, 0.6, 0.02);
  const seam = y > 0.53 && y < 0.57 && !clasp;
  const t = Math.min(Math.max((x + (1 - y)) / 2, 0), 1);
  const blue = FROM.map((c, i) => c + (TO[i] - c) * t);
  return (handle || body) && !seam ? WHITE : blue;
}

function pixels() {
  const data = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const c = shade((px + (sx + 0.5) / SAMPLES) / size, (py + (sy + 0.5) / SAMPLES) / size);
          if (!c) continue;
          r += c[0];
          g += c[1];
          b += c[2];
          covered++;
        }
      }
      const o = (py * size + px) * 4;
      if (covered > 0) {
        data[o] = Math.round(r / covered);
        data[o + 1] = Math.round(g / covered);
        data[o + 2] = Math.round(b / covered);
      }
      data[o + 3] = Math.round((255 * covered) / SAMPLES ** 2);
    }
  }
  return data;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** An 8-bit RGBA PNG: each row starts with filter type 0 (none). */
function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

writeFileSync(new URL('../assets/icon.png', import.meta.url), encodePng(size, size, pixels()));
console.log(`assets/icon.png: ${size} by ${size}`);

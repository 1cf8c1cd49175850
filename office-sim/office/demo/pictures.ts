import { deflateSync } from 'zlib';

// Small generated pictures for the demo photos and the company logo, so the
// simulator needs no image files. Each picture is drawn from its seed alone.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];

/** A PNG of the given size whose pixels the painter gives. */
export function encodePng(
  width: number,
  height: number,
  paint: (x: number, y: number) => Rgb,
): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)) as Rgb;
}

/** A job photo: a gradient with a few bands, different for every seed. */
export function demoPhoto(seed: number): Buffer {
  const top: Rgb = [90 + ((seed * 37) % 120), 110 + ((seed * 53) % 100), 140 + ((seed * 29) % 90)];
  const bottom: Rgb = [40, 45 + ((seed * 17) % 40), 55];
  return encodePng(160, 120, (x, y) => {
    const base = mix(top, bottom, y / 119);
    const band = Math.floor((x + seed * 11) / 20) % 4 === 0 && y > 30 && y < 90;
    return band ? mix(base, [240, 240, 235], 0.35) : base;
  });
}

/** The company logo: a navy plate with a wave. */
export function demoLogo(): Buffer {
  return encodePng(200, 64, (x, y) => {
    const wave = 32 + Math.round(9 * Math.sin(x / 14));
    if (Math.abs(y - wave) < 3) return [255, 255, 255];
    return y > wave ? [31, 78, 121] : [46, 117, 182];
  });
}

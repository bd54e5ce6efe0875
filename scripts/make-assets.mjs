// Draws the app's pictures (logos, backgrounds, icons, loading spinner) as PNG/GIF files: simple shapes, 4x4 supersampled.
// Run: node scripts/make-assets.mjs  (writes public/asset/)
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public/asset');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/** RGBA pixels (Uint8Array, width*height*4) to PNG bytes. */
export function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // filter: none
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];

/** Layers: [{ color, inside(x, y) in unit coordinates 0..1 }], painted in order over a background; RGBA pixels. */
function paint(width, height, layers, background = null) {
  const px = new Uint8Array(width * height * 4);
  const S = 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b, a] = background ? [...hex(background), 1] : [0, 0, 0, 0];
      for (const layer of layers) {
        let cover = 0;
        for (let sy = 0; sy < S; sy++)
          for (let sx = 0; sx < S; sx++) if (layer.inside((x + (sx + 0.5) / S) / width, (y + (sy + 0.5) / S) / height)) cover++;
        if (cover === 0) continue;
        const alpha = cover / (S * S);
        const [lr, lg, lb] = hex(layer.color);
        const outA = alpha + a * (1 - alpha);
        r = (lr * alpha + r * a * (1 - alpha)) / outA;
        g = (lg * alpha + g * a * (1 - alpha)) / outA;
        b = (lb * alpha + b * a * (1 - alpha)) / outA;
        a = outA;
      }
      const i = (y * width + x) * 4;
      px[i] = Math.round(r);
      px[i + 1] = Math.round(g);
      px[i + 2] = Math.round(b);
      px[i + 3] = Math.round(a * 255);
    }
  }
  return px;
}
const render = (width, height, layers, background = null) => encodePng(width, height, paint(width, height, layers, background));

// Shapes in unit coordinates.
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r0, r1) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= r1 * r1 && d >= r0 * r0;
};
const roundRect = (x0, y0, x1, y1, rad) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + rad), x1 - rad);
  const cy = Math.min(Math.max(y, y0 + rad), y1 - rad);
  return (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad;
};
const triangle = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const s = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
  const d1 = s(ax, ay, bx, by);
  const d2 = s(bx, by, cx, cy);
  const d3 = s(cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};
const union = (...fs) => (x, y) => fs.some((f) => f(x, y));
const minus = (f, ...holes) => (x, y) => f(x, y) && !holes.some((h) => h(x, y));

const WHITE = '#FFFFFF';
const GREEN = '#006838';
const YELLOW = '#FFC300';

const icons = {
  'img/home.png': minus(union(triangle(0.5, 0.06, 0.02, 0.5, 0.98, 0.5), rect(0.16, 0.45, 0.84, 0.94)), roundRect(0.4, 0.62, 0.6, 0.94, 0.04)),
  'img/order.png': minus(
    roundRect(0.14, 0.04, 0.86, 0.96, 0.08),
    rect(0.28, 0.22, 0.72, 0.3),
    rect(0.28, 0.42, 0.72, 0.5),
    rect(0.28, 0.62, 0.58, 0.7),
  ),
  'img/kupon.png': minus(
    roundRect(0.02, 0.2, 0.98, 0.8, 0.06),
    circle(0.02, 0.5, 0.12),
    circle(0.98, 0.5, 0.12),
    rect(0.62, 0.28, 0.66, 0.36),
    rect(0.62, 0.46, 0.66, 0.54),
    rect(0.62, 0.64, 0.66, 0.72),
  ),
  'img/voucher.png': minus(roundRect(0.02, 0.16, 0.98, 0.84, 0.1), rect(0.02, 0.3, 0.98, 0.42), rect(0.14, 0.6, 0.46, 0.68)),
};

const gift = union(
  rect(0.14, 0.42, 0.86, 0.92),
  rect(0.08, 0.3, 0.92, 0.44),
  ring(0.38, 0.22, 0.05, 0.12),
  ring(0.62, 0.22, 0.05, 0.12),
);
const giftShape = minus(gift, rect(0.46, 0.3, 0.54, 0.92), rect(0.14, 0.44, 0.86, 0.47));

const takeaway = minus(
  union(triangle(0.14, 0.3, 0.86, 0.3, 0.8, 0.95), triangle(0.14, 0.3, 0.8, 0.95, 0.2, 0.95), ring(0.5, 0.3, 0.12, 0.19)),
  rect(0.2, 0.3, 0.8, 0.3),
);

mkdirSync(path.join(OUT, 'img'), { recursive: true });
for (const [file, shape] of Object.entries(icons)) writeFileSync(path.join(OUT, file), render(64, 64, [{ color: WHITE, inside: shape }]));
writeFileSync(path.join(OUT, 'img/reward.png'), render(80, 80, [{ color: WHITE, inside: giftShape }]));
writeFileSync(path.join(OUT, 'img/rewardactive.png'), render(80, 80, [{ color: YELLOW, inside: giftShape }]));
writeFileSync(path.join(OUT, 'takeawayicon.png'), render(100, 100, [{ color: WHITE, inside: takeaway }]));

// The emblem: a yellow disc with a green "P" of bars and a ring.
const emblem = (cx, cy, r, sx = 1) => {
  const k = (v, c, s) => c + v * s;
  const P = union(
    (x, y) => rect(k(-0.42, cx, r * sx), k(-0.55, cy, r), k(-0.22, cx, r * sx), k(0.6, cy, r))(x, y),
    (x, y) => {
      const dx = (x - k(0.02, cx, r * sx)) / sx;
      const dy = y - k(-0.2, cy, r);
      const d = dx * dx + dy * dy;
      return d <= (0.38 * r) ** 2 && d >= (0.18 * r) ** 2 && x >= k(-0.24, cx, r * sx);
    },
    (x, y) => rect(k(-0.42, cx, r * sx), k(-0.58, cy, r), k(0.02, cx, r * sx), k(-0.38, cy, r))(x, y),
    (x, y) => rect(k(-0.42, cx, r * sx), k(-0.02, cy, r), k(0.02, cx, r * sx), k(0.18, cy, r))(x, y),
  );
  return { disc: (x, y) => ((x - cx) / sx) ** 2 + (y - cy) ** 2 <= r * r, P };
};

{
  const { disc, P } = emblem(0.5, 0.5, 0.46);
  writeFileSync(path.join(OUT, 'logo.png'), render(256, 256, [{ color: YELLOW, inside: disc }, { color: GREEN, inside: P }]));
}
{
  // Portrait 9:19.5; x is stretched so the disc stays round on a phone.
  const sx = 780 / 360;
  const { disc, P } = emblem(0.5, 0.3, 0.12, sx);
  const wordmark = union(rect(0.22, 0.72, 0.78, 0.735), rect(0.32, 0.755, 0.68, 0.765));
  writeFileSync(
    path.join(OUT, 'splash_screen.png'),
    render(360, 780, [{ color: YELLOW, inside: disc }, { color: GREEN, inside: P }, { color: WHITE, inside: wordmark }], GREEN),
  );
}
console.log(`assets written to ${OUT}`);

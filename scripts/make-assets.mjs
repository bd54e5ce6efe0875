// Draws the app's pictures and the sandbox's product and banner pictures. Icons and the spinner are plain
// shapes, 4x4 supersampled here; the brand pictures, dishes and banners are SVG drawings (scripts/art/)
// that the browser renders.
// Run: node scripts/make-assets.mjs  (writes public/asset/ and sandbox/pictures/; needs chromium)
import { encodePng } from './png.mjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderAll } from './art/render.mjs';
import { cornerTab, emblem, logoSquare, logoWide, splash } from './art/brand.mjs';
import { BANNER_PICTURES } from './art/banners.mjs';
import { PRODUCT_PICTURES } from './art/dishes.mjs';
import { paymentHeader, securePayment, voucherPaymentHeader } from './art/payment.mjs';
import {
  activeVoucherCard,
  arrowDown,
  blankTicket,
  codeSent,
  deliveryCard,
  formHeader,
  gift as giftPicture,
  giftVoucherCard,
  takeawayCard,
  voucher100Card,
  voucher50Card,
  voucherBadge,
  voucherPopup,
} from './art/screens.mjs';
import { svg } from './art/svg.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'public/asset');
const PICTURES = path.join(ROOT, 'sandbox/pictures');

/** GIF LZW: codes grow from minCode+1 bits up to 12, then the table starts over with a clear code. */
function lzw(minCode, indices) {
  const clear = 1 << minCode;
  const out = [];
  let acc = 0;
  let bits = 0;
  let size = minCode + 1;
  const emit = (code) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  let table = new Map();
  let next = clear + 2;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 4096 + k;
    const code = table.get(key);
    if (code !== undefined) {
      prefix = code;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = clear + 2;
      size = minCode + 1;
    } else {
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(clear + 1);
  if (bits > 0) out.push(acc & 0xff);
  return Buffer.from(out);
}
const subBlocks = (data) => {
  const parts = [];
  for (let i = 0; i < data.length; i += 255) parts.push(Buffer.from([Math.min(255, data.length - i)]), data.subarray(i, i + 255));
  return Buffer.concat([...parts, Buffer.from([0])]);
};
/**
 * Looping GIF89a from RGBA frames. Fully clear pixels become the transparent index; partly covered ones
 * are blended over `matte`, as a GIF has no partial transparency. Fails if more than 255 colours are used.
 */
export function encodeGif(width, height, frames, delayCs, matte) {
  const [mr, mg, mb] = hex(matte);
  const colours = new Map();
  const palette = [[0, 0, 0]];
  const indexed = frames.map((px) => {
    const idx = new Uint8Array(width * height);
    for (let p = 0; p < width * height; p++) {
      const a = px[p * 4 + 3] / 255;
      if (a === 0) continue;
      const rgb = [px[p * 4] * a + mr * (1 - a), px[p * 4 + 1] * a + mg * (1 - a), px[p * 4 + 2] * a + mb * (1 - a)].map(Math.round);
      const key = (rgb[0] << 16) | (rgb[1] << 8) | rgb[2];
      let i = colours.get(key);
      if (i === undefined) {
        i = palette.length;
        if (i > 255) throw new Error('GIF palette overflow');
        colours.set(key, i);
        palette.push(rgb);
      }
      idx[p] = i;
    }
    return idx;
  });
  let depth = 1;
  while (1 << depth < palette.length) depth++;
  const table = Buffer.alloc(3 << depth);
  palette.forEach((c, i) => table.set(c, i * 3));
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(width, 0);
  screen.writeUInt16LE(height, 2);
  screen[4] = 0x80 | ((depth - 1) << 4) | (depth - 1); // global colour table
  const minCode = Math.max(2, depth);
  const parts = [Buffer.from('GIF89a', 'ascii'), screen, table];
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00])); // loop forever
  for (const idx of indexed) {
    // Disposal 2 clears each frame, so transparent pixels never show the one before.
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x09, delayCs & 0xff, delayCs >> 8, 0x00, 0x00]));
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(width, 5);
    desc.writeUInt16LE(height, 7);
    parts.push(desc, Buffer.from([minCode]), subBlocks(lzw(minCode, idx)));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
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
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/** A stroke of width w between two points, with round ends. */
const capsule = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (w / 2) ** 2;
};
/** Draws a unit-square shape inside the box x0..x1, y0..y1, so pictures can be reused at other places and sizes. */
const fit = (f, x0, y0, x1, y1) => (x, y) => f((x - x0) / (x1 - x0), (y - y0) / (y1 - y0));

// A 5x7 block letter for the small take-away icon.
const FONT = {
  A: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  B: ['#### ', '#   #', '#   #', '#### ', '#   #', '#   #', '#### '],
  C: [' ####', '#    ', '#    ', '#    ', '#    ', '#    ', ' ####'],
  D: ['#### ', '#   #', '#   #', '#   #', '#   #', '#   #', '#### '],
  E: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#####'],
  G: [' ####', '#    ', '#    ', '# ###', '#   #', '#   #', ' ### '],
  H: ['#   #', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  I: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '#####'],
  M: ['#   #', '## ##', '# # #', '# # #', '#   #', '#   #', '#   #'],
  N: ['#   #', '##  #', '# # #', '#  ##', '#   #', '#   #', '#   #'],
  O: [' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  P: ['#### ', '#   #', '#   #', '#### ', '#    ', '#    ', '#    '],
  R: ['#### ', '#   #', '#   #', '#### ', '# #  ', '#  # ', '#   #'],
  S: [' ####', '#    ', '#    ', ' ### ', '    #', '    #', '#### '],
  V: ['#   #', '#   #', '#   #', '#   #', '#   #', ' # # ', '  #  '],
  Y: ['#   #', '#   #', ' # # ', '  #  ', '  #  ', '  #  ', '  #  '],
};
/** Text centred on cx, top at y0, each font cell cw wide and ch tall. */
const text = (str, cx, y0, cw, ch) => {
  const x0 = cx - ((str.length * 6 - 1) * cw) / 2;
  return (x, y) => {
    const col = Math.floor((x - x0) / cw);
    const row = Math.floor((y - y0) / ch);
    if (row < 0 || row > 6 || col < 0 || col % 6 === 5) return false;
    const glyph = FONT[str[Math.floor(col / 6)]];
    return glyph ? glyph[row][col % 6] === '#' : false;
  };
};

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

// Pictures shared by the order-type icons, buttons and sign-in dialogs (unit square, facing right).
const scooterBody = union(
  ring(0.26, 0.76, 0.05, 0.12),
  ring(0.78, 0.76, 0.05, 0.12),
  roundRect(0.12, 0.56, 0.62, 0.68, 0.05),
  triangle(0.46, 0.68, 0.68, 0.68, 0.62, 0.56),
  roundRect(0.2, 0.5, 0.48, 0.57, 0.03),
  capsule(0.62, 0.68, 0.74, 0.3, 0.07),
  capsule(0.66, 0.3, 0.84, 0.3, 0.06),
  capsule(0.66, 0.62, 0.9, 0.66, 0.05),
);
const scooterBox = roundRect(0.12, 0.22, 0.44, 0.47, 0.04);
const fork = union(
  capsule(0.34, 0.46, 0.34, 0.8, 0.06),
  roundRect(0.26, 0.38, 0.42, 0.5, 0.05),
  capsule(0.27, 0.2, 0.27, 0.44, 0.035),
  capsule(0.34, 0.2, 0.34, 0.44, 0.035),
  capsule(0.41, 0.2, 0.41, 0.44, 0.035),
);
const knife = union(capsule(0.64, 0.5, 0.64, 0.8, 0.06), (x, y) => ellipse(0.64, 0.38, 0.08, 0.2)(x, y) && x <= 0.67);
const cutlery = union(fork, knife);
const ticket = minus(roundRect(0.02, 0.2, 0.98, 0.8, 0.06), circle(0.02, 0.5, 0.1), circle(0.98, 0.5, 0.1));

// Home order bar: 63px pictures on the green bar.
writeFileSync(
  path.join(OUT, 'img/voucherdinein.png'),
  render(128, 128, [{ color: WHITE, inside: minus(ticket, fit(cutlery, 0.24, 0.22, 0.76, 0.78)) }]),
);
writeFileSync(
  path.join(OUT, 'img/takeaway.png'),
  render(128, 128, [
    { color: WHITE, inside: takeaway },
    { color: YELLOW, inside: circle(0.5, 0.64, 0.14) },
    { color: GREEN, inside: fit(text('P', 0.5, 0, 1 / 5, 1 / 7), 0.44, 0.57, 0.56, 0.71) },
  ]),
);
writeFileSync(path.join(OUT, 'img/delivery.png'), render(128, 128, [{ color: WHITE, inside: scooterBody }, { color: YELLOW, inside: scooterBox }]));
// Order history tabs: one-colour shapes, tinted by the tab.
writeFileSync(path.join(OUT, 'deliveryicon.png'), render(100, 100, [{ color: WHITE, inside: union(scooterBody, scooterBox) }]));

// The receipt's torn edges: a white strip with a row of teeth towards the outside.
const TEETH = 24;
const tooth = (x) => {
  const t = (x * TEETH) % 1;
  return Math.abs(t - 0.5) * 2;
};
writeFileSync(path.join(OUT, 'gerigi atas.png'), render(480, 20, [{ color: WHITE, inside: (x, y) => y >= tooth(x) * 0.6 }]));
writeFileSync(path.join(OUT, 'gerigi bawah.png'), render(480, 20, [{ color: WHITE, inside: (x, y) => 1 - y >= tooth(x) * 0.6 }]));
writeFileSync(
  path.join(OUT, 'img/giftvoucher.png'),
  render(128, 128, [
    { color: WHITE, inside: union(rect(0.14, 0.42, 0.86, 0.92), rect(0.08, 0.3, 0.92, 0.44)) },
    { color: YELLOW, inside: union(rect(0.45, 0.3, 0.55, 0.92), ring(0.38, 0.22, 0.05, 0.12), ring(0.62, 0.22, 0.05, 0.12)) },
  ]),
);

// Order-type dialog: a 24px close button.
writeFileSync(
  path.join(OUT, 'img/closebtn.png'),
  render(48, 48, [{ color: GREEN, inside: circle(0.5, 0.5, 0.48) }, { color: WHITE, inside: union(capsule(0.32, 0.32, 0.68, 0.68, 0.11), capsule(0.68, 0.32, 0.32, 0.68, 0.11)) }]),
);

// Profile silhouette, which the home page uses only as a mask.
writeFileSync(
  path.join(OUT, 'img/user.png'),
  render(128, 128, [
    {
      color: GREEN,
      inside: union(ring(0.5, 0.5, 0.42, 0.48), circle(0.5, 0.38, 0.15), (x, y) => ellipse(0.5, 0.86, 0.3, 0.3)(x, y) && circle(0.5, 0.5, 0.42)(x, y)),
    },
  ]),
);

// Basket: only its shape counts, the page paints it white with a CSS filter.
writeFileSync(
  path.join(OUT, 'basket.png'),
  render(64, 64, [
    {
      color: GREEN,
      inside: union(
        (x, y) => ring(0.5, 0.42, 0.22, 0.29)(x, y) && y <= 0.42,
        minus(union(roundRect(0.04, 0.38, 0.96, 0.5, 0.04), triangle(0.1, 0.48, 0.9, 0.48, 0.8, 0.92), triangle(0.1, 0.48, 0.8, 0.92, 0.2, 0.92)), rect(0.3, 0.56, 0.36, 0.84), rect(0.47, 0.56, 0.53, 0.84), rect(0.64, 0.56, 0.7, 0.84)),
      ),
    },
  ]),
);

// A "G"-like mark of four colour arcs for the Google sign-in button (20px).
{
  const arc = (from, to) => (x, y) => {
    const t = (Math.atan2(y - 0.5, x - 0.5) * 180) / Math.PI;
    return ring(0.5, 0.5, 0.26, 0.44)(x, y) && t >= from && t < to;
  };
  writeFileSync(
    path.join(OUT, 'google-icon.png'),
    render(64, 64, [
      { color: '#1E88E5', inside: arc(-150, -30) },
      { color: GREEN, inside: union(arc(120, 180), arc(-180, -150)) },
      { color: YELLOW, inside: arc(15, 120) },
      { color: '#E53935', inside: union(arc(0, 15), rect(0.5, 0.42, 0.94, 0.58)) },
    ]),
  );
}

// Sign-in dialogs: a round picture up to 120px high on white.
{
  const badge = { color: GREEN, inside: circle(0.5, 0.5, 0.48) };
  writeFileSync(
    path.join(OUT, 'dinein.png'),
    render(240, 240, [
      badge,
      { color: WHITE, inside: circle(0.5, 0.5, 0.2) },
      { color: YELLOW, inside: ring(0.5, 0.5, 0.13, 0.16) },
      { color: WHITE, inside: union(fit(fork, -0.065, 0.11, 0.685, 0.88), fit(knife, 0.33, 0.11, 1.08, 0.88)) },
    ]),
  );
  writeFileSync(
    path.join(OUT, 'takeaway.png'),
    render(240, 240, [badge, { color: WHITE, inside: fit(takeaway, 0.24, 0.18, 0.76, 0.8) }, { color: YELLOW, inside: circle(0.5, 0.57, 0.08) }]),
  );
}

// Login background: light in the middle for the form, brand shapes at the corners.
{
  const ar = 780 / 360;
  writeFileSync(
    path.join(OUT, 'bglogin.png'),
    render(
      360,
      780,
      [
        { color: '#FFE07A', inside: ellipse(1.02, -0.02, 0.5, 0.5 / ar) },
        { color: YELLOW, inside: ellipse(1.02, -0.02, 0.34, 0.34 / ar) },
        { color: '#CFE6D9', inside: ellipse(-0.05, 0.3, 0.16, 0.16 / ar) },
        { color: YELLOW, inside: (x, y) => y > 0.94 - 0.02 * Math.sin(x * Math.PI * 2) },
        { color: GREEN, inside: (x, y) => y > 0.955 - 0.02 * Math.sin(x * Math.PI * 2 + 1) },
      ],
      '#F7F7F7',
    ),
  );
}

// Loading spinner: eight dots, the green head going round clockwise; shown 48 to 200px on white or light grey.
{
  const mix = (a, b, t) => '#' + hex(a).map((v, i) => Math.round(v + (hex(b)[i] - v) * t).toString(16).padStart(2, '0')).join('');
  const N = 8;
  const frames = [];
  for (let f = 0; f < N; f++) {
    const layers = [];
    for (let d = 0; d < N; d++) {
      const behind = (f - d + N) % N;
      const angle = (d / N) * Math.PI * 2 - Math.PI / 2;
      const color = behind === 0 ? GREEN : behind <= 2 ? mix(GREEN, YELLOW, behind / 3) : YELLOW;
      const r = behind === 0 ? 0.1 : behind <= 2 ? 0.09 : 0.075;
      layers.push({ color, inside: circle(0.5 + 0.34 * Math.cos(angle), 0.5 + 0.34 * Math.sin(angle), r) });
    }
    frames.push(paint(160, 160, layers));
  }
  writeFileSync(path.join(OUT, 'loading.gif'), encodeGif(160, 160, frames, 10, '#F4F4F4'));
}
// Loyalty screens: the point-history icon (a mask) and the redeem page's background; their drawn
// pictures are among the jobs below.
{
  writeFileSync(path.join(OUT, 'rewardicon.png'), render(64, 64, [{ color: GREEN, inside: giftShape }]));
  const ar = 780 / 360;
  writeFileSync(
    path.join(OUT, 'bgproduct.jpeg'),
    render(360, 780, [
      { color: '#FFF1B8', inside: ellipse(0.95, 0.08, 0.45, 0.45 / ar) },
      { color: '#DCEFE3', inside: ellipse(0.02, 0.7, 0.3, 0.3 / ar) },
    ], '#FFFBEA'),
  );
}

// Payment-method logos (30px wide in the list): the bank's or wallet's name on its colour.
for (const [file, label, color] of [
  ['Gopay', 'GOPAY', '#00AED6'],
  ['Shopeepay', 'SHOPEE', '#EE4D2D'],
  ['BCA', 'BCA', '#005DAA'],
  ['BRI', 'BRI', '#00529C'],
  ['Mandiri', 'MANDIRI', '#003D79'],
  ['BNI', 'BNI', '#F15A23'],
  ['Visa', 'VISA', '#1A1F71'],
]) {
  const cw = Math.min(0.9 / (label.length * 6), 0.1);
  writeFileSync(
    path.join(OUT, `img/${file}.png`),
    render(120, 60, [{ color, inside: roundRect(0, 0, 1, 1, 0.12) }, { color: WHITE, inside: text(label, 0.5, 0.5 - cw * 3.5 * 2, cw, cw * 2) }]),
  );
}

// The coupon dialog's ticket (a mask), and a chosen voucher card: the card's background, dimmed.
writeFileSync(path.join(OUT, 'vouchericon.png'), render(128, 128, [{ color: GREEN, inside: minus(ticket, rect(0.3, 0.46, 0.7, 0.54)) }]));
writeFileSync(
  path.join(OUT, 'voucheruser.png'),
  render(780, 200, [
    { color: '#1B4D2B', inside: roundRect(0, 0, 1, 1, 0.03) },
    { color: '#9E9E9E', inside: minus(roundRect(0, 0, 0.19, 1, 0.03), circle(0.19, 0, 0.03), circle(0.19, 1, 0.03)) },
  ]),
);

// Payment success: a green disc with a white tick (150px high).
writeFileSync(
  path.join(OUT, 'successful.png'),
  render(150, 150, [{ color: GREEN, inside: circle(0.5, 0.5, 0.48) }, { color: WHITE, inside: union(capsule(0.28, 0.52, 0.44, 0.68, 0.09), capsule(0.44, 0.68, 0.74, 0.34, 0.09)) }]),
);

// The drawn pictures: brand, the screens' pictures, the points coin, and the sandbox's dishes and banners.
const jobs = [
  { file: path.join(OUT, 'splash_screen.png'), svg: splash(540, 1170), width: 540, height: 1170, type: 'png' },
  { file: path.join(OUT, 'logo.png'), svg: logoSquare(256), width: 256, height: 256, type: 'png' },
  // The phone change's logo.
  { file: path.join(OUT, 'pelkaroo-logo.png'), svg: logoSquare(240), width: 240, height: 240, type: 'png' },
  { file: path.join(OUT, 'logopk.png'), svg: logoWide(540, 180), width: 540, height: 180, type: 'png' },
  { file: path.join(OUT, '9dezo.png'), svg: cornerTab(270, 150), width: 270, height: 150, type: 'png' },
  { file: path.join(OUT, 'img/point.png'), svg: svg(64, 64, emblem(32, 32, 30)), width: 64, height: 64, type: 'png' },
  { file: path.join(OUT, 'img/takeawaybutton.png'), svg: takeawayCard(), width: 400, height: 400, type: 'png' },
  { file: path.join(OUT, 'img/deliverybutton.png'), svg: deliveryCard(), width: 400, height: 400, type: 'png' },
  { file: path.join(OUT, 'OTP Sent.png'), svg: codeSent(), width: 320, height: 240, type: 'png' },
  { file: path.join(OUT, 'Form.png'), svg: formHeader('DAFTAR'), width: 360, height: 60, type: 'png' },
  { file: path.join(OUT, 'hadiah.png'), svg: svg(120, 120, giftPicture(60, 66, 92)), width: 120, height: 120, type: 'png' },
  { file: path.join(OUT, 'img/kuponblank.png'), svg: blankTicket('KUPON', true), width: 400, height: 240, type: 'png' },
  { file: path.join(OUT, 'img/voucherblank.png'), svg: blankTicket('VOUCHER', false), width: 400, height: 240, type: 'png' },
  { file: path.join(OUT, 'voucheruseractive.png'), svg: activeVoucherCard(), width: 780, height: 200, type: 'png' },
  { file: path.join(OUT, 'voucher.jpg'), svg: giftVoucherCard(), width: 560, height: 320, type: 'jpeg', quality: 86 },
  // The gift-voucher screen: its two cards, the sign-in dialog's picture and the purchase's payment header.
  { file: path.join(OUT, 'img/voucher50.png'), svg: voucher50Card(), width: 400, height: 240, type: 'png' },
  { file: path.join(OUT, 'img/voucher100.png'), svg: voucher100Card(), width: 400, height: 240, type: 'png' },
  { file: path.join(OUT, 'voucherlogo.png'), svg: voucherBadge(), width: 240, height: 240, type: 'png' },
  { file: path.join(OUT, 'img/voucherpayment.png'), svg: voucherPaymentHeader(), width: 780, height: 240, type: 'png' },
  // The payment display's header and the card alert's picture.
  { file: path.join(OUT, 'img/headerpayment.jpeg'), svg: paymentHeader(), width: 780, height: 180, type: 'jpeg', quality: 86 },
  { file: path.join(OUT, 'secure-payment.png'), svg: securePayment(), width: 300, height: 300, type: 'png' },
  // The dine-in panel's close handle (20px high).
  { file: path.join(OUT, 'arrowdown.png'), svg: arrowDown(), width: 96, height: 40, type: 'png' },
  {
    file: path.join(OUT, 'img/vouchernewmember.jpg'),
    svg: voucherPopup('NEW MEMBER', { background: [[0, '#0B8A4C'], [1, '#004526']], disc: YELLOW, ink: WHITE, box: ['#0B8A4C', '#004526'], ribbon: [WHITE, '#E0E0E0'] }),
    width: 500,
    height: 500,
    type: 'jpeg',
    quality: 86,
  },
  {
    file: path.join(OUT, 'img/popupvoucher.png'),
    svg: voucherPopup('VOUCHER', { background: [[0, '#FFE27A'], [1, '#F2A900']], disc: WHITE, ink: GREEN, box: ['#0B8A4C', '#004526'], ribbon: [YELLOW, '#E0A800'] }),
    width: 500,
    height: 500,
    type: 'png',
  },
  ...Object.entries(PRODUCT_PICTURES).map(([name, draw]) => ({
    file: path.join(PICTURES, 'products', `${name}.jpg`),
    svg: draw(),
    width: 400,
    height: 400,
    type: 'jpeg',
    quality: 86,
  })),
  ...Object.entries(BANNER_PICTURES).map(([name, draw]) => ({
    file: path.join(PICTURES, 'banners', name),
    svg: draw(),
    width: 800,
    height: 800,
    type: 'jpeg',
    quality: 86,
  })),
];
mkdirSync(path.join(PICTURES, 'products'), { recursive: true });
mkdirSync(path.join(PICTURES, 'banners'), { recursive: true });
await renderAll(jobs, (job, bytes) => writeFileSync(job.file, bytes));
console.log(`assets written to ${OUT} and ${PICTURES}`);

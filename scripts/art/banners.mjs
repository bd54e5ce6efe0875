// The sandbox's promotion banners: square posters whose message sits in the band the home page leaves
// visible (about 20% to 72% of the height; the top right under the logo tab).
import { emblem, GREEN, YELLOW, WHITE } from './brand.mjs';
import { friedChicken, glass, plate, rice, scooter, shadow } from './dishes.mjs';
import { blur, linear, radial, svg, uid } from './svg.mjs';

const S = 800;
const FONT = `font-family="'Liberation Sans Narrow','DejaVu Sans Condensed','Arial Narrow',sans-serif" font-weight="700"`;

/** Light rays from a point, for a poster's background. */
function rays(cx, cy, count, colour, opacity) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const a0 = (i / count) * Math.PI * 2;
    const a1 = a0 + Math.PI / count;
    const r = S * 1.2;
    out.push(`M${cx},${cy}L${cx + Math.cos(a0) * r},${cy + Math.sin(a0) * r}L${cx + Math.cos(a1) * r},${cy + Math.sin(a1) * r}Z`);
  }
  return `<path d="${out.join('')}" fill="${colour}" opacity="${opacity}"/>`;
}

function background(light, deep, cx = S * 0.62, cy = S * 0.5) {
  const bg = uid('pbg');
  return `<defs>${radial(bg, [[0, light], [1, deep]], { cx: cx / S, cy: cy / S, r: 0.75 })}</defs>
    <rect width="${S}" height="${S}" fill="url(#${bg})"/>${rays(cx, cy, 18, '#FFFFFF', 0.06)}`;
}

/** A rounded price tag with a slight tilt. */
function priceTag(x, y, text, { fill = YELLOW, ink = GREEN, size = 60, rotate = -4 } = {}) {
  const w = text.length * size * 0.5 + size * 0.9;
  const h = size * 1.45;
  const sh = uid('tagsh');
  return `<g transform="translate(${x},${y}) rotate(${rotate})">
    <defs>${blur(sh, 6)}</defs>
    <rect x="4" y="8" width="${w}" height="${h}" rx="${h / 2}" fill="#000000" opacity="0.25" filter="url(#${sh})"/>
    <rect width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>
    <text x="${w / 2}" y="${h * 0.7}" text-anchor="middle" font-size="${size}" fill="${ink}" ${FONT}>${text}</text>
  </g>`;
}

const headline = (x, y, lines, size, colour = WHITE) =>
  lines
    .map(
      (line, i) =>
        `<text x="${x + 3}" y="${y + i * size * 1.02 + 4}" font-size="${size}" fill="#000000" opacity="0.18" ${FONT}>${line}</text>` +
        `<text x="${x}" y="${y + i * size * 1.02}" font-size="${size}" fill="${colour}" ${FONT}>${line}</text>`,
    )
    .join('');

/** "Paket Hemat mulai Rp 25.000": the combo of chicken, rice and iced tea. */
export function paketHemat() {
  return svg(
    S,
    S,
    `${background('#13A35C', '#00401F', S * 0.7, S * 0.52)}
     ${headline(56, 282, ['PAKET', 'HEMAT'], 98)}
     <text x="60" y="455" font-size="38" fill="${WHITE}" opacity="0.92" ${FONT}>mulai</text>
     ${priceTag(155, 418, 'Rp 25.000', { size: 48, rotate: -3 })}
     <g transform="translate(385,225)">
       ${plate(165, 265, 150)}${rice(110, 270, 58)}${friedChicken(205, 245, 66, { seed: 2, rotate: 200, drumstick: true })}${glass(318, 345, 220, { seed: 3 })}
     </g>`,
  );
}

/** "Gratis ongkir belanja Rp 120.000": a scooter on its way, with speed lines. */
export function gratisOngkir() {
  const lines = [0, 1, 2, 3]
    .map((i) => `<rect x="${360 + (i % 2) * 30}" y="${440 + i * 30}" width="${90 - i * 10}" height="10" rx="5" fill="${WHITE}" opacity="0.55"/>`)
    .join('');
  return svg(
    S,
    S,
    `${background('#FF9A3D', '#B53E00', S * 0.66, S * 0.58)}
     <path d="M0,600C200,560 500,590 800,540V800H0Z" fill="#8C3000" opacity="0.35"/>
     ${headline(56, 282, ['GRATIS', 'ONGKIR'], 98)}
     <text x="60" y="440" font-size="36" fill="${WHITE}" opacity="0.95" ${FONT}>belanja min.</text>
     ${priceTag(56, 458, 'Rp 120.000', { size: 44, rotate: -3 })}
     ${lines}
     ${scooter(500, 560, 0.68)}`,
  );
}

/** A stack of point coins, seen slightly from above. */
function coins(x, y, count, r) {
  const side = uid('coin');
  let out = `<defs>${linear(side, [[0, '#E0A100'], [1, '#A87400']], { x1: 0, y1: 0, x2: 1, y2: 0 })}</defs>`;
  out += shadow(x, y + r * 0.25, r * 1.1, r * 0.2, 0.35);
  for (let i = 0; i < count; i++) {
    const cy = y - i * r * 0.22;
    out += `<path d="M${x - r},${cy - r * 0.3}V${cy}A${r},${r * 0.3} 0 0 0 ${x + r},${cy}V${cy - r * 0.3}Z" fill="url(#${side})"/>`;
    out += `<ellipse cx="${x}" cy="${cy - r * 0.3}" rx="${r}" ry="${r * 0.3}" fill="#FFCF33" stroke="#E0A100" stroke-width="3"/>`;
  }
  return out;
}

function sparkle(x, y, s, colour = WHITE) {
  return `<path d="M${x},${y - s}Q${x + s * 0.15},${y - s * 0.15} ${x + s},${y}Q${x + s * 0.15},${y + s * 0.15} ${x},${y + s}Q${x - s * 0.15},${y + s * 0.15} ${x - s},${y}Q${x - s * 0.15},${y - s * 0.15} ${x},${y - s}Z" fill="${colour}"/>`;
}

/** "Kumpulkan ZINBEL POINT": coins and the emblem as a big medal. */
export function zinbelPoint() {
  const stars = [
    [450, 350, 16], [395, 470, 12], [740, 340, 14], [750, 470, 18], [540, 545, 10], [700, 540, 12], [470, 420, 8],
  ]
    .map(([x, y, s]) => sparkle(x, y, s))
    .join('');
  return svg(
    S,
    S,
    `${background('#FFE27A', '#D98A00', S * 0.68, S * 0.5)}
     ${headline(56, 262, ['Kumpulkan'], 60, GREEN)}
     ${headline(56, 350, ['ZINBEL', 'POINT'], 94, GREEN)}
     <text x="60" y="510" font-size="34" fill="#4A2E00" ${FONT}>tukar dengan</text>
     <text x="60" y="548" font-size="34" fill="#4A2E00" ${FONT}>menu favoritmu</text>
     ${coins(470, 590, 5, 60)}${coins(690, 600, 3, 54)}
     ${emblem(610, 430, 95)}
     ${stars}`,
  );
}

/** Every banner of the sandbox, by file name. */
export const BANNER_PICTURES = {
  'promo-paket-hemat.jpg': paketHemat,
  'promo-gratis-ongkir.jpg': gratisOngkir,
  'promo-zinbel-point.jpg': zinbelPoint,
};

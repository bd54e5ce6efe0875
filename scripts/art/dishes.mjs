// The menu's dishes, the take-away bag and the delivery scooter as illustrations: each part is drawn at a
// place and size, so product pictures, vouchers, banners and the app's own pictures share them.
import { emblem, GREEN, YELLOW } from './brand.mjs';
import { blob, blur, linear, radial, random, scatter, smoothClosed, svg, uid } from './svg.mjs';

const defs = (...items) => `<defs>${items.join('')}</defs>`;

/** A soft shadow under something resting at (cx, cy). */
export function shadow(cx, cy, rx, ry, opacity = 0.28) {
  const id = uid('sh');
  return `${defs(blur(id, Math.max(2, ry * 0.35)))}<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#3A2410" opacity="${opacity}" filter="url(#${id})"/>`;
}

/** A round plate seen from slightly above. */
export function plate(cx, cy, rx, { color = '#FFFFFF', rim = '#E9E4DA' } = {}) {
  const ry = rx * 0.62;
  const face = uid('plate');
  const well = uid('well');
  return `${defs(
    radial(face, [[0, color], [0.8, color], [1, rim]], { cx: 0.45, cy: 0.4, r: 0.6 }),
    radial(well, [[0, '#FFFFFF'], [1, '#F1EEE8']], { cx: 0.45, cy: 0.4, r: 0.6 }),
  )}
  ${shadow(cx, cy + ry * 0.18, rx * 1.02, ry * 0.9, 0.3)}
  <ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="url(#${face})"/>
  <ellipse cx="${cx}" cy="${cy + ry * 0.04}" rx="${rx * 0.72}" ry="${ry * 0.7}" fill="url(#${well})" stroke="#E6E0D4" stroke-width="${rx * 0.012}"/>`;
}

/** Golden crumbs and highlights over a fried surface, clipped to its outline. */
function crust(clip, cx, cy, rx, ry, seed, { light = '#FFE1A1', dark = '#A9561A', count = 70 } = {}) {
  const bits = scatter(cx, cy, rx, ry, count, seed)
    .map((p, i) => {
      const size = (0.04 + p.r * 0.07) * Math.min(rx, ry);
      const colour = i % 3 === 0 ? dark : light;
      const op = i % 3 === 0 ? 0.35 : 0.55;
      return `<path d="${blob(p.x, p.y, size, size * 0.8, { n: 6, wobble: 0.3, rotate: p.a, seed: seed + i })}" fill="${colour}" opacity="${op}"/>`;
    })
    .join('');
  return `<g clip-path="url(#${clip})">${bits}</g>`;
}

/** The outline of a drumstick: round at the meaty end (right), narrowing towards the bone (left). */
function drumstickOutline(rx, ry, seed) {
  const rnd = random(seed);
  const pts = [];
  const n = 22;
  for (let i = 0; i < n; i++) {
    const t = (i / n) * Math.PI * 2;
    const taper = 0.42 + 0.58 * ((1 + Math.cos(t)) / 2);
    const k = 1 + (rnd() * 2 - 1) * 0.07;
    pts.push([Math.cos(t) * rx * k, Math.sin(t) * ry * taper * k]);
  }
  return smoothClosed(pts);
}

/**
 * A piece of fried chicken: bumpy golden crust, crumbs and a shine. `drumstick` gives it the tapered
 * shape with the bone showing; `glaze` (three colours) coats it in a sauce.
 */
export function friedChicken(cx, cy, size, { seed = 1, rotate = 0, drumstick = false, glaze = null } = {}) {
  const clip = uid('ck');
  const fill = uid('ckf');
  const rx = size;
  const ry = size * (drumstick ? 0.78 : 0.74);
  const outline = drumstick ? drumstickOutline(rx, ry, seed) : blob(0, 0, rx, ry, { n: 22, wobble: 0.1, seed });
  const stops = glaze
    ? [[0, glaze[0]], [0.55, glaze[1]], [1, glaze[2]]]
    : [[0, '#FFD88A'], [0.45, '#EE9F35'], [1, '#A85514']];
  const bone = drumstick
    ? `<g transform="translate(${-rx * 0.86},0)">
         <rect x="${-size * 0.5}" y="${-size * 0.085}" width="${size * 0.6}" height="${size * 0.17}" rx="${size * 0.085}" fill="#F6EAD2" stroke="#CDB68C" stroke-width="${size * 0.025}"/>
         <circle cx="${-size * 0.52}" cy="${-size * 0.1}" r="${size * 0.12}" fill="#FBF1DE" stroke="#CDB68C" stroke-width="${size * 0.025}"/>
         <circle cx="${-size * 0.52}" cy="${size * 0.1}" r="${size * 0.12}" fill="#FBF1DE" stroke="#CDB68C" stroke-width="${size * 0.025}"/>
         <rect x="${-size * 0.62}" y="${-size * 0.06}" width="${size * 0.3}" height="${size * 0.12}" fill="#FBF1DE"/>
       </g>`
    : '';
  return `<g transform="translate(${cx},${cy}) rotate(${rotate})">
    ${defs(radial(fill, stops, { cx: 0.42, cy: 0.32, r: 0.72 }), `<clipPath id="${clip}"><path d="${outline}"/></clipPath>`)}
    ${bone}
    <path d="${outline}" fill="url(#${fill})" stroke="${glaze ? glaze[2] : '#8E4510'}" stroke-opacity="0.6" stroke-width="${size * 0.03}"/>
    ${crust(clip, 0, 0, rx, ry, seed * 7, glaze ? { light: '#FFB199', dark: '#7A1E0E', count: 45 } : {})}
    <path d="${blob(rx * 0.05, -ry * 0.4, rx * 0.42, ry * 0.14, { n: 8, wobble: 0.2, rotate: -0.15, seed: seed + 3 })}" fill="#FFFFFF" opacity="0.3"/>
  </g>`;
}

/** A wing, glazed red with chili flakes and sesame. */
export function spicyWing(cx, cy, size, { seed = 1, rotate = 0 } = {}) {
  const flakes = scatter(0, 0, size * 0.7, size * 0.4, 18, seed + 40)
    .map((p, i) =>
      i % 2
        ? `<ellipse cx="${p.x}" cy="${p.y}" rx="${size * 0.04}" ry="${size * 0.018}" transform="rotate(${p.a} ${p.x} ${p.y})" fill="#FFF3D6"/>`
        : `<path d="${blob(p.x, p.y, size * 0.035, size * 0.025, { n: 5, wobble: 0.4, seed: seed + i })}" fill="#8E1205"/>`,
    )
    .join('');
  return `<g transform="translate(${cx},${cy}) rotate(${rotate})">
    ${friedChicken(0, 0, size, { seed, drumstick: true, glaze: ['#FF8A4C', '#E0401B', '#8F1D0B'] })}
    <g>${flakes}</g>
  </g>`;
}

/** A dome of steamed rice with grains on its surface. */
export function rice(cx, cy, size, { seed = 5 } = {}) {
  const fill = uid('rice');
  const clip = uid('ricec');
  const d = `M${-size},0C${-size},${-size * 1.15} ${size},${-size * 1.15} ${size},0C${size * 0.6},${size * 0.22} ${-size * 0.6},${size * 0.22} ${-size},0Z`;
  const grains = scatter(0, -size * 0.4, size * 0.95, size * 0.55, 60, seed)
    .map(
      (p) =>
        `<ellipse cx="${p.x}" cy="${p.y}" rx="${size * 0.07}" ry="${size * 0.03}" transform="rotate(${p.a} ${p.x} ${p.y})" fill="#FFFFFF" stroke="#DCD8CC" stroke-width="${size * 0.012}"/>`,
    )
    .join('');
  const leaf = uid('banana');
  return `<g transform="translate(${cx},${cy})">
    ${defs(
      radial(fill, [[0, '#FFFFFF'], [0.6, '#F3F1E8'], [1, '#C9C3B1']], { cx: 0.38, cy: 0.25, r: 0.8 }),
      linear(leaf, [[0, '#3E8E3A'], [1, '#1F5E25']]),
      `<clipPath id="${clip}"><path d="${d}"/></clipPath>`,
    )}
    <ellipse cx="0" cy="${size * 0.08}" rx="${size * 1.3}" ry="${size * 0.42}" fill="url(#${leaf})"/>
    <path d="M${-size * 1.25},${size * 0.08}H${size * 1.25}" stroke="#7FC36E" stroke-width="${size * 0.025}" opacity="0.7"/>
    ${shadow(0, size * 0.06, size * 0.95, size * 0.16, 0.3)}
    <path d="${d}" fill="url(#${fill})" stroke="#CFC9B8" stroke-width="${size * 0.02}"/>
    <g clip-path="url(#${clip})">${grains}</g>
  </g>`;
}

/** Cucumber slices and a lettuce leaf, for colour beside the rice. */
export function garnish(cx, cy, size) {
  const slice = (x, y, r) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="#5FA83A"/><circle cx="${x}" cy="${y}" r="${r * 0.84}" fill="#DDF2B8"/>` +
    [0, 1, 2, 3, 4].map((i) => {
      const a = (i / 5) * Math.PI * 2;
      return `<ellipse cx="${x + Math.cos(a) * r * 0.4}" cy="${y + Math.sin(a) * r * 0.4}" rx="${r * 0.1}" ry="${r * 0.05}" transform="rotate(${(a * 180) / Math.PI} ${x + Math.cos(a) * r * 0.4} ${y + Math.sin(a) * r * 0.4})" fill="#F6FBEA"/>`;
    }).join('');
  const leaf = uid('leaf');
  return `${defs(linear(leaf, [[0, '#9BD55A'], [1, '#4E9A2A']]))}
    <path d="${blob(cx - size * 0.2, cy, size * 0.55, size * 0.28, { n: 10, wobble: 0.18, rotate: -0.4, seed: 9 })}" fill="url(#${leaf})"/>
    <path d="M${cx - size * 0.65},${cy + size * 0.15}Q${cx - size * 0.2},${cy - size * 0.05} ${cx + size * 0.25},${cy - size * 0.22}" stroke="#E8F6C8" stroke-width="${size * 0.03}" fill="none" opacity="0.8"/>
    ${slice(cx + size * 0.1, cy + size * 0.12, size * 0.22)}${slice(cx + size * 0.42, cy + size * 0.02, size * 0.2)}`;
}

/** A small bowl of sambal: red chili paste with seeds. */
export function sambal(cx, cy, size, { seed = 3, colour = '#D7261E' } = {}) {
  const bowl = uid('bowl');
  const paste = uid('paste');
  const seeds = scatter(0, -size * 0.05, size * 0.7, size * 0.28, 16, seed)
    .map((p) => `<ellipse cx="${p.x}" cy="${p.y}" rx="${size * 0.05}" ry="${size * 0.03}" transform="rotate(${p.a} ${p.x} ${p.y})" fill="#FFD9A8" opacity="0.8"/>`)
    .join('');
  return `<g transform="translate(${cx},${cy})">
    ${defs(linear(bowl, [[0, '#FFFFFF'], [1, '#D8D2C4']]), radial(paste, [[0, '#FF6B4A'], [0.6, colour], [1, '#7E0F08']], { cx: 0.4, cy: 0.35 }))}
    ${shadow(0, size * 0.55, size * 1.05, size * 0.22, 0.25)}
    <path d="M${-size},0C${-size},${size * 0.75} ${size},${size * 0.75} ${size},0Z" fill="url(#${bowl})"/>
    <ellipse cx="0" cy="0" rx="${size}" ry="${size * 0.36}" fill="#F4EFE5" stroke="#D8D2C4" stroke-width="${size * 0.03}"/>
    <path d="${blob(0, -size * 0.04, size * 0.82, size * 0.27, { n: 12, wobble: 0.1, seed })}" fill="url(#${paste})"/>
    ${seeds}
  </g>`;
}

/** A spoonful of sambal spread over smashed chicken. */
function sambalTopping(size, seed) {
  const paste = uid('top');
  const seeds = scatter(0, 0, size * 0.5, size * 0.25, 14, seed)
    .map((p) => `<ellipse cx="${p.x}" cy="${p.y}" rx="${size * 0.04}" ry="${size * 0.022}" transform="rotate(${p.a} ${p.x} ${p.y})" fill="#FFE2B0" opacity="0.85"/>`)
    .join('');
  return `${defs(radial(paste, [[0, '#FF5A3A'], [0.7, '#CF1F12'], [1, '#8A1208']], { cx: 0.45, cy: 0.4 }))}
    <path d="${blob(0, 0, size * 0.62, size * 0.34, { n: 14, wobble: 0.22, seed })}" fill="url(#${paste})"/>
    <path d="${blob(-size * 0.15, -size * 0.1, size * 0.2, size * 0.07, { n: 8, wobble: 0.2, seed: seed + 1 })}" fill="#FFFFFF" opacity="0.35"/>${seeds}`;
}

/** Smashed fried chicken under a layer of sambal. */
export function ayamGeprek(cx, cy, size, { seed = 11 } = {}) {
  return `<g transform="translate(${cx},${cy})">
    ${friedChicken(0, 0, size, { seed, rotate: -6 })}
    <g transform="translate(${size * 0.05},${-size * 0.05})">${sambalTopping(size, seed + 2)}</g>
  </g>`;
}

/** Golden fried tofu cubes. */
export function tofu(cx, cy, size) {
  const top = uid('tofu');
  const side = uid('tofus');
  const cube = (x, y, s, r) => `<g transform="translate(${x},${y}) rotate(${r})">
      <path d="M${-s},${-s * 0.3}L0,${-s * 0.75}L${s},${-s * 0.3}L${s},${s * 0.55}L0,${s}L${-s},${s * 0.55}Z" fill="url(#${side})"/>
      <path d="M${-s},${-s * 0.3}L0,${-s * 0.75}L${s},${-s * 0.3}L0,${s * 0.15}Z" fill="url(#${top})"/>
      <path d="M0,${s * 0.15}L0,${s}" stroke="#B06A1C" stroke-width="${s * 0.04}" opacity="0.5"/>
    </g>`;
  return `${defs(linear(top, [[0, '#FFE3A3'], [1, '#F2B457']]), linear(side, [[0, '#E9A241'], [1, '#B8691D']]))}
    ${cube(cx, cy, size * 0.5, -8)}${cube(cx + size * 0.85, cy + size * 0.2, size * 0.45, 10)}`;
}

/** Slices of fried tempe, the soybeans showing. */
export function tempe(cx, cy, size) {
  const fill = uid('tempe');
  const slab = (x, y, r, seed) => {
    const beans = scatter(0, 0, size * 0.48, size * 0.2, 14, seed)
      .map((p) => `<ellipse cx="${p.x}" cy="${p.y}" rx="${size * 0.06}" ry="${size * 0.04}" fill="#E9C27A" stroke="#8A5A1E" stroke-width="${size * 0.01}"/>`)
      .join('');
    return `<g transform="translate(${x},${y}) rotate(${r})"><rect x="${-size * 0.6}" y="${-size * 0.28}" width="${size * 1.2}" height="${size * 0.56}" rx="${size * 0.1}" fill="url(#${fill})" stroke="#7A4512" stroke-width="${size * 0.02}"/>${beans}</g>`;
  };
  return `${defs(linear(fill, [[0, '#D49A4A'], [1, '#9C5E1F']]))}${slab(cx, cy, -12, 21)}${slab(cx + size * 0.3, cy + size * 0.45, 6, 22)}`;
}

/** A tall glass with a drink, ice, a straw and an optional slice of lemon. */
export function glass(cx, cy, height, { liquid = ['#E89A3C', '#8E3F0B'], lemon = false, seed = 2, layered = null } = {}) {
  const w = height * 0.5;
  const top = -height;
  const body = uid('gl');
  const drink = uid('dr');
  const clip = uid('glc');
  const rnd = random(seed);
  const glassPath = `M${-w / 2},${top}L${-w * 0.4},${-height * 0.04}Q${-w * 0.39},0 ${-w * 0.3},0L${w * 0.3},0Q${w * 0.39},0 ${w * 0.4},${-height * 0.04}L${w / 2},${top}Z`;
  const level = top + height * 0.16;
  const drinkStops = layered ?? [[0, liquid[0]], [1, liquid[1]]];
  const ice = [0, 1, 2]
    .map((i) => {
      const s = w * (0.26 + rnd() * 0.06);
      const x = -w * 0.22 + i * w * 0.2 + (rnd() - 0.5) * w * 0.08;
      const y = level + s * 0.2 + i * s * 0.55;
      return `<rect x="${x - s / 2}" y="${y}" width="${s}" height="${s}" rx="${s * 0.22}" transform="rotate(${(rnd() - 0.5) * 40} ${x} ${y + s / 2})" fill="#FFFFFF" fill-opacity="0.45" stroke="#FFFFFF" stroke-opacity="0.8" stroke-width="${s * 0.05}"/>`;
    })
    .join('');
  const lemonSlice = lemon
    ? `<g transform="translate(${w * 0.46},${top + height * 0.08}) rotate(20)">
         <circle r="${w * 0.3}" fill="#F7D21E"/><circle r="${w * 0.25}" fill="#FFF3A6"/>
         ${[0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<path d="M0,0L${Math.cos((i / 8) * Math.PI * 2) * w * 0.22},${Math.sin((i / 8) * Math.PI * 2) * w * 0.22}" stroke="#F7D21E" stroke-width="${w * 0.03}"/>`).join('')}
       </g>`
    : '';
  const drops = scatter(0, -height * 0.45, w * 0.42, height * 0.3, 9, seed + 5)
    .map((p) => `<ellipse cx="${p.x}" cy="${p.y}" rx="${w * 0.018}" ry="${w * 0.028}" fill="#FFFFFF" opacity="0.7"/>`)
    .join('');
  return `<g transform="translate(${cx},${cy})">
    ${defs(
      linear(body, [[0, '#FFFFFF', 0.4], [0.25, '#FFFFFF', 0.05], [0.8, '#FFFFFF', 0.05], [1, '#FFFFFF', 0.35]], { x1: 0, y1: 0, x2: 1, y2: 0 }),
      linear(drink, drinkStops),
      `<clipPath id="${clip}"><path d="${glassPath}"/></clipPath>`,
    )}
    ${shadow(0, 0, w * 0.55, w * 0.1, 0.3)}
    <path d="M${w * 0.05},${top - height * 0.22}L${-w * 0.05},${level + height * 0.3}" stroke="#E53935" stroke-width="${w * 0.09}" stroke-linecap="round"/>
    <path d="M${w * 0.05},${top - height * 0.22}L${w * 0.02},${top - height * 0.1}" stroke="#FFFFFF" stroke-width="${w * 0.03}" stroke-linecap="round" opacity="0.6"/>
    <g clip-path="url(#${clip})">
      <rect x="${-w}" y="${level}" width="${w * 2}" height="${height}" fill="url(#${drink})"/>
      <rect x="${-w}" y="${level}" width="${w * 2}" height="${height * 0.025}" fill="#FFFFFF" opacity="0.35"/>
      ${ice}
    </g>
    <path d="${glassPath}" fill="url(#${body})" stroke="#FFFFFF" stroke-opacity="0.9" stroke-width="${w * 0.035}"/>
    <path d="M${-w * 0.36},${top + height * 0.08}L${-w * 0.3},${-height * 0.1}" stroke="#FFFFFF" stroke-width="${w * 0.05}" stroke-linecap="round" opacity="0.7"/>
    ${drops}
    ${lemonSlice}
  </g>`;
}

/** Iced palm-sugar coffee with milk in a clear cup with a domed lid. */
export function kopiSusu(cx, cy, height) {
  const w = height * 0.56;
  const lid = uid('lid');
  return `<g>
    ${glass(cx, cy, height, {
      seed: 8,
      layered: [
        [0, '#F3E2C6'],
        [0.35, '#D9B27E'],
        [0.62, '#9A5A2B'],
        [1, '#4A2410'],
      ],
    })}
    ${defs(linear(lid, [[0, '#FFFFFF', 0.85], [1, '#E6E6E6', 0.6]]))}
    <path d="M${cx - w * 0.52},${cy - height}Q${cx},${cy - height * 1.28} ${cx + w * 0.52},${cy - height}Z" fill="url(#${lid})" stroke="#FFFFFF" stroke-width="${w * 0.03}"/>
    <rect x="${cx - w * 0.56}" y="${cy - height - w * 0.04}" width="${w * 1.12}" height="${w * 0.08}" rx="${w * 0.04}" fill="#F5F5F5"/>
    ${emblem(cx, cy - height * 0.5, w * 0.17)}
  </g>`;
}

/** French fries standing in a red carton. */
export function fries(cx, cy, size, { seed = 4 } = {}) {
  const carton = uid('ct');
  const fry = uid('fr');
  const rnd = random(seed);
  const sticks = Array.from({ length: 13 }, (_, i) => {
    const x = -size * 0.62 + (i / 12) * size * 1.24 + (rnd() - 0.5) * size * 0.06;
    const h = size * (1.05 + rnd() * 0.45);
    const tilt = (x / size) * 14 + (rnd() - 0.5) * 8;
    return `<rect x="${x - size * 0.065}" y="${-h}" width="${size * 0.13}" height="${h}" rx="${size * 0.03}" transform="rotate(${tilt} ${x} 0)" fill="url(#${fry})" stroke="#C98A1D" stroke-width="${size * 0.015}"/>`;
  });
  // Back row first, then the front row a little lower.
  const back = sticks.filter((_, i) => i % 2 === 0).join('');
  const front = sticks.filter((_, i) => i % 2 === 1).join('');
  const box = `M${-size * 0.78},${-size * 0.35}L${size * 0.78},${-size * 0.35}L${size * 0.6},${size * 0.75}L${-size * 0.6},${size * 0.75}Z`;
  return `<g transform="translate(${cx},${cy})">
    ${defs(linear(carton, [[0, '#E53935'], [1, '#A91B17']]), linear(fry, [[0, '#FFE07A'], [1, '#F3B23A']], { x1: 0, y1: 0, x2: 1, y2: 0 }))}
    ${shadow(0, size * 0.78, size * 0.8, size * 0.12, 0.3)}
    <g transform="translate(0,${-size * 0.2})">${back}</g>
    <g transform="translate(0,${-size * 0.1})">${front}</g>
    <path d="${box}" fill="url(#${carton})"/>
    <path d="M${-size * 0.78},${-size * 0.35}Q0,${-size * 0.1} ${size * 0.78},${-size * 0.35}" fill="#C62828" stroke="#FFFFFF" stroke-width="${size * 0.03}" stroke-opacity="0.5"/>
    ${emblem(0, size * 0.25, size * 0.21)}
    <path d="M${-size * 0.66},${-size * 0.2}L${-size * 0.52},${size * 0.65}" stroke="#FFFFFF" stroke-width="${size * 0.04}" opacity="0.25" stroke-linecap="round"/>
  </g>`;
}

/** A stack of battered onion rings. */
export function onionRings(cx, cy, size, { seed = 6 } = {}) {
  const batter = uid('bat');
  const ring = (x, y, r, rot, s) => {
    const outer = blob(0, 0, r, r * 0.55, { n: 14, wobble: 0.06, seed: s });
    const inner = blob(0, 0, r * 0.52, r * 0.26, { n: 10, wobble: 0.08, seed: s + 1 });
    const clip = uid('orc');
    return `<g transform="translate(${x},${y}) rotate(${rot})">
      ${defs(`<clipPath id="${clip}"><path d="${outer}${inner}" clip-rule="evenodd"/></clipPath>`)}
      <path d="${outer}${inner}" fill-rule="evenodd" fill="url(#${batter})" stroke="#A25A16" stroke-opacity="0.6" stroke-width="${r * 0.03}"/>
      ${crust(clip, 0, 0, r, r * 0.55, s * 3, { count: 40 })}
    </g>`;
  };
  return `<g transform="translate(${cx},${cy})">
    ${defs(radial(batter, [[0, '#FFDFA0'], [0.5, '#EFA844'], [1, '#BC6A1E']], { cx: 0.4, cy: 0.3, r: 0.7 }))}
    ${ring(-size * 0.3, size * 0.28, size * 0.62, -8, seed)}
    ${ring(size * 0.35, size * 0.32, size * 0.58, 10, seed + 4)}
    ${ring(0, -size * 0.12, size * 0.64, 4, seed + 8)}
  </g>`;
}

/** A paper take-away bag with the emblem's colours. */
export function paperBag(cx, cy, size) {
  const paper = uid('bag');
  return `<g transform="translate(${cx},${cy})">
    ${defs(linear(paper, [[0, '#E2B983'], [1, '#B8864B']], { x1: 0, y1: 0, x2: 1, y2: 0 }))}
    ${shadow(0, size * 0.02, size * 0.75, size * 0.1, 0.3)}
    <path d="M${-size * 0.55},${-size * 1.25}C${-size * 0.55},${-size * 1.6} ${size * 0.55},${-size * 1.6} ${size * 0.55},${-size * 1.25}" stroke="#8A5A24" stroke-width="${size * 0.07}" fill="none"/>
    <path d="M${-size * 0.7},${-size * 1.3}L${size * 0.7},${-size * 1.3}L${size * 0.62},0L${-size * 0.62},0Z" fill="url(#${paper})"/>
    <path d="M${-size * 0.7},${-size * 1.3}L${size * 0.7},${-size * 1.3}L${size * 0.69},${-size * 1.18}L${-size * 0.69},${-size * 1.18}Z" fill="#9C6B33"/>
    ${emblem(0, -size * 0.62, size * 0.3)}
  </g>`;
}

/** A delivery scooter facing right, its box in the chain's colours. */
export function scooter(x, y, k, { body: colours = ['#1FAF68', '#00602F'] } = {}) {
  const body = uid('body');
  const wheel = (cx) => `<circle cx="${cx}" cy="0" r="52" fill="#263238"/><circle cx="${cx}" cy="0" r="26" fill="#B0BEC5"/><circle cx="${cx}" cy="0" r="10" fill="#546E7A"/>`;
  return `<g transform="translate(${x},${y}) scale(${k})">
    <defs>${linear(body, [[0, colours[0]], [1, colours[1]]])}</defs>
    ${shadow(130, 52, 230, 16, 0.35)}
    ${wheel(0)}${wheel(270)}
    <path d="M-40,-20C-40,-80 20,-110 90,-110H190C215,-110 230,-95 236,-70L262,-20C268,-8 260,0 248,0H40C20,-40 -20,-40 -40,-20Z" fill="url(#${body})"/>
    <path d="M220,-110L262,-230" stroke="#37474F" stroke-width="16" stroke-linecap="round"/>
    <path d="M238,-236H290" stroke="#263238" stroke-width="16" stroke-linecap="round"/>
    <path d="M236,-150C262,-150 280,-120 282,-60L268,-20L246,-60Z" fill="url(#${body})"/>
    <circle cx="286" cy="-150" r="12" fill="#FFF59D"/>
    <rect x="112" y="-142" width="104" height="34" rx="17" fill="#263238"/>
    <rect x="-52" y="-120" width="160" height="12" rx="6" fill="#37474F"/>
    <rect x="-56" y="-272" width="166" height="152" rx="20" fill="${YELLOW}"/>
    <rect x="-56" y="-272" width="166" height="30" rx="15" fill="#F2A900"/>
    ${emblem(27, -185, 44)}
  </g>`;
}

/** A square backdrop: a soft radial light over the given colours, a table edge and a faint pattern. */
export function backdrop(size, [light, deep], { seed = 1 } = {}) {
  const bg = uid('bd');
  const rnd = random(seed);
  const dots = Array.from({ length: 14 }, () => {
    const x = rnd() * size;
    const y = rnd() * size * 0.55;
    return `<circle cx="${x}" cy="${y}" r="${size * (0.01 + rnd() * 0.015)}" fill="#FFFFFF" opacity="${0.15 + rnd() * 0.2}"/>`;
  }).join('');
  return `${defs(radial(bg, [[0, light], [1, deep]], { cx: 0.5, cy: 0.38, r: 0.75 }))}
    <rect width="${size}" height="${size}" fill="url(#${bg})"/>${dots}`;
}

const S = 400;
const picture = (colours, body, seed = 1) => svg(S, S, `${backdrop(S, colours, { seed })}${body}`);

const WARM = ['#FFF4DE', '#F5C98A'];
const GREENISH = ['#F1F8E6', '#B9DB9A'];
const TEAL = ['#E8F7F6', '#9ED3CF'];
const SUNNY = ['#FFF8D6', '#F7D36B'];
const ROSE = ['#FFF0E8', '#F3A98C'];

/** Every product picture of the menu, by the picture's base name. */
export const PRODUCT_PICTURES = {
  ay101: () =>
    picture(WARM, `${plate(200, 245, 180)}${friedChicken(245, 200, 80, { seed: 5, rotate: 15 })}${friedChicken(165, 225, 82, { seed: 3, rotate: -15, drumstick: true })}${friedChicken(230, 285, 80, { seed: 8, rotate: 5, drumstick: true })}`),
  ay102: () => picture(ROSE, `${plate(200, 245, 180)}${ayamGeprek(190, 235, 110)}${garnish(310, 290, 62)}`, 2),
  ay103: () =>
    picture(ROSE, `${plate(200, 245, 180)}${spicyWing(160, 205, 66, { seed: 4, rotate: -15 })}${spicyWing(255, 235, 64, { seed: 9, rotate: 200 })}${spicyWing(185, 285, 68, { seed: 13, rotate: 8 })}`, 3),
  pk201: () =>
    picture(GREENISH, `${plate(200, 245, 182)}${rice(135, 255, 72)}${friedChicken(255, 225, 76, { seed: 6, rotate: 200, drumstick: true })}${garnish(150, 305, 52)}${sambal(285, 300, 36)}`, 4),
  pk202: () =>
    picture(GREENISH, `${plate(200, 245, 184)}${rice(125, 245, 64)}${ayamGeprek(250, 215, 78, { seed: 15 })}${tofu(140, 300, 46)}${tempe(255, 300, 50)}`, 5),
  pr901: () =>
    picture(SUNNY, `${plate(165, 265, 155)}${rice(110, 270, 58)}${friedChicken(205, 245, 66, { seed: 2, rotate: 200, drumstick: true })}${glass(318, 345, 220, { seed: 3 })}`, 6),
  pr902: () =>
    picture(
      SUNNY,
      `${glass(78, 215, 160, { seed: 5 })}${glass(326, 215, 160, { seed: 6, lemon: true, liquid: ['#F7C95B', '#C8741B'] })}${plate(200, 290, 185)}${rice(110, 295, 48)}${rice(290, 300, 48)}${friedChicken(175, 270, 58, { seed: 12, rotate: -10, drumstick: true })}${friedChicken(230, 315, 58, { seed: 17, rotate: 190, drumstick: true })}`,
      7,
    ),
  mn301: () => picture(TEAL, glass(200, 350, 270, { seed: 2 }), 8),
  mn302: () => picture(SUNNY, glass(200, 350, 270, { seed: 4, lemon: true, liquid: ['#F7C95B', '#C8741B'] }), 9),
  mn303: () => picture(WARM, kopiSusu(200, 355, 260), 10),
  sn401: () => picture(SUNNY, fries(200, 270, 120), 11),
  sn402: () => picture(WARM, `${plate(200, 270, 170)}${onionRings(200, 250, 110)}`, 12),
  fee: () => picture(GREENISH, paperBag(200, 340, 140), 13),
};

/** A dine-in voucher: the dishes on a ticket with notched sides and a ribbon. */
function voucher(body, colours, seed) {
  const ticket = 'M60,70H340Q360,70 360,90V170A26,26 0 0 0 360,222V310Q360,330 340,330H60Q40,330 40,310V222A26,26 0 0 0 40,170V90Q40,70 60,70Z';
  const paper = uid('tk');
  return svg(
    S,
    S,
    `${backdrop(S, colours, { seed })}
     <defs>${linear(paper, [[0, '#FFFFFF'], [1, '#F3EEE4']])}</defs>
     ${shadow(200, 335, 170, 14, 0.3)}
     <path d="${ticket}" fill="url(#${paper})"/>
     <path d="M66,196H334" stroke="#D8CFBF" stroke-width="3" stroke-dasharray="10 8"/>
     <g transform="translate(52,18) scale(0.74)">${body}</g>
     <path d="M40,286H360V310Q360,330 340,330H60Q40,330 40,310Z" fill="${GREEN}"/>
     <text x="200" y="318" text-anchor="middle" font-size="28" letter-spacing="8" fill="${YELLOW}" font-family="'Liberation Sans','DejaVu Sans',sans-serif" font-weight="700">VOUCHER</text>`,
  );
}

PRODUCT_PICTURES.dv001 = () => voucher(`${plate(200, 245, 182)}${rice(135, 255, 72)}${friedChicken(255, 225, 76, { seed: 6, rotate: 200, drumstick: true })}${sambal(285, 300, 36)}`, GREENISH, 21);
PRODUCT_PICTURES.dv002 = () => voucher(`${plate(170, 265, 160)}${ayamGeprek(165, 250, 90)}${glass(330, 345, 220, { seed: 7 })}`, ROSE, 22);
PRODUCT_PICTURES.dv003 = () =>
  voucher(`${plate(200, 250, 185)}${rice(110, 255, 48)}${rice(290, 260, 48)}${friedChicken(175, 230, 58, { seed: 12, rotate: -10, drumstick: true })}${friedChicken(230, 275, 58, { seed: 17, rotate: 190, drumstick: true })}`, SUNNY, 23);

/** Pictures the menu's own products do not name fall back to one of these, chosen by the name. */
export const FALLBACK_PICTURES = ['ay101', 'ay102', 'ay103', 'pk201', 'pk202', 'pr901', 'pr902', 'mn301', 'mn302', 'mn303', 'sn401', 'sn402'];

// Pictures of the payment display and the card payment: the display's header bands and the card alert's picture.
import { DEEP_GREEN, emblem, GREEN, WHITE, YELLOW } from './brand.mjs';
import { shadow } from './dishes.mjs';
import { gift, voucher100Card, voucher50Card } from './screens.mjs';
import { linear, radial, svg, uid } from './svg.mjs';

const FONT = `font-family="'Liberation Sans','DejaVu Sans',sans-serif" font-weight="700"`;
/** The grey of the band the headers sit on, so their edges do not show. */
const BAND = '#EEEEEE';

/** A bank card seen flat: chip, number dots and a stripe; `face` is [light, dark]. */
function bankCard(x, y, w, rotate, face) {
  const h = w * 0.63;
  const f = uid('bcface');
  const chip = uid('bcchip');
  const dots = [0, 1, 2, 3].map((g) => `<rect x="${w * (0.1 + g * 0.2)}" y="${h * 0.62}" width="${w * 0.15}" height="${h * 0.07}" rx="${h * 0.035}" fill="${WHITE}" opacity="0.85"/>`).join('');
  return `<g transform="translate(${x},${y}) rotate(${rotate})">
    <defs>${linear(f, [[0, face[0]], [1, face[1]]], { x1: 0, y1: 0, x2: 1, y2: 1 })}${linear(chip, [[0, '#FFE9A6'], [1, '#D9A520']])}</defs>
    <rect x="${w * 0.02}" y="${h * 0.06}" width="${w}" height="${h}" rx="${w * 0.07}" fill="#000000" opacity="0.15"/>
    <rect width="${w}" height="${h}" rx="${w * 0.07}" fill="url(#${f})"/>
    <rect y="${h * 0.18}" width="${w}" height="${h * 0.14}" fill="#000000" opacity="0.22"/>
    <rect x="${w * 0.1}" y="${h * 0.4}" width="${w * 0.16}" height="${h * 0.15}" rx="${h * 0.03}" fill="url(#${chip})"/>
    ${dots}
    <circle cx="${w * 0.8}" cy="${h * 0.84}" r="${h * 0.07}" fill="${YELLOW}" opacity="0.9"/><circle cx="${w * 0.88}" cy="${h * 0.84}" r="${h * 0.07}" fill="#FF8A00" opacity="0.8"/>
  </g>`;
}

/** A phone showing a paid tick. */
function paidPhone(x, y, h) {
  const w = h * 0.52;
  const body = uid('ppbody');
  return `<g transform="translate(${x},${y})">
    <defs>${linear(body, [[0, '#0B8A4C'], [1, DEEP_GREEN]])}</defs>
    ${shadow(w / 2, h + 4, w * 0.7, 6, 0.22)}
    <rect width="${w}" height="${h}" rx="${w * 0.16}" fill="url(#${body})"/>
    <rect x="${w * 0.09}" y="${h * 0.09}" width="${w * 0.82}" height="${h * 0.76}" rx="${w * 0.06}" fill="#F4FBF6"/>
    <circle cx="${w / 2}" cy="${h * 0.93}" r="${w * 0.05}" fill="${WHITE}" opacity="0.8"/>
    <circle cx="${w / 2}" cy="${h * 0.38}" r="${w * 0.26}" fill="${GREEN}"/>
    <path d="M${w * 0.37},${h * 0.385}L${w * 0.46},${h * 0.44}L${w * 0.63},${h * 0.32}" fill="none" stroke="${WHITE}" stroke-width="${w * 0.07}" stroke-linecap="round" stroke-linejoin="round"/>
    <rect x="${w * 0.22}" y="${h * 0.62}" width="${w * 0.56}" height="${h * 0.045}" rx="${h * 0.022}" fill="#CFE6D9"/>
    <rect x="${w * 0.3}" y="${h * 0.7}" width="${w * 0.4}" height="${h * 0.045}" rx="${h * 0.022}" fill="#CFE6D9"/>
  </g>`;
}

/** A band's background: the band's grey with soft brand shapes at the right. */
function band(W, H) {
  const glow = uid('bandglow');
  return `<defs>${radial(glow, [[0, '#FFFFFF', 0.9], [1, '#FFFFFF', 0]])}</defs>
    <rect width="${W}" height="${H}" fill="${BAND}"/>
    <circle cx="${W * 0.74}" cy="${H * 0.5}" r="${H * 0.7}" fill="url(#${glow})"/>
    <circle cx="${W + H * 0.1}" cy="${-H * 0.15}" r="${H * 0.55}" fill="${YELLOW}" opacity="0.35"/>
    <path d="M${W * 0.5},${H}C${W * 0.68},${H * 0.8} ${W * 0.85},${H * 1.02} ${W},${H * 0.72}V${H}Z" fill="${GREEN}" opacity="0.9"/>
    <path d="M${W * 0.62},${H}C${W * 0.78},${H * 0.88} ${W * 0.9},${H * 1.02} ${W},${H * 0.86}V${H}Z" fill="${DEEP_GREEN}"/>`;
}

/** The word "PEMBAYARAN" with a yellow rule and a line under it, at the left of a band. */
function title(H, sub, { size = H * 0.27 } = {}) {
  const y = H * 0.46;
  return `<text x="${H * 0.2}" y="${y}" font-size="${size}" letter-spacing="3" fill="${GREEN}" ${FONT}>PEMBAYARAN</text>
    <rect x="${H * 0.21}" y="${y + H * 0.08}" width="${size * 3.2}" height="${H * 0.04}" rx="${H * 0.02}" fill="${YELLOW}"/>
    ${sub}`;
}

/** The payment display's header: "PEMBAYARAN" beside a card, a paid phone and a stack of the chain's coins. */
export function paymentHeader() {
  const W = 780;
  const H = 180;
  const coins = [0, 1, 2].map((i) => `<ellipse cx="0" cy="${-i * 9}" rx="24" ry="9" fill="#D98F00"/>`).join('');
  return svg(
    W,
    H,
    `${band(W, H)}
     ${title(H, `<text x="${H * 0.21}" y="${H * 0.76}" font-size="${H * 0.1}" letter-spacing="1" fill="#4A4A4A" ${FONT}>Selesaikan pembayaran pesanan Anda</text>`)}
     ${bankCard(560, 34, 128, -10, ['#FFD54F', '#F2A900'])}
     ${paidPhone(660, 22, 132)}
     ${shadow(530, 158, 34, 6, 0.2)}
     <g transform="translate(530,150)">${coins}</g>
     ${emblem(530, 112, 24)}`,
  );
}

/** The gift-voucher payment's header: "PEMBAYARAN", "GIFT VOUCHER" on a yellow pill, the two cards fanned out with a gift. */
export function voucherPaymentHeader() {
  const W = 780;
  const H = 240;
  const pill = uid('vphpill');
  const card = (svgText, x, y, k, rotate) => `<g transform="translate(${x},${y}) rotate(${rotate}) scale(${k})">${svgText}</g>`;
  return svg(
    W,
    H,
    `${band(W, H)}
     <defs>${linear(pill, [[0, '#FFD54F'], [1, YELLOW]])}</defs>
     ${title(H, `<rect x="${H * 0.2}" y="${H * 0.64}" width="230" height="44" rx="22" fill="url(#${pill})"/>
       <text x="${H * 0.2 + 115}" y="${H * 0.64 + 31}" text-anchor="middle" font-size="24" letter-spacing="3" fill="${GREEN}" ${FONT}>GIFT VOUCHER</text>`, { size: 48 })}
     ${shadow(650, 214, 110, 8, 0.2)}
     ${card(voucher50Card(), 446, 30, 0.44, -6)}
     ${card(voucher100Card(), 590, 96, 0.44, 5)}
     ${gift(500, 186, 64)}`,
  );
}

/** The card alert's picture: a card behind a green shield with a padlock. */
export function securePayment() {
  const S = 300;
  const shield = uid('spshield');
  const rim = uid('sprim');
  const lock = uid('splock');
  return svg(
    S,
    S,
    `<defs>${linear(shield, [[0, '#0B8A4C'], [1, DEEP_GREEN]])}${linear(rim, [[0, '#FFE066'], [1, '#F2A900']])}${linear(lock, [[0, '#FFFFFF'], [1, '#E4EDE7']])}</defs>
     <circle cx="150" cy="150" r="132" fill="#E8F3EC"/>
     ${bankCard(34, 92, 150, -14, ['#FFD54F', '#F2A900'])}
     ${shadow(178, 262, 74, 9, 0.25)}
     <path d="M178,52C206,70 232,76 262,76V150C262,206 226,240 178,258C130,240 94,206 94,150V76C124,76 150,70 178,52Z" fill="url(#${rim})"/>
     <path d="M178,66C202,81 224,87 249,88V150C249,198 219,228 178,244C137,228 107,198 107,150V88C132,87 154,81 178,66Z" fill="url(#${shield})"/>
     <path d="M154,146V128A24,24 0 0 1 202,128V146" fill="none" stroke="${WHITE}" stroke-width="11" stroke-linecap="round"/>
     <rect x="142" y="142" width="72" height="58" rx="10" fill="url(#${lock})"/>
     <circle cx="178" cy="166" r="8" fill="${GREEN}"/><rect x="174.5" y="168" width="7" height="18" rx="3.5" fill="${GREEN}"/>
     <path d="M118,96C130,92 142,88 152,82" fill="none" stroke="${WHITE}" stroke-width="5" stroke-linecap="round" opacity="0.35"/>`,
  );
}

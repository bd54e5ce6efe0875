// Pictures of the app's own screens: the order-type cards, the loyalty gifts, tickets and voucher faces,
// the account screens' code and form pictures, and the gift-voucher cards.
import { DEEP_GREEN, emblem, GREEN, WHITE, YELLOW } from './brand.mjs';
import { paperBag, scooter, shadow } from './dishes.mjs';
import { linear, radial, svg, uid } from './svg.mjs';

const FONT = `font-family="'Liberation Sans','DejaVu Sans',sans-serif" font-weight="700"`;
const NARROW = `font-family="'Liberation Sans Narrow','DejaVu Sans Condensed','Arial Narrow',sans-serif" font-weight="700"`;

function card(picture, label) {
  const S = 400;
  const face = uid('card');
  const glow = uid('cardglow');
  return svg(
    S,
    S,
    `<defs>${linear(face, [[0, '#0B8A4C'], [1, GREEN]])}${radial(glow, [[0, '#FFFFFF', 0.25], [1, '#FFFFFF', 0]])}</defs>
     <rect width="${S}" height="${S}" rx="48" fill="url(#${face})"/>
     <circle cx="200" cy="150" r="150" fill="url(#${glow})"/>
     ${picture}
     <rect x="32" y="286" width="336" height="80" rx="40" fill="${YELLOW}"/>
     <text x="200" y="341" text-anchor="middle" font-size="44" letter-spacing="2" fill="${GREEN}" ${FONT}>${label}</text>`,
  );
}

export const takeawayCard = () => card(paperBag(200, 262, 118), 'TAKEAWAY');
export const deliveryCard = () => card(scooter(95, 250, 0.62, { body: ['#FFFFFF', '#C9D3D8'] }), 'DELIVERY');

/** A wrapped gift with a ribbon and a bow; `box` and `ribbon` are [light, dark] pairs. */
export function gift(cx, cy, size, { box = ['#FFD54F', '#F2A900'], ribbon = [WHITE, '#E8E8E8'] } = {}) {
  const b = uid('giftbox');
  const lid = uid('giftlid');
  const r = uid('ribbon');
  const w = size;
  const h = size * 0.78;
  return `<g transform="translate(${cx},${cy})">
    <defs>${linear(b, [[0, box[0]], [1, box[1]]], { x1: 0, y1: 0, x2: 1, y2: 1 })}${linear(lid, [[0, box[0]], [1, box[1]]])}${linear(r, [[0, ribbon[0]], [1, ribbon[1]]])}</defs>
    ${shadow(0, h * 0.52, w * 0.55, w * 0.06, 0.25)}
    <path d="M${-w * 0.14},${-h * 0.42}C${-w * 0.5},${-h * 0.9} ${-w * 0.58},${-h * 0.38} ${-w * 0.06},${-h * 0.4}Z" fill="url(#${r})" stroke="${ribbon[1]}" stroke-width="${w * 0.015}"/>
    <path d="M${w * 0.14},${-h * 0.42}C${w * 0.5},${-h * 0.9} ${w * 0.58},${-h * 0.38} ${w * 0.06},${-h * 0.4}Z" fill="url(#${r})" stroke="${ribbon[1]}" stroke-width="${w * 0.015}"/>
    <rect x="${-w * 0.42}" y="${-h * 0.2}" width="${w * 0.84}" height="${h * 0.7}" rx="${w * 0.04}" fill="url(#${b})"/>
    <rect x="${-w * 0.5}" y="${-h * 0.42}" width="${w}" height="${h * 0.25}" rx="${w * 0.05}" fill="url(#${lid})"/>
    <rect x="${-w * 0.42}" y="${-h * 0.17}" width="${w * 0.84}" height="${h * 0.05}" fill="#000000" opacity="0.08"/>
    <rect x="${-w * 0.08}" y="${-h * 0.42}" width="${w * 0.16}" height="${h * 0.92}" fill="url(#${r})"/>
    <circle cx="0" cy="${-h * 0.42}" r="${w * 0.08}" fill="${ribbon[0]}" stroke="${ribbon[1]}" stroke-width="${w * 0.015}"/>
  </g>`;
}

/** The notched outline of a coupon or voucher ticket. */
const ticket = (x, y, w, h, notch, r) =>
  `M${x + r},${y}H${x + w - r}Q${x + w},${y} ${x + w},${y + r}V${y + h / 2 - notch}A${notch},${notch} 0 0 0 ${x + w},${y + h / 2 + notch}V${y + h - r}Q${x + w},${y + h} ${x + w - r},${y + h}H${x + r}Q${x},${y + h} ${x},${y + h - r}V${y + h / 2 + notch}A${notch},${notch} 0 0 0 ${x},${y + h / 2 - notch}V${y + r}Q${x},${y} ${x + r},${y}Z`;

/** The empty list's picture: a pale ticket with its word, as a coupon (notched) or a voucher (a card). */
export function blankTicket(word, notched) {
  const W = 400;
  const H = 240;
  const fill = uid('blank');
  const outline = notched ? ticket(16, 34, 368, 172, 28, 18) : ticket(16, 34, 368, 172, 0, 22);
  return svg(
    W,
    H,
    `<defs>${linear(fill, [[0, '#E4E4E4'], [1, '#CDCDCD']])}</defs>
     <path d="${outline}" fill="url(#${fill})"/>
     ${notched ? '<path d="M132,58V182" stroke="#FFFFFF" stroke-width="4" stroke-dasharray="10 8"/>' : '<rect x="16" y="70" width="368" height="26" fill="#FFFFFF" opacity="0.55"/>'}
     ${gift(notched ? 78 : 64, notched ? 128 : 146, 62, { box: ['#F5F5F5', '#DADADA'], ribbon: ['#FFFFFF', '#E0E0E0'] })}
     <text x="${notched ? 258 : 250}" y="${notched ? 138 : 160}" text-anchor="middle" font-size="${notched ? 46 : 40}" letter-spacing="5" fill="${WHITE}" ${FONT}>${word}</text>`,
  );
}

/** A square pop-up picture: a gift in a light disc over its word. */
export function voucherPopup(word, { background, disc, ink, box, ribbon }) {
  const S = 500;
  const bg = uid('popbg');
  return svg(
    S,
    S,
    `<defs>${radial(bg, background, { cx: 0.5, cy: 0.38, r: 0.75 })}</defs>
     <rect width="${S}" height="${S}" fill="url(#${bg})"/>
     <circle cx="250" cy="200" r="132" fill="${disc}"/>
     ${gift(250, 212, 170, { box, ribbon })}
     <text x="250" y="420" text-anchor="middle" font-size="50" letter-spacing="5" fill="${ink}" ${FONT}>${word}</text>`,
  );
}

/** The gift voucher's face: a green ticket with a gift on the left and its name. */
export function giftVoucherCard() {
  const W = 560;
  const H = 320;
  const face = uid('gvface');
  return svg(
    W,
    H,
    `<defs>${linear(face, [[0, '#0B8A4C'], [1, DEEP_GREEN]], { x1: 0, y1: 0, x2: 1, y2: 1 })}</defs>
     <path d="${ticket(10, 20, 540, 280, 24, 24)}" fill="url(#${face})"/>
     <path d="M190,44V276" stroke="${YELLOW}" stroke-width="4" stroke-dasharray="12 10" opacity="0.8"/>
     ${gift(100, 170, 120)}
     <text x="372" y="156" text-anchor="middle" font-size="38" letter-spacing="2" fill="${WHITE}" ${FONT}>GIFT VOUCHER</text>
     <rect x="255" y="180" width="230" height="8" rx="4" fill="${YELLOW}"/>
     <text x="370" y="228" text-anchor="middle" font-size="24" letter-spacing="6" fill="${YELLOW}" ${FONT}>PELKAROO</text>`,
  );
}

/** An active voucher's card background: the yellow stub with a gift; the amount and dates are drawn over it. */
export function activeVoucherCard() {
  const W = 780;
  const H = 200;
  const face = uid('avface');
  const stub = uid('avstub');
  return svg(
    W,
    H,
    `<defs>${linear(face, [[0, '#0B8A4C'], [1, GREEN]], { x1: 0, y1: 0, x2: 1, y2: 0 })}${linear(stub, [[0, '#FFD54F'], [1, YELLOW]])}</defs>
     <rect width="${W}" height="${H}" rx="18" fill="url(#${face})"/>
     <path d="M18,0H148A16,16 0 0 0 180,0V200A16,16 0 0 0 148,200H18Q0,200 0,182V18Q0,0 18,0Z" fill="url(#${stub})"/>
     <path d="M164,22V178" stroke="${GREEN}" stroke-width="3" stroke-dasharray="8 7" opacity="0.5"/>
     ${gift(82, 106, 96, { box: ['#0B8A4C', DEEP_GREEN], ribbon: [YELLOW, '#E0A800'] })}
     <circle cx="720" cy="40" r="70" fill="#FFFFFF" opacity="0.06"/><circle cx="760" cy="170" r="50" fill="#FFFFFF" opacity="0.05"/>`,
  );
}

/** The code screen's picture: a phone with a message bubble carrying the code's word. */
export function codeSent() {
  const W = 320;
  const H = 240;
  const body = uid('phone');
  return svg(
    W,
    H,
    `<defs>${linear(body, [[0, '#0B8A4C'], [1, DEEP_GREEN]])}</defs>
     ${shadow(146, 228, 70, 8, 0.25)}
     <rect x="96" y="18" width="102" height="208" rx="18" fill="url(#${body})"/>
     <rect x="106" y="38" width="82" height="158" rx="6" fill="#F4FBF6"/>
     <circle cx="147" cy="210" r="7" fill="#FFFFFF" opacity="0.8"/>
     <rect x="116" y="60" width="50" height="8" rx="4" fill="#CFE6D9"/><rect x="116" y="76" width="36" height="8" rx="4" fill="#CFE6D9"/>
     <path d="M170,50H286Q302,50 302,66V112Q302,128 286,128H196L178,146L182,128H170Q154,128 154,112V66Q154,50 170,50Z" fill="${YELLOW}"/>
     <text x="228" y="100" text-anchor="middle" font-size="30" letter-spacing="3" fill="${GREEN}" ${FONT}>OTP</text>
     <circle cx="206" cy="114" r="3.5" fill="${GREEN}"/><circle cx="220" cy="114" r="3.5" fill="${GREEN}"/><circle cx="234" cy="114" r="3.5" fill="${GREEN}"/><circle cx="248" cy="114" r="3.5" fill="${GREEN}"/>`,
  );
}

/** The sign-up form's header band with its word. */
export function formHeader(word = 'DAFTAR') {
  const W = 360;
  const H = 60;
  const band = uid('band');
  return svg(
    W,
    H,
    `<defs>${linear(band, [[0, '#FFD54F'], [1, YELLOW]])}</defs>
     <rect x="14" y="9" width="332" height="42" rx="21" fill="url(#${band})"/>
     <text x="180" y="39" text-anchor="middle" font-size="24" letter-spacing="4" fill="${GREEN}" ${FONT}>${word}</text>`,
  );
}

/**
 * A gift voucher of one value ("50.000") as a printed card: a stub with a gift beyond a perforation, and on the face
 * the chain's emblem, "GIFT VOUCHER" and the value. `face`, `stub` are [light, dark]; `ink` and `accent` the texts.
 */
function valueVoucher(amount, { face, stub, ink, accent, gift: giftColours }) {
  const W = 400;
  const H = 240;
  const f = uid('vvface');
  const s = uid('vvstub');
  const clip = uid('vvclip');
  const shine = uid('vvshine');
  const X = 118; // the perforation
  const R = 14; // its notches
  const outline = `M16,8H${X - R}A${R},${R} 0 0 0 ${X + R},8H384Q392,8 392,16V224Q392,232 384,232H${X + R}A${R},${R} 0 0 0 ${X - R},232H16Q8,232 8,224V16Q8,8 16,8Z`;
  return svg(
    W,
    H,
    `<defs>
       ${linear(f, [[0, face[0]], [1, face[1]]], { x1: 0, y1: 0, x2: 1, y2: 1 })}
       ${linear(s, [[0, stub[0]], [1, stub[1]]], { x1: 0, y1: 0, x2: 0, y2: 1 })}
       ${linear(shine, [[0, '#FFFFFF', 0.22], [1, '#FFFFFF', 0]], { x1: 0, y1: 0, x2: 1, y2: 1 })}
       <clipPath id="${clip}"><path d="${outline}"/></clipPath>
     </defs>
     <g clip-path="url(#${clip})">
       <rect width="${W}" height="${H}" fill="url(#${f})"/>
       <rect width="${X}" height="${H}" fill="url(#${s})"/>
       <circle cx="372" cy="24" r="92" fill="#FFFFFF" opacity="0.08"/>
       <circle cx="404" cy="214" r="64" fill="#FFFFFF" opacity="0.07"/>
       <path d="M${X},${H}L${X + 150},0H${X + 196}L${X + 46},${H}Z" fill="url(#${shine})"/>
     </g>
     <path d="M${X},30V210" stroke="${accent}" stroke-width="3" stroke-dasharray="9 7" opacity="0.7"/>
     ${gift(X / 2 + 4, 126, 70, giftColours)}
     ${emblem(148, 50, 17)}
     <text x="174" y="57" font-size="19" letter-spacing="3" fill="${ink}" ${FONT}>PELKAROO</text>
     <text x="148" y="104" font-size="20" letter-spacing="4" fill="${accent}" ${FONT}>GIFT VOUCHER</text>
     <text x="146" y="172" fill="${ink}" ${NARROW}><tspan font-size="32">Rp</tspan><tspan dx="6" font-size="${amount.length > 6 ? 54 : 62}">${amount}</tspan></text>
     <rect x="148" y="192" width="120" height="6" rx="3" fill="${accent}"/>`,
  );
}

/** The gift-voucher screen's Rp 50.000 card: yellow, green letters. */
export const voucher50Card = () =>
  valueVoucher('50.000', {
    face: ['#FFE27A', '#F2A900'],
    stub: ['#0B8A4C', DEEP_GREEN],
    ink: DEEP_GREEN,
    accent: GREEN,
    gift: { box: ['#FFD54F', '#F2A900'], ribbon: [WHITE, '#E8E8E8'] },
  });

/** The Rp 100.000 card: green, yellow letters. */
export const voucher100Card = () =>
  valueVoucher('100.000', {
    face: ['#0B8A4C', DEEP_GREEN],
    stub: ['#FFE27A', '#F2A900'],
    ink: WHITE,
    accent: YELLOW,
    gift: { box: ['#0B8A4C', DEEP_GREEN], ribbon: [YELLOW, '#E0A800'] },
  });

/** The gift-voucher sign-in dialog's picture: a green badge holding a voucher card and a gift. */
export function voucherBadge() {
  const S = 240;
  const disc = uid('vbdisc');
  const card = uid('vbcard');
  return svg(
    S,
    S,
    `<defs>${radial(disc, [[0, '#0B8A4C'], [1, GREEN]], { cx: 0.4, cy: 0.35, r: 0.7 })}${linear(card, [[0, '#FFE27A'], [1, '#F2A900']], { x1: 0, y1: 0, x2: 1, y2: 1 })}</defs>
     <circle cx="120" cy="120" r="115" fill="url(#${disc})"/>
     <circle cx="120" cy="120" r="100" fill="none" stroke="${WHITE}" stroke-width="3" opacity="0.25"/>
     <g transform="rotate(-12 120 110)">
       <path d="${ticket(42, 62, 156, 92, 12, 10)}" fill="url(#${card})"/>
       <path d="M88,70V146" stroke="${GREEN}" stroke-width="2.5" stroke-dasharray="6 5" opacity="0.6"/>
       <text x="143" y="101" text-anchor="middle" font-size="15" letter-spacing="1.5" fill="${GREEN}" ${FONT}>VOUCHER</text>
       <rect x="108" y="110" width="70" height="5" rx="2.5" fill="${GREEN}" opacity="0.8"/>
       <text x="66" y="116" text-anchor="middle" font-size="30" fill="${GREEN}" ${FONT}>Rp</text>
     </g>
     ${gift(150, 170, 74, { box: ['#FFFFFF', '#E3E3E3'], ribbon: [YELLOW, '#E0A800'] })}`,
  );
}

/** The dine-in panel's close handle: a wide downward chevron, grey as the panel shows it. */
export function arrowDown() {
  return svg(96, 40, `<path d="M14,10L48,30L82,10" fill="none" stroke="#909090" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`);
}

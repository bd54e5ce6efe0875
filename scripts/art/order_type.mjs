// The order-type dialog's two cards: the take-away bag and the delivery scooter over their labels.
import { GREEN, YELLOW } from './brand.mjs';
import { paperBag, scooter } from './dishes.mjs';
import { linear, radial, svg, uid } from './svg.mjs';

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
     <text x="200" y="341" text-anchor="middle" font-size="44" letter-spacing="2" fill="${GREEN}" font-family="'Liberation Sans','DejaVu Sans',sans-serif" font-weight="700">${label}</text>`,
  );
}

export const takeawayCard = () => card(paperBag(200, 262, 118), 'TAKEAWAY');
export const deliveryCard = () => card(scooter(95, 250, 0.62, { body: ['#FFFFFF', '#C9D3D8'] }), 'DELIVERY');

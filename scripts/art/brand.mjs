// The chain's emblem and lettering, and the pictures built from them: splash, logos, the home corner tab.
import { blur, linear, radial, svg, uid } from './svg.mjs';

export const GREEN = '#006838';
export const DEEP_GREEN = '#004526';
export const YELLOW = '#FFC300';
export const WHITE = '#FFFFFF';

// Letters drawn as strokes on a cap height of 100, with their advance widths (stroke excluded).
const LETTERS = {
  P: { w: 58, d: 'M0,100V0H31A27.5,27.5 0 0 1 31,55H0' },
  E: { w: 50, d: 'M50,0H0V100H50M0,50H40' },
  L: { w: 46, d: 'M0,0V100H46' },
  K: { w: 52, d: 'M0,0V100M50,0L6,58M20,42L52,100' },
  A: { w: 60, d: 'M0,100L30,0L60,100M12,64H48' },
  R: { w: 56, d: 'M0,100V0H30A26,26 0 0 1 30,52H0M24,52L56,100' },
  O: { w: 70, d: 'M35,0A35,50 0 1 1 35,100A35,50 0 1 1 35,0Z' },
  I: { w: 0, d: 'M0,0V100' },
  N: { w: 54, d: 'M0,100V0L54,100V0' },
  D: { w: 58, d: 'M0,0H14A44,50 0 0 1 14,100H0Z' },
  S: { w: 52, d: 'M50,16C44,5 35,0 25,0C11,0 2,9 2,24C2,54 52,44 52,74C52,91 40,100 26,100C14,100 5,94 0,82' },
};

/**
 * A word in the chain's lettering: strokes of `weight` (in cap-height units), `gap` between letters.
 * Returns the group and its width at the given cap height.
 */
export function lettering(word, { x, y, cap, weight = 22, gap = 24, color = WHITE, slant = 0 }) {
  const s = cap / 100;
  let cursor = weight / 2;
  const parts = [];
  for (const ch of word) {
    const l = LETTERS[ch];
    if (!l) throw new Error(`no letter ${ch}`);
    parts.push(`<path transform="translate(${cursor},0)" d="${l.d}"/>`);
    cursor += l.w + weight + gap;
  }
  const width = (cursor - gap - weight / 2) * s;
  const skew = slant ? ` skewX(${-slant})` : '';
  const group = `<g transform="translate(${x},${y}) scale(${s})${skew}" fill="none" stroke="${color}" stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round">${parts.join('')}</g>`;
  return { group, width };
}

export const letteringWidth = (word, cap, weight = 22, gap = 24) => lettering(word, { x: 0, y: 0, cap, weight, gap }).width;

/** The emblem: a yellow roundel with a white inner ring and a bold green "P", lit from the top left. */
export function emblem(cx, cy, r) {
  const face = uid('face');
  const rim = uid('rim');
  const shade = uid('shade');
  const s = r / 100;
  return `
  <defs>
    ${radial(face, [[0, '#FFE066'], [0.55, YELLOW], [1, '#F2A900']], { cx: 0.38, cy: 0.32, r: 0.75 })}
    ${linear(rim, [[0, '#FFD23F'], [1, '#D98F00']])}
    ${blur(shade, 4 * s)}
  </defs>
  <g transform="translate(${cx},${cy}) scale(${s})">
    <circle r="100" fill="url(#${rim})"/>
    <circle r="93" fill="url(#${face})"/>
    <circle r="80" fill="none" stroke="${WHITE}" stroke-width="5" opacity="0.9"/>
    <g transform="translate(-24,-44) scale(0.88)">
      <path d="${LETTERS.P.d}" transform="translate(3,5)" fill="none" stroke="#8A5A00" stroke-opacity="0.35" stroke-width="30" stroke-linecap="round" stroke-linejoin="round" filter="url(#${shade})"/>
      <path d="${LETTERS.P.d}" fill="none" stroke="${GREEN}" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"/>
    </g>
    <path d="M-70,-30A78,78 0 0 1 -20,-76" fill="none" stroke="${WHITE}" stroke-width="7" stroke-linecap="round" opacity="0.55"/>
  </g>`;
}

/** The app icon: the emblem alone. */
export function logoSquare(size = 256) {
  return svg(size, size, emblem(size / 2, size / 2, size * 0.46));
}

/** The login page's wide logo: emblem, "PELKAROO" in green, "INDONESIA" under a yellow rule. */
export function logoWide(width = 540, height = 180) {
  const r = height * 0.44;
  // The lettering fills the room right of the emblem.
  const room = width - height - 16;
  const cap = Math.min(height * 0.34, (room / letteringWidth('PELKAROO', 100, 24, 20)) * 100);
  const word = lettering('PELKAROO', { x: height + 6, y: height * 0.2, cap, weight: 24, gap: 20, color: GREEN });
  const sub = lettering('INDONESIA', { x: height + 6, y: height * 0.7, cap: height * 0.11, weight: 20, gap: 44, color: DEEP_GREEN });
  return svg(
    width,
    height,
    `${emblem(height / 2, height / 2, r)}${word.group}
     <rect x="${height + 4}" y="${height * 0.2 + cap + height * 0.07}" width="${word.width}" height="${height * 0.035}" rx="${height * 0.0175}" fill="${YELLOW}"/>
     ${sub.group}`,
  );
}

/** The green corner tab over the home banner: emblem above the white lettering, bottom-left corner rounded. */
export function cornerTab(width = 270, height = 150) {
  const bg = uid('tab');
  const cap = height * 0.13;
  const w = letteringWidth('PELKAROO', cap, 22, 20);
  const word = lettering('PELKAROO', { x: (width - w) / 2 + width * 0.04, y: height * 0.73, cap, weight: 22, gap: 20 });
  const rr = height * 0.32;
  return svg(
    width,
    height,
    `<defs>${linear(bg, [[0, '#00804A'], [1, GREEN]], { x2: 0, y2: 1 })}</defs>
     <path d="M0,0H${width}V${height}H${rr}A${rr},${rr} 0 0 1 0,${height - rr}Z" fill="url(#${bg})"/>
     ${emblem(width / 2 + width * 0.04, height * 0.38, height * 0.29)}
     ${word.group}`,
  );
}

/**
 * The splash: the chain's green with the emblem and the lettering above, the centre left free for the
 * spinner and a yellow wave at the foot. Drawn for a 9:19.5 screen (it is stretched to fill). Flat colours
 * outside the emblem keep the file small: it is the first picture the app loads.
 */
export function splash(width = 720, height = 1560) {
  const cap = width * 0.085;
  const w = letteringWidth('PELKAROO', cap, 22, 22);
  const word = lettering('PELKAROO', { x: (width - w) / 2, y: height * 0.395, cap, weight: 22, gap: 22 });
  const subCap = width * 0.026;
  const sw = letteringWidth('INDONESIA', subCap, 20, 60);
  const sub = lettering('INDONESIA', { x: (width - sw) / 2, y: height * 0.395 + cap + width * 0.07, cap: subCap, weight: 20, gap: 60, color: YELLOW });
  const ruleY = height * 0.395 + cap + width * 0.035;
  const waveTop = height * 0.9;
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${GREEN}"/>
     <circle cx="${width / 2}" cy="${height * 0.27}" r="${width * 0.27}" fill="#FFFFFF" opacity="0.08"/>
     <circle cx="${width / 2}" cy="${height * 0.27}" r="${width * 0.34}" fill="#FFFFFF" opacity="0.05"/>
     ${emblem(width / 2, height * 0.27, width * 0.2)}
     ${word.group}
     <rect x="${(width - w * 0.5) / 2}" y="${ruleY}" width="${w * 0.5}" height="${width * 0.008}" rx="${width * 0.004}" fill="${YELLOW}" opacity="0.9"/>
     ${sub.group}
     <path d="M0,${waveTop + 30}C${width * 0.25},${waveTop - 20} ${width * 0.5},${waveTop + 60} ${width},${waveTop}V${height}H0Z" fill="${YELLOW}"/>
     <path d="M0,${waveTop + 75}C${width * 0.3},${waveTop + 25} ${width * 0.6},${waveTop + 100} ${width},${waveTop + 45}V${height}H0Z" fill="${DEEP_GREEN}"/>`,
  );
}

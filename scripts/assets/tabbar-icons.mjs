// Draws the tab bar pictures as SVG; `make-assets.sh` rasterises them to PNG.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const out = process.argv[2] ?? 'tmp-svg';
mkdirSync(out, { recursive: true });

/**
 * Each function draws one icon in colour c on a 25 by 25 grid, and its key becomes part of the
 * file name. Coordinates stay between 4 and 21.5, so the outer half of the 2-wide stroke is not
 * cut off at the edge.
 */
const glyphs = {
  home: (c) =>
    `<path d="M4 12.5 L12.5 5 L21 12.5" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M6.5 11 V20.5 H10.5 V15 H14.5 V20.5 H18.5 V11" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>`,
  // The outline dips to (7, 21) for the bubble's tail; the dots are filled, not stroked.
  msg: (c) =>
    `<path d="M4 6.5 Q4 5 5.5 5 H19.5 Q21 5 21 6.5 V16 Q21 17.5 19.5 17.5 H11 L7 21 V17.5 H5.5 Q4 17.5 4 16 Z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>` +
    `<circle cx="8.5" cy="11.3" r="1.2" fill="${c}"/><circle cx="12.5" cy="11.3" r="1.2" fill="${c}"/><circle cx="16.5" cy="11.3" r="1.2" fill="${c}"/>`,
  order: (c) =>
    `<rect x="5" y="4" width="15" height="17.5" rx="1.8" fill="none" stroke="${c}" stroke-width="2"/>` +
    `<path d="M8.5 9 H16.5 M8.5 12.8 H16.5 M8.5 16.6 H13" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`,
  user: (c) =>
    `<circle cx="12.5" cy="8.8" r="4.2" fill="none" stroke="${c}" stroke-width="2"/>` +
    `<path d="M4.5 21 Q4.5 14.5 12.5 14.5 Q20.5 14.5 20.5 21" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`,
};

/**
 * The viewBox equals the size, so one drawing unit is one pixel at the SVG's own size.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// Each glyph is written twice, grey and then blue with an -s suffix: home gives icon-home.svg and
// icon-home-s.svg. A new key in glyphs adds such a pair without further changes.
for (const [name, draw] of Object.entries(glyphs)) {
  writeFileSync(join(out, `icon-${name}.svg`), svg(25, 25, draw('#929292')));
  writeFileSync(join(out, `icon-${name}-s.svg`), svg(25, 25, draw('#00aaf0')));
}
// With half its stroke the disc reaches 28.5 from the centre, inside the 60-unit square and
// smaller than the bar's bulge of radius 31.
writeFileSync(
  join(out, 'icon-center-2.svg'),
  svg(
    60,
    60,
    '<circle cx="30" cy="30" r="27" fill="#00aaf0" stroke="#fff" stroke-width="3"/>' +
      '<path d="M30 17 V43 M17 30 H43" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  ),
);
// The bar: white with a hairline shadow at the top and a round bulge for the centre button.
writeFileSync(
  join(out, 'bg-center.svg'),
  svg(
    375,
    60,
    '<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0.08"/><stop offset="1" stop-color="#000" stop-opacity="0"/></linearGradient></defs>' +
      '<rect x="0" y="12" width="375" height="48" fill="#fff"/>' +
      '<rect x="0" y="10" width="375" height="2" fill="url(#s)"/>' +
      '<circle cx="187.5" cy="30" r="31" fill="#fff"/>',
  ),
);

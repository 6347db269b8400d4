// Shared colours and small SVG builders for the drawn image resources.

export const GREEN = '#30C27C';
export const GREEN_LIGHT = '#4FD896';
export const GREEN_DARK = '#1FA565';
export const GREY = '#a7a6a6';
export const LIGHT = '#d8d8d8';
export const TAB_GREY = '#c2c2c2';
export const INK = '#222222';
export const DARK_GREY = '#333333';
export const WHITE = '#ffffff';

/** Mix two #rrggbb colours; t = 0 gives a, t = 1 gives b. */
export function mix(a, b, t) {
  const pa = hex(a);
  const pb = hex(b);
  // Channels are interpolated separately and not clamped, so t must stay within 0 to 1 to give
  // valid bytes.
  const c = pa.map((v, i) => Math.round(v + (pb[i] - v) * t));
  // Padding keeps a channel below 16 at two digits, 5 becoming 05.
  return '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
}

/**
 * Needs six hex digits; the short #rgb form would give NaN.
 */
function hex(c) {
  const s = c.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(s.slice(i, i + 2), 16));
}

/**
 * tint(GREEN) moves 48, 194, 124 towards 255 by 0.62 and gives #b0e8cd.
 */
export const tint = (c, t = 0.62) => mix(c, WHITE, t);
export const shade = (c, t = 0.18) => mix(c, '#000000', t);

/** The family of the fonts the drawings' text is set in (shipped by an npm package). */
export const FONT_FAMILY = 'Noto Sans SC';

/** A line of text centred at x (anchor 'middle') or starting at x, baseline y. */
export function text(x, y, size, content, { fill = WHITE, weight = 700, anchor = 'middle', opacity = 1, spacing = 0, attrs = '' } = {}) {
  const esc = String(content).replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return (
    `<text x="${x}" y="${y}" font-family="${FONT_FAMILY}" font-size="${size}" font-weight="${weight}" fill="${fill}"` +
    ` text-anchor="${anchor}" fill-opacity="${opacity}" letter-spacing="${spacing}" ${attrs}>${esc}</text>`
  );
}

/** A whole SVG document of viewBox vw × vh. */
export function doc(vw, vh, body, defs = '') {
  // Body and defs go in unescaped. Ids need be unique only within one document, so images can
  // reuse names such as g.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${vw} ${vh}" width="${vw}" height="${vh}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/** Attributes of a rounded line drawing. */
export function line(color, width) {
  // Fill is already set here, so an element using this must not carry a second fill attribute.
  return `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}

export function linear(id, stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
  const s = stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

export function radial(id, stops, cx = 0.5, cy = 0.5, r = 0.5) {
  const s = stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

/**
 * The filter region reaches half the shape's size beyond each side, as a wide blur would be
 * clipped by the default 10%.
 */
export function shadow(id, dy, blur, color, opacity) {
  return (
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
    `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/>` +
    '</filter>'
  );
}

export function blur(id, sd) {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;
}

/** Four-pointed sparkle centred at (x, y) with arm length r. */
export function sparkle(x, y, r, fill, opacity = 1) {
  // Control points this near the centre pinch the waist; a larger factor gives fatter arms.
  const k = r * 0.22;
  return (
    `<path d="M${x} ${y - r} Q${x + k} ${y - k} ${x + r} ${y} Q${x + k} ${y + k} ${x} ${y + r} ` +
    `Q${x - k} ${y + k} ${x - r} ${y} Q${x - k} ${y - k} ${x} ${y - r} Z" fill="${fill}" opacity="${opacity}"/>`
  );
}

/** Gear outline path: `teeth` teeth between radii r1 (root) and r2 (tip). */
export function gearPath(cx, cy, r1, r2, teeth) {
  const pts = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    // Subtracting a quarter turn points the first tooth upwards.
    const a = i * step - Math.PI / 2;
    // Offsets are fractions of one step: with 8 teeth a step is 45 degrees and the flat tip spans
    // 0.28 of it, 12.6 degrees.
    const seg = [
      [a - step * 0.5, r1],
      [a - step * 0.22, r1],
      [a - step * 0.14, r2],
      [a + step * 0.14, r2],
      [a + step * 0.22, r1],
    ];
    for (const [t, r] of seg) pts.push([cx + r * Math.cos(t), cy + r * Math.sin(t)]);
  }
  return 'M' + pts.map(([x, y]) => `${x.toFixed(2)} ${y.toFixed(2)}`).join(' L') + ' Z';
}

/** Deterministic pseudo-random numbers for scattered decoration. */
export function seeded(seed) {
  let s = seed >>> 0;
  return () => {
    // The state lives in this closure, so each seeded() call has its own sequence.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift and division by 2^32 give a value from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

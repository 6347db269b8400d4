// The Quorvel mark (a "Q" ring with a leaf tail) and the wordmark, drawn as strokes:
// no font is needed to render them.

const STROKE = 2.6;

// Letters on a baseline at y = 20 with the x-height at y = 10 and caps at y = 6.
const LETTERS = {
  Q: { w: 14, d: 'M14 13 A7 7 0 1 1 0 13 A7 7 0 1 1 14 13 M9.6 16.4 L13.8 20.6' },
  u: { w: 9, d: 'M0 10 V15.5 A4.5 4.5 0 0 0 9 15.5 M9 10 V20' },
  o: { w: 10, d: 'M10 15 A5 5 0 1 1 0 15 A5 5 0 1 1 10 15' },
  r: { w: 6.4, d: 'M0 20 V10 M0 14.8 A4.8 4.8 0 0 1 4.8 10 H6.4' },
  v: { w: 9.6, d: 'M0 10 L4.8 20 L9.6 10' },
  e: { w: 10, d: 'M0 15 H10 A5 5 0 1 0 8.54 18.54' },
  l: { w: 0, d: 'M0 5 V20' },
};
const GAP = 3.5;
const TOP = 5 - STROKE / 2;
const BOTTOM = 20.6 + STROKE / 2;

function layout(text) {
  let x = 0;
  const parts = [];
  for (const ch of text) {
    const g = LETTERS[ch];
    parts.push(`<path transform="translate(${x.toFixed(2)} 0)" d="${g.d}"/>`);
    x += g.w + GAP;
  }
  const width = x - GAP + STROKE;
  return { parts: parts.join(''), width, height: BOTTOM - TOP };
}

const WORD = layout('Quorvel');

/** Aspect ratio (width / height) of the wordmark box. */
export const WORD_RATIO = WORD.width / WORD.height;

/** The wordmark "Quorvel" fitted to height h with its top-left corner at (x, y). */
export function wordmark(x, y, h, color, weight = 1) {
  const s = h / WORD.height;
  return (
    `<g transform="translate(${x} ${y}) scale(${s}) translate(${STROKE / 2} ${-TOP})" fill="none" ` +
    `stroke="${color}" stroke-width="${STROKE * weight}" stroke-linecap="round" stroke-linejoin="round">` +
    WORD.parts +
    '</g>'
  );
}

/**
 * The mark inside a size × size box at (x, y): a thick ring with a leaf-shaped tail,
 * and a small spark in the ring (reading that pays).
 */
export function mark(x, y, size, color, spark = color) {
  const u = size / 100;
  const p = (v) => (v * u).toFixed(2);
  return (
    `<g transform="translate(${x} ${y})">` +
    `<circle cx="${p(47)}" cy="${p(46)}" r="${p(27)}" fill="none" stroke="${color}" stroke-width="${p(13)}"/>` +
    // leaf tail
    `<path d="M${p(58)} ${p(62)} C${p(70)} ${p(60)} ${p(84)} ${p(66)} ${p(88)} ${p(84)} C${p(72)} ${p(88)} ${p(60)} ${p(78)} ${p(58)} ${p(62)} Z" fill="${color}"/>` +
    // spark
    `<path d="M${p(47)} ${p(33)} Q${p(49.5)} ${p(43.5)} ${p(60)} ${p(46)} Q${p(49.5)} ${p(48.5)} ${p(47)} ${p(59)} Q${p(44.5)} ${p(48.5)} ${p(34)} ${p(46)} Q${p(44.5)} ${p(43.5)} ${p(47)} ${p(33)} Z" fill="${spark}"/>` +
    '</g>'
  );
}

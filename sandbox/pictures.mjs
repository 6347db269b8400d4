import sharp from 'sharp';
import { mulberry32 } from './random.mjs';
/**
 * Generated SVG "photos" for the seed: the picture is a pure function of its name,
 * so nothing is stored and every name keeps its look.
 *   t{catid}x{n}.svg  thumbnail, 480×320 (3:2); the feeds get it as t{catid}x{n}.jpg (coverJpeg)
 *   p{catid}x{n}.svg  article picture, 720×480, with a caption
 *   a{n}.svg          avatar, 120×120
 */

/** dark, mid, light, accent */
const PALETTES = {
  19: ['#7a1f5c', '#e4508f', '#ffd1e3', '#ffb347'],
  3: ['#1d5b3a', '#3fae6a', '#d6f5df', '#f6d55c'],
  2: ['#3d2c6b', '#8a6fd1', '#ece4ff', '#ffcf99'],
  7: ['#8a3b00', '#ff8c1a', '#ffe4c2', '#4fc3f7'],
  8: ['#1f4e79', '#5fa8e8', '#dff0ff', '#ffd166'],
  12: ['#7f1d1d', '#e2553b', '#ffe0d2', '#f9c74f'],
  11: ['#5c4400', '#d4a017', '#fff3cc', '#2a9d8f'],
  10: ['#0b2f66', '#2f7bf6', '#d9e8ff', '#00d1c1'],
  14: ['#0f4d4a', '#26a69a', '#d3f3ee', '#ffb74d'],
  13: ['#263238', '#607d8b', '#e3eaee', '#ef5350'],
  17: ['#5e1742', '#c2477d', '#fbe0ec', '#c9a227'],
};
/**
 * Used for a category without its own palette. It needs four colours too, because the scenes index
 * up to 3.
 */
const DEFAULT_PALETTE = ['#264653', '#2a9d8f', '#e9f5f2', '#e9c46a'];

const CATEGORY_NAMES = {
  19: '娱乐',
  3: '健康',
  2: '美文',
  7: '笑话',
  8: '育儿',
  12: '美食',
  11: '财经',
  10: '科技',
  14: '旅游',
  13: '汽车',
  17: '时尚',
};
/**
 * The pick scales with the length of this list, so adding an entry changes the caption of existing
 * article pictures.
 */
const CAPTIONS = ['晨光', '远眺', '街角', '片刻', '印象', '风景', '瞬间', '时光', '初见', '日常'];

/**
 * Mixes each UTF-16 unit into a 32-bit number. Math.imul keeps the low 32 bits exact, where a
 * plain product could pass 2^53 and lose them, and the final shift makes the result unsigned.
 */
function hashText(s) {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Rounds to one decimal to keep the markup short: 12.345 becomes 123.45, then 123, then 12.3.
 */
const r1 = (x) => Math.round(x * 10) / 10;

function landscape(w, h, pal, rnd) {
  const parts = [];
  const sunX = r1(w * (0.15 + rnd() * 0.7));
  const sunY = r1(h * (0.15 + rnd() * 0.2));
  parts.push(`<circle cx="${sunX}" cy="${sunY}" r="${r1(h * 0.09)}" fill="${pal[3]}" opacity="0.9"/>`);
  const layers = 3;
  for (let l = 0; l < layers; l++) {
    const base = h * (0.55 + l * 0.12);
    let pts = `0,${h} `;
    const steps = 5 + Math.floor(rnd() * 4);
    for (let i = 0; i <= steps; i++) {
      const x = (w * i) / steps;
      const y = base - rnd() * h * (0.28 - l * 0.06);
      pts += `${r1(x)},${r1(y)} `;
    }
    pts += `${w},${h}`;
    const fill = l === layers - 1 ? pal[0] : pal[1];
    parts.push(`<polygon points="${pts}" fill="${fill}" opacity="${[0.45, 0.7, 0.95][l]}"/>`);
  }
  for (let b = 0; b < 3; b++) {
    const x = r1(w * (0.2 + rnd() * 0.6));
    const y = r1(h * (0.2 + rnd() * 0.2));
    const s = r1(6 + rnd() * 6);
    parts.push(
      `<path d="M${x} ${y} q${s / 2} ${-s / 2} ${s} 0 q${s / 2} ${-s / 2} ${s} 0" fill="none" stroke="${pal[0]}" stroke-width="2" opacity="0.6"/>`,
    );
  }
  return parts.join('');
}

/**
 * Scatters 6 to 9 translucent circles that cycle through the four colours, then lays a wave over
 * the lower part. Rounding leaves the circles an opacity of 0.3, 0.4, 0.5 or 0.6.
 */
function abstract(w, h, pal, rnd) {
  const parts = [];
  const n = 6 + Math.floor(rnd() * 4);
  for (let i = 0; i < n; i++) {
    const c = pal[i % 4];
    parts.push(
      `<circle cx="${r1(rnd() * w)}" cy="${r1(rnd() * h)}" r="${r1(h * (0.08 + rnd() * 0.3))}" fill="${c}" opacity="${r1(0.25 + rnd() * 0.4)}"/>`,
    );
  }
  const y = h * (0.55 + rnd() * 0.2);
  const a = h * 0.12;
  parts.push(
    `<path d="M0 ${r1(y)} C ${r1(w * 0.25)} ${r1(y - a)}, ${r1(w * 0.5)} ${r1(y + a)}, ${w} ${r1(y - a / 2)} L ${w} ${h} L 0 ${h} Z" fill="${pal[0]}" opacity="0.55"/>`,
  );
  return parts.join('');
}

function city(w, h, pal, rnd) {
  const parts = [];
  let x = 0;
  while (x < w) {
    const bw = w * (0.07 + rnd() * 0.08);
    const bh = h * (0.3 + rnd() * 0.45);
    const top = h - bh;
    parts.push(
      `<rect x="${r1(x)}" y="${r1(top)}" width="${r1(bw - 3)}" height="${r1(bh)}" fill="${rnd() < 0.5 ? pal[0] : pal[1]}" opacity="0.92"/>`,
    );
    for (let wy = top + 10; wy < h - 14; wy += 16) {
      for (let wx = x + 6; wx < x + bw - 12; wx += 12) {
        if (rnd() < 0.45) parts.push(`<rect x="${r1(wx)}" y="${r1(wy)}" width="5" height="7" fill="${pal[3]}" opacity="0.85"/>`);
      }
    }
    x += bw;
  }
  parts.push(`<rect x="0" y="${r1(h * 0.94)}" width="${w}" height="${r1(h * 0.06)}" fill="${pal[0]}"/>`);
  return parts.join('');
}

/**
 * Both the order and the number of scenes decide which one a name gets.
 */
const SCENES = [landscape, abstract, city];

/**
 * Replaces in a single pass, so the ampersand of an inserted entity is not escaped again.
 */
function escapeXml(s) {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]);
}

/**
 * The seed text is rebuilt from the parsed numbers, so "t03x1" and "t3x1" give the same picture.
 */
function photo(kind, catid, n) {
  const w = kind === 't' ? 480 : 720;
  const h = kind === 't' ? 320 : 480;
  const pal = PALETTES[catid] || DEFAULT_PALETTE;
  const rnd = mulberry32(hashText(`${kind}${catid}x${n}`));
  const scene = SCENES[Math.floor(rnd() * SCENES.length)];
  const flip = rnd() < 0.5;
  const sky = `<linearGradient id="g" x1="0" y1="0" x2="${flip ? 1 : 0}" y2="1"><stop offset="0" stop-color="${pal[2]}"/><stop offset="1" stop-color="${pal[1]}" stop-opacity="0.75"/></linearGradient>`;
  let caption = '';
  if (kind === 'p') {
    // The box behind the caption grows by 22 per character: "娱乐 · 晨光" has 7, so it is 24 + 154 =
    // 178 wide.
    const text = `${CATEGORY_NAMES[catid] ?? '图片'} · ${CAPTIONS[Math.floor(rnd() * CAPTIONS.length)]}`;
    caption =
      `<rect x="20" y="${h - 58}" rx="8" width="${24 + text.length * 22}" height="38" fill="#000" opacity="0.35"/>` +
      `<text x="32" y="${h - 32}" font-size="20" font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif" fill="#fff">${escapeXml(text)}</text>`;
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs>${sky}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>` +
    scene(w, h, pal, rnd) +
    caption +
    `</svg>`
  );
}

const AVATAR_COLOURS = [
  '#30C27C',
  '#5fa8e8',
  '#e4508f',
  '#ff8c1a',
  '#8a6fd1',
  '#26a69a',
  '#d4a017',
  '#607d8b',
  '#e2553b',
  '#2f7bf6',
  '#c2477d',
  '#3fae6a',
];
/**
 * Derived from the colours, so the range that registration draws from and the limit in avatarSvg
 * move together.
 */
export const AVATAR_COUNT = AVATAR_COLOURS.length;

function avatar(n) {
  // Avatar numbers start at 1, so 1 takes index 0 and 12 takes index 11. The colour depends on the
  // number alone, and only the hair comes from the seeded generator.
  const c = AVATAR_COLOURS[(n - 1) % AVATAR_COLOURS.length];
  const rnd = mulberry32(hashText(`a${n}`));
  const hairColour = ['#3b2a20', '#1f1f1f', '#6b4226'][Math.floor(rnd() * 3)];
  const hair =
    rnd() < 0.5
      ? `<path d="M37 54 A23 23 0 0 1 83 54 Q74 40 60 41 Q46 40 37 54Z" fill="${hairColour}"/>`
      : `<path d="M36 58 A24 24 0 0 1 84 58 L84 70 Q80 48 60 44 Q40 48 36 70Z" fill="${hairColour}"/>`;
  const face =
    `<circle cx="52" cy="55" r="2.2" fill="#3b2a20"/><circle cx="68" cy="55" r="2.2" fill="#3b2a20"/>` +
    `<path d="M53 63 Q60 68 67 63" fill="none" stroke="#c0392b" stroke-width="2" stroke-linecap="round"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" fill="${c}"/>` +
    `<circle cx="60" cy="54" r="22" fill="#fde7d6"/>${hair}${face}` +
    `<path d="M22 120 Q24 84 60 80 Q96 84 98 120Z" fill="#ffffff" opacity="0.9"/>` +
    `</svg>`
  );
}

/** @param {string} name file name without ".svg" @returns {string | null} */
export function pictureSvg(name) {
  // Anchored at both ends, so a path or an extension in the name gives null.
  const m = /^([tp])(\d{1,3})x(\d{1,6})$/.exec(name);
  return m ? photo(m[1], Number(m[2]), Number(m[3])) : null;
}

/** @param {string} name @returns {string | null} */
export function avatarSvg(name) {
  const m = /^a(\d{1,2})$/.exec(name);
  if (!m) return null;
  const n = Number(m[1]);
  // The pattern lets through a0 to a99, and this narrows it to existing avatars: a12 is drawn, a0
  // and a13 are not.
  return n >= 1 && n <= AVATAR_COUNT ? avatar(n) : null;
}

// A feed row shows its picture at 330×220 design pixels: a 1080th of the window's width
// each, so exactly the picture's pixels on a 3x phone 360 points wide.
export const COVER_SIZE = { width: 330, height: 220 };
const COVER_CACHE_MAX = 4000;
const COVER_BEHIND = '#eeeeee';
/** @type {Map<string, Promise<Buffer>>} */
const covers = new Map();

/**
 * The thumbnail `t{catid}x{n}` as a JPEG at the row's size, as a news service sends it,
 * drawn from its SVG the first time it is asked for and kept (the oldest go past the cap).
 * @param {string} name file name without ".jpg" @returns {Promise<Buffer> | null}
 */
export function coverJpeg(name) {
  if (!/^t\d{1,3}x\d{1,6}$/.test(name)) return null;
  const kept = covers.get(name);
  if (kept) return kept;
  const svg = /** @type {string} */ (pictureSvg(name));
  const made = sharp(Buffer.from(svg))
    .resize(COVER_SIZE.width, COVER_SIZE.height, { fit: 'cover' })
    // The sky is partly transparent: over the grey the row puts behind a picture.
    .flatten({ background: COVER_BEHIND })
    .jpeg({ quality: 82, mozjpeg: true })
    .toBuffer();
  covers.set(name, made);
  made.catch(() => covers.delete(name));
  if (covers.size > COVER_CACHE_MAX) covers.delete(/** @type {string} */ (covers.keys().next().value));
  return made;
}

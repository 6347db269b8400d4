// The Life tab: eight service tiles and the header and bottom banners.
import { GREEN, GREEN_DARK, GREEN_LIGHT, WHITE, doc, line, linear, radial, shadow, sparkle, gearPath, seeded, tint } from './kit.mjs';

/** A 48 pt tile: gradient rounded square and a white glyph drawn on a 24 grid. */
function tile(name, from, to, glyph) {
  // Gradient g runs corner to corner between the tile's two colours, and h is a white sheen fading
  // from 28% to nothing downwards. Every tile can use the same ids because each is its own SVG
  // document.
  const defs =
    linear(
      'g',
      [
        [0, from],
        [1, to],
      ],
      0,
      0,
      1,
      1,
    ) +
    linear(
      'h',
      [
        [0, WHITE, 0.28],
        [1, WHITE, 0],
      ],
      0,
      0,
      0,
      1,
    );
  // The sheen lies over the base and under the glyph. Its top corners repeat the base's radius of
  // 14 so that it does not spill out, and its lower edge curves from y = 18 at the sides to 15 in
  // the middle. The glyph's 24 grid is scaled to 26 units and moved by 11, so it spans 11 to 37
  // and is centred in 48.
  const body =
    `<rect x="2" y="2" width="44" height="44" rx="14" fill="url(#g)"/>` +
    `<path d="M16 2 H32 A14 14 0 0 1 46 16 V18 C34 14 14 14 2 18 V16 A14 14 0 0 1 16 2 Z" fill="url(#h)"/>` +
    `<g transform="translate(11 11) scale(1.0833)">${glyph(to)}</g>`;
  // Here 144 is 48 pt at 3x, the same rule that the icon helper applies in icons.mjs.
  return { name, size: [144, 144], svg: doc(48, 48, body, defs) };
}

const W = WHITE;

/**
 * Each entry returns markup for the 24 grid. tile calls it with the gradient's end colour, and
 * details drawn in that colour look like holes in the white shape. The entries that declare no
 * parameter are called the same way, as JavaScript drops the extra argument.
 */
const glyphs = {
  game: (c) =>
    `<path d="M7.2 7.4 H16.8 A5 5 0 0 1 21.6 13.6 L20.9 17.4 A2.7 2.7 0 0 1 16.2 18.8 L14.6 16.4 H9.4 L7.8 18.8 A2.7 2.7 0 0 1 3.1 17.4 L2.4 13.6 A5 5 0 0 1 7.2 7.4 Z" fill="${W}"/>` +
    `<path d="M7.6 10.2 V14 M5.7 12.1 H9.5" ${line(c, 1.6)}/>` +
    `<circle cx="15.6" cy="11.1" r="1.1" fill="${c}"/><circle cx="17.8" cy="13.3" r="1.1" fill="${c}"/>`,
  // The handle is painted before the bag, whose top edge at y = 8 covers the handle's ends at 8.4.
  store: (c) =>
    `<path d="M8.4 8.4 V6.6 A3.6 3.6 0 0 1 15.6 6.6 V8.4" ${line(W, 1.8)}/>` +
    `<path d="M5.4 8 H18.6 A1 1 0 0 1 19.6 8.9 L20.6 20 A1.8 1.8 0 0 1 18.8 22 H5.2 A1.8 1.8 0 0 1 3.4 20 L4.4 8.9 A1 1 0 0 1 5.4 8 Z" fill="${W}"/>` +
    `<path d="M9 12.4 A3 3 0 0 0 15 12.4" ${line(c, 1.6)}/>`,
  dianjing: (c) =>
    `<path d="M4.4 14 V12 A7.6 7.6 0 0 1 19.6 12 V14" ${line(W, 2)}/>` +
    `<rect x="2.8" y="12.4" width="4.8" height="7.6" rx="2.2" fill="${W}"/>` +
    `<rect x="16.4" y="12.4" width="4.8" height="7.6" rx="2.2" fill="${W}"/>` +
    `<path d="M18.8 20 C18.8 21.6 17 22.4 14.4 22.4" ${line(W, 1.5)}/>` +
    `<rect x="11.6" y="21.3" width="3.4" height="2.2" rx="1.1" fill="${W}"/>`,
  live: (c) =>
    `<rect x="2.4" y="7.6" width="13.6" height="10.8" rx="2.8" fill="${W}"/>` +
    `<path d="M17.2 11.2 L21 8.8 A0.6 0.6 0 0 1 21.8 9.3 V16.7 A0.6 0.6 0 0 1 21 17.2 L17.2 14.8 Z" fill="${W}" stroke="${W}" stroke-width="0.8" stroke-linejoin="round"/>` +
    `<circle cx="6" cy="11" r="1.5" fill="${c}"/>` +
    `<path d="M9 2.6 L11.4 5.2 L13.8 2.6" ${line(W, 1.5)}/>`,
  dianying: (c) =>
    `<rect x="3" y="10" width="18" height="11" rx="2.2" fill="${W}"/>` +
    `<path d="M3.2 6.9 L19.4 3.6 A1 1 0 0 1 20.6 4.4 L21.1 6.9 L3.7 10.4 Z" fill="${W}"/>` +
    `<path d="M7.6 6 L9.4 8.9 M12.4 5 L14.2 7.9 M17.2 4.1 L19 7" ${line(c, 1.4)}/>` +
    `<path d="M10.4 13.2 L14.8 15.5 L10.4 17.8 Z" fill="${c}" stroke="${c}" stroke-width="0.9" stroke-linejoin="round"/>`,
  hotel: () =>
    `<path d="M3 5 V20 M21 13 V20" ${line(W, 2.2)}/>` +
    `<rect x="3" y="13" width="18" height="4.4" rx="1" fill="${W}"/>` +
    `<rect x="5.4" y="9.2" width="5.4" height="3.2" rx="1.6" fill="${W}"/>` +
    `<path d="M12 12.4 V11.4 A2.2 2.2 0 0 1 14.2 9.2 H18.8 A2.2 2.2 0 0 1 21 11.4 V12.4 Z" fill="${W}"/>`,
  // The plane is drawn pointing up and turned 45 degrees clockwise about the grid centre, so it
  // heads to the upper right.
  jipiao: () =>
    `<g transform="rotate(45 12 12)"><path d="M12 1.8 C13 1.8 13.6 2.9 13.6 4.2 V9.4 L21.6 14 V16.2 L13.6 13.6 V18.2 L16.2 20.2 V21.8 L12 20.6 L7.8 21.8 V20.2 L10.4 18.2 V13.6 L2.4 16.2 V14 L10.4 9.4 V4.2 C10.4 2.9 11 1.8 12 1.8 Z" fill="${W}" stroke="${W}" stroke-width="0.6" stroke-linejoin="round"/></g>`,
  develope: (c) =>
    `<path d="${gearPath(12, 12, 7.4, 10, 8)}" fill="${W}" stroke="${W}" stroke-width="1.2" stroke-linejoin="round"/>` +
    `<circle cx="12" cy="12" r="3.4" fill="${c}"/>`,
};

export function lifeTiles() {
  return [
    tile('life_game', '#FFAA6B', '#FF6F3D', glyphs.game),
    tile('life_store', '#FF8CBC', '#FF4F8B', glyphs.store),
    tile('life_dianjing', '#9F90FF', '#6A5BF5', glyphs.dianjing),
    tile('life_live', '#FF8080', '#F2474F', glyphs.live),
    tile('life_dianying', '#6DB6FF', '#3B7BFF', glyphs.dianying),
    tile('life_hotel', '#4FE0C0', '#17B293', glyphs.hotel),
    tile('life_jipiao', '#66D0FF', '#2A96F0', glyphs.jipiao),
    tile('life_develope', '#BFC6D1', '#8C96A8', glyphs.develope),
  ];
}

/** Header banner, 1080 × 600 px: green gradient, rings, a skyline and floating cards. */
function headerBanner() {
  // Gradient coordinates are fractions of the shape being filled, so one definition fits shapes of
  // different sizes. The glow reaches zero opacity exactly at the rim of its circle and shows no
  // edge.
  const defs =
    linear(
      'bg',
      [
        [0, '#46D98F'],
        [0.55, GREEN],
        [1, '#1E9E62'],
      ],
      0,
      0,
      1,
      1,
    ) +
    linear(
      'card',
      [
        [0, WHITE, 0.34],
        [1, WHITE, 0.12],
      ],
      0,
      0,
      0,
      1,
    ) +
    radial('glow', [
      [0, WHITE, 0.35],
      [1, WHITE, 0],
    ]) +
    shadow('s', 10, 14, '#0B6B3C', 0.25);
  // A fixed seed gives the same dots on every run, so the image does not change between builds.
  // Each dot draws four numbers in the order x, y, radius, opacity; an added or reordered draw
  // changes the dots that follow.
  const rnd = seeded(7);
  let dots = '';
  for (let i = 0; i < 26; i++) {
    const x = (rnd() * 1080).toFixed(0);
    const y = (rnd() * 330).toFixed(0);
    dots += `<circle cx="${x}" cy="${y}" r="${(2 + rnd() * 4).toFixed(1)}" fill="${WHITE}" opacity="${(0.15 + rnd() * 0.3).toFixed(2)}"/>`;
  }
  // Each row of towers has its own generator, so changing the dots or the other row leaves it as
  // it was. A tower takes three draws: width 50 to 120, height 45% to 100% of h, and the gap after
  // it, 6 to 20.
  const towers = (base, h, op, seed) => {
    const r = seeded(seed);
    // Starting at -20 with a width of at least 50 makes the first tower cross the left edge.
    let x = -20;
    let d = '';
    // x grows by at least 56 each time, so the loop ends. Because a gap is under 20, the last
    // tower always reaches past 1080 and the right edge is covered too.
    while (x < 1100) {
      const w = 50 + r() * 70;
      const t = h * (0.45 + r() * 0.55);
      // The extra 40 units carry the rectangle below base. With base at 600, the bottom of the
      // banner, the rounded lower corners fall out of view.
      d += `<rect x="${x.toFixed(0)}" y="${(base - t).toFixed(0)}" width="${w.toFixed(0)}" height="${(t + 40).toFixed(0)}" rx="8"/>`;
      x += w + 6 + r() * 14;
    }
    return `<g fill="${WHITE}" opacity="${op}">${d}</g>`;
  };
  // The origin is moved to the card's centre before rotating, so x and y are the centre, the card
  // turns about itself, and inner has to be drawn around (0, 0).
  const card = (x, y, w, h, rot, inner) =>
    `<g transform="translate(${x} ${y}) rotate(${rot})" filter="url(#s)">` +
    `<rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="28" fill="url(#card)" stroke="${WHITE}" stroke-opacity="0.55" stroke-width="3"/>` +
    inner +
    '</g>';
  // Later parts cover earlier ones: background, glow and rings, dots, the tall faint skyline, the
  // lower stronger one, the wave, then cards and sparkles. In the plane's card the transforms act
  // from right to left: the grid centre moves to the origin, then 24 units grow to about 101, then
  // the plane turns.
  const body =
    `<rect width="1080" height="600" fill="url(#bg)"/>` +
    `<circle cx="930" cy="90" r="260" fill="url(#glow)"/>` +
    `<circle cx="930" cy="90" r="150" fill="none" stroke="${WHITE}" stroke-opacity="0.18" stroke-width="3"/>` +
    `<circle cx="930" cy="90" r="230" fill="none" stroke="${WHITE}" stroke-opacity="0.12" stroke-width="3"/>` +
    `<circle cx="110" cy="520" r="200" fill="${WHITE}" opacity="0.06"/>` +
    dots +
    towers(600, 300, 0.08, 3) +
    towers(600, 190, 0.12, 11) +
    `<path d="M0 520 C260 470 420 560 620 520 C800 485 940 500 1080 470 V600 H0 Z" fill="${WHITE}" opacity="0.14"/>` +
    card(
      250,
      250,
      200,
      150,
      -10,
      `<path d="M-52 -22 H52 A22 22 0 0 1 64 20 L60 38 A13 13 0 0 1 38 45 L30 33 H-30 L-38 45 A13 13 0 0 1 -60 38 L-64 20 A22 22 0 0 1 -52 -22 Z" fill="${WHITE}"/>` +
        `<path d="M-42 0 V18 M-51 9 H-33" ${line(GREEN, 7)}/><circle cx="36" cy="2" r="6" fill="${GREEN}"/><circle cx="48" cy="16" r="6" fill="${GREEN}"/>`,
    ) +
    card(
      560,
      190,
      170,
      130,
      8,
      `<path d="M-26 -30 L34 0 L-26 30 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="10" stroke-linejoin="round"/>`,
    ) +
    card(
      820,
      290,
      190,
      140,
      -6,
      `<g transform="rotate(45) scale(4.2) translate(-12 -12)"><path d="M12 1.8 C13 1.8 13.6 2.9 13.6 4.2 V9.4 L21.6 14 V16.2 L13.6 13.6 V18.2 L16.2 20.2 V21.8 L12 20.6 L7.8 21.8 V20.2 L10.4 18.2 V13.6 L2.4 16.2 V14 L10.4 9.4 V4.2 C10.4 2.9 11 1.8 12 1.8 Z" fill="${WHITE}"/></g>`,
    ) +
    sparkle(420, 90, 26, WHITE, 0.8) +
    sparkle(700, 370, 18, WHITE, 0.7) +
    sparkle(90, 140, 16, WHITE, 0.6) +
    sparkle(1010, 420, 20, WHITE, 0.6);
  return { name: 'bgg', size: [1080, 600], svg: doc(1080, 600, body, defs) };
}

/** Bottom banner, 1080 × 360 px: soft green hills fading into white. */
function bottomBanner() {
  // The hills get deeper towards the front, and each gradient starts near the colour where the one
  // behind it ends. tint mixes towards white, so tint(GREEN, 0.8) turns #30C27C into #d6f3e5.
  const defs =
    linear('a', [
      [0, tint(GREEN, 0.8)],
      [1, tint(GREEN, 0.55)],
    ]) +
    linear('b', [
      [0, tint(GREEN, 0.6)],
      [1, GREEN_LIGHT],
    ]) +
    linear('c', [
      [0, GREEN_LIGHT],
      [1, GREEN_DARK],
    ]);
  // Also seeded for a repeatable picture. Each sparkle draws x, y, arm length and opacity in
  // argument order, left to right.
  const rnd = seeded(21);
  let dots = '';
  for (let i = 0; i < 14; i++) {
    dots += sparkle(40 + rnd() * 1000, 30 + rnd() * 150, 6 + rnd() * 10, tint(GREEN, 0.3), 0.25 + rnd() * 0.4);
  }
  // Sparkles come first so that the hills hide any part reaching below their crest, and the trees
  // come last to stand in front. No background is painted, so the area above the hills stays
  // transparent.
  const body =
    dots +
    `<path d="M0 210 C180 150 330 170 500 215 C680 262 860 190 1080 160 V360 H0 Z" fill="url(#a)"/>` +
    `<path d="M0 270 C200 220 380 250 560 285 C740 318 900 250 1080 240 V360 H0 Z" fill="url(#b)" opacity="0.85"/>` +
    `<path d="M0 320 C220 290 430 330 640 325 C820 320 950 300 1080 300 V360 H0 Z" fill="url(#c)"/>` +
    // a couple of round trees
    `<path d="M180 270 V236" ${line(GREEN_DARK, 6)}/><circle cx="180" cy="222" r="28" fill="${GREEN}"/>` +
    `<path d="M230 275 V252" ${line(GREEN_DARK, 5)}/><circle cx="230" cy="242" r="18" fill="${GREEN_LIGHT}"/>` +
    `<path d="M880 248 V212" ${line(GREEN_DARK, 6)}/><circle cx="880" cy="196" r="30" fill="${GREEN_LIGHT}"/>`;
  return { name: 'life_bottom_bg', size: [1080, 360], svg: doc(1080, 360, body, defs) };
}

export function lifeImages() {
  return [...lifeTiles(), headerBanner(), bottomBanner()];
}

// Tab bar icons and the small line icons of bars, rows and buttons.
import {
  GREEN,
  GREEN_DARK,
  GREEN_LIGHT,
  GREY,
  INK,
  DARK_GREY,
  TAB_GREY,
  WHITE,
  LIGHT,
  doc,
  line,
  linear,
  shadow,
  gearPath,
} from './kit.mjs';

/** An icon of pt × pt points drawn on a vb × vb grid, written at 3x. */
export function icon(name, pt, vb, body, defs = '') {
  // The pixel size and the drawing grid are independent: body is written in vb units and scaled to
  // size. At 25 pt on a 24 grid the result is 75 × 75 px, or 3.125 px per unit. The SVG's own
  // width and height are vb, so the target pixels are found in size alone.
  return { name, size: [pt * 3, pt * 3], svg: doc(vb, vb, body, defs) };
}

// ---- tab bar (24 grid): filled in the theme colour when selected, outlined grey otherwise

const TAB = 25;
/**
 * Half of a stroke falls outside its path, so the outline shapes are drawn smaller than the solid
 * ones: the trade ring of radius 9.3 reaches 10.2, close to the solid disc's 9.8.
 */
const SW = 1.8;

/**
 * Takes the two drawing functions uncalled and gives each its colour here. The result is an array
 * of two icons, selected state first, which callers spread into their list.
 */
function tabPair(name, solid, outline) {
  return [icon(`${name}_select`, TAB, 24, solid(GREEN)), icon(name, TAB, 24, outline(TAB_GREY))];
}

/**
 * Tab glyphs are pairs of functions from a colour to SVG markup on the 24 grid. The solid forms
 * put fixed white details over the colour, so c has to contrast with white.
 */
const news = {
  solid: (c) =>
    `<rect x="3" y="3" width="18" height="18" rx="4" fill="${c}"/>` +
    `<rect x="6.5" y="7" width="5" height="4.6" rx="1.2" fill="${WHITE}"/>` +
    `<path d="M14.2 7.8 H17.5 M14.2 10.8 H17.5 M6.5 15.2 H17.5" ${line(WHITE, 1.7)}/>`,
  outline: (c) =>
    `<rect x="3.4" y="3.4" width="17.2" height="17.2" rx="4" ${line(c, SW)}/>` +
    `<rect x="7" y="7.4" width="4.2" height="3.9" rx="0.9" ${line(c, 1.6)}/>` +
    `<path d="M14.2 7.8 H17 M14.2 10.9 H17 M7 15.4 H17" ${line(c, 1.6)}/>`,
};

const video = {
  solid: (c) =>
    `<rect x="2.5" y="4" width="19" height="16" rx="4.5" fill="${c}"/>` +
    `<path d="M10 8.6 L15.4 12 L10 15.4 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="1.4" stroke-linejoin="round"/>`,
  outline: (c) =>
    `<rect x="2.9" y="4.4" width="18.2" height="15.2" rx="4.3" ${line(c, SW)}/>` + `<path d="M10.2 9 L15 12 L10.2 15 Z" ${line(c, 1.6)}/>`,
};

/**
 * Two arrows in one path, each with half a head. They are half-turns of each other about (12, 12):
 * the start (7.2, 9.8) maps to (16.8, 14.2).
 */
const arrows = (c, w) => `<path d="M7.2 9.8 H16.8 L13.9 6.9 M16.8 14.2 H7.2 L10.1 17.1" ${line(c, w)}/>`;

const trade = {
  solid: (c) => `<circle cx="12" cy="12" r="9.8" fill="${c}"/>` + arrows(WHITE, 1.8),
  outline: (c) => `<circle cx="12" cy="12" r="9.3" ${line(c, SW)}/>` + arrows(c, 1.7),
};

const person = {
  solid: (c) =>
    `<circle cx="12" cy="7.8" r="4.6" fill="${c}"/>` +
    `<path d="M3.6 19.6 C3.6 15.4 7.4 13.4 12 13.4 C16.6 13.4 20.4 15.4 20.4 19.6 A1.6 1.6 0 0 1 18.8 21.2 H5.2 A1.6 1.6 0 0 1 3.6 19.6 Z" fill="${c}"/>`,
  outline: (c) =>
    `<circle cx="12" cy="7.8" r="4.2" ${line(c, SW)}/>` +
    `<path d="M4.2 19.6 C4.2 15.9 7.6 14.1 12 14.1 C16.4 14.1 19.8 15.9 19.8 19.6 A1 1 0 0 1 18.8 20.6 H5.2 A1 1 0 0 1 4.2 19.6 Z" ${line(c, SW)}/>`,
};

/**
 * The ids g and s need to be unique only within this icon, since each icon is a complete SVG
 * document; other drawings reuse the same ids.
 */
function lifeButton() {
  // 52 pt: green disc with a white rim and a soft shadow, a white compass inside
  const defs =
    linear(
      'g',
      [
        [0, GREEN_LIGHT],
        [1, GREEN_DARK],
      ],
      0,
      0,
      0.9,
      1,
    ) + shadow('s', 1.6, 2.2, GREEN_DARK, 0.45);
  // Paint order matters here, from the shadowed white disc up to the compass. The green disc of
  // radius 20.5 leaves a 2.5 unit white rim. The centre sits at y = 25 rather than 26, so the rim
  // ends at 48 and the shadow, moved down 1.6, has room to fade before the edge at 52.
  const body =
    `<circle cx="26" cy="25" r="23" fill="${WHITE}" filter="url(#s)"/>` +
    `<circle cx="26" cy="25" r="20.5" fill="url(#g)"/>` +
    `<circle cx="26" cy="25" r="10.6" ${line(WHITE, 2.3)}/>` +
    `<path d="M30.6 20.4 L27.9 26.9 L21.4 29.6 L24.1 23.1 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="1.2" stroke-linejoin="round"/>` +
    `<circle cx="26" cy="25" r="1.5" fill="${GREEN}"/>` +
    `<path d="M26 11.2 V13 M26 37 V38.8 M12.2 25 H14 M38 25 H39.8" ${line(WHITE, 2)}/>`;
  return icon('life', 52, 52, body, defs);
}

/**
 * Each pair is spread and the life button added as a single entry, which keeps the list flat.
 */
export function tabIcons() {
  return [
    ...tabPair('home', news.solid, news.outline),
    ...tabPair('video', video.solid, video.outline),
    ...tabPair('trade', trade.solid, trade.outline),
    ...tabPair('mine', person.solid, person.outline),
    lifeButton(),
  ];
}

// ---- bars and rows

const chevronLeft = (c, w) => `<path d="M12.6 3.6 L6.2 10 L12.6 16.4" ${line(c, w)}/>`;

/**
 * The grid stays 40 whatever pt is, so ring is scaled with the drawing: 1.6 at 40 pt gives 4.8 px,
 * and 1.3 at 60 pt gives 5.85 px. The larger icon therefore takes the smaller number to avoid a
 * heavy rim.
 */
function playDisc(name, pt, ring) {
  const body =
    `<circle cx="20" cy="20" r="18.6" fill="#000000" fill-opacity="0.38" stroke="${WHITE}" stroke-opacity="0.92" stroke-width="${ring}"/>` +
    `<path d="M16.2 12.8 L27.4 20 L16.2 27.2 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="2" stroke-linejoin="round"/>`;
  return icon(name, pt, 40, body);
}

/**
 * Most of these use a grid equal to their point size, making one unit exactly 3 px. Where the two
 * differ, as in setting (25 pt on 24), coordinates follow the grid.
 */
export function commonIcons() {
  return [
    icon('back_black', 20, 20, chevronLeft(INK, 2)),
    icon('back_white', 20, 20, chevronLeft(WHITE, 2)),
    icon(
      'back_cycle',
      32,
      32,
      // Dark enough, and rimmed, to be seen over any picture or clip, white or black.
      `<circle cx="16" cy="16" r="14.6" fill="#000000" fill-opacity="0.55" stroke="${WHITE}" stroke-opacity="0.85" stroke-width="1.2"/>` +
        `<path d="M18.4 9.6 L12 16 L18.4 22.4" ${line(WHITE, 2.6)}/>`,
    ),
    icon('next', 16, 16, `<path d="M6 3.2 L10.8 8 L6 12.8" ${line(GREY, 1.6)}/>`),
    icon('search', 16, 16, `<circle cx="7.2" cy="7.2" r="4.9" ${line(GREY, 1.6)}/><path d="M10.8 10.8 L13.8 13.8" ${line(GREY, 1.8)}/>`),
    icon(
      'setting',
      25,
      24,
      `<path d="${gearPath(12, 12, 7.6, 9.9, 8)}" ${line(DARK_GREY, 1.7)}/>` + `<circle cx="12" cy="12" r="3.2" ${line(DARK_GREY, 1.7)}/>`,
    ),
    icon('x', 12, 12, `<path d="M3.4 3.4 L8.6 8.6 M8.6 3.4 L3.4 8.6" ${line(GREY, 1.4)}/>`),
    icon('hd', 12, 12, `<path d="M2.8 4.4 L6 7.6 L9.2 4.4" ${line(GREEN, 1.5)}/>`),
    icon(
      'denglu',
      16,
      16,
      `<circle cx="8" cy="8" r="7.2" fill="${GREEN}" stroke="${WHITE}" stroke-width="0.8"/>` +
        `<path d="M6.9 4.9 L10 8 L6.9 11.1" ${line(WHITE, 1.6)}/>`,
    ),
    playDisc('play', 40, 1.6),
    playDisc('play_big', 60, 1.3),
    icon(
      'pl',
      18,
      18,
      `<path d="M5.5 2.6 H12.5 A3.4 3.4 0 0 1 15.9 6 V9.4 A3.4 3.4 0 0 1 12.5 12.8 H9 L5.9 15.3 V12.8 H5.5 A3.4 3.4 0 0 1 2.1 9.4 V6 A3.4 3.4 0 0 1 5.5 2.6 Z" ${line(GREEN, 1.5)}/>` +
        `<circle cx="6" cy="7.7" r="0.95" fill="${GREEN}"/><circle cx="9" cy="7.7" r="0.95" fill="${GREEN}"/><circle cx="12" cy="7.7" r="0.95" fill="${GREEN}"/>`,
    ),
    icon(
      'xie',
      18,
      18,
      `<path d="M3.2 14.8 L3.8 11.7 L11.6 3.9 A1.6 1.6 0 0 1 13.9 3.9 L14.1 4.1 A1.6 1.6 0 0 1 14.1 6.4 L6.3 14.2 Z M10.3 5.2 L12.8 7.7" ${line(GREY, 1.4)}/>` +
        `<path d="M9.4 15 H15" ${line(GREY, 1.4)}/>`,
    ),
    avatar(),
    kefuCamera(),
  ];
}

function avatar() {
  // The shoulders run down to y = 62 and are 42 units wide at y = 58, where the circle is only
  // about 21.5 wide. Without this clip their corners would stick out of the round avatar.
  const defs = `<clipPath id="c"><circle cx="30" cy="30" r="30"/></clipPath>`;
  const body =
    `<circle cx="30" cy="30" r="30" fill="#E7F6EE"/>` +
    `<g clip-path="url(#c)" fill="#9BDDBC">` +
    `<circle cx="30" cy="24" r="10.5"/>` +
    `<path d="M9 58 C9 44.5 18.4 37.5 30 37.5 C41.6 37.5 51 44.5 51 58 V62 H9 Z"/>` +
    '</g>';
  return icon('moren', 60, 60, body, defs);
}

/**
 * The frame is inset by 1 unit because half of its 1.5 stroke lies outside the rectangle; its
 * outer edge is then at 0.25 and is not cut off by the 90 unit view.
 */
function kefuCamera() {
  // add-photo button: dashed frame, grey camera
  const body =
    `<rect x="1" y="1" width="88" height="88" rx="8" fill="#FAFAFA" stroke="${LIGHT}" stroke-width="1.5" stroke-dasharray="5 4"/>` +
    `<path d="M30 37 A4 4 0 0 1 34 33 H38.5 L41.5 28.5 H48.5 L51.5 33 H56 A4 4 0 0 1 60 37 V56 A4 4 0 0 1 56 60 H34 A4 4 0 0 1 30 56 Z" ${line(GREY, 2.2)}/>` +
    `<circle cx="45" cy="46.5" r="6.6" ${line(GREY, 2.2)}/>` +
    `<circle cx="54.5" cy="38.5" r="1.3" fill="${GREY}"/>`;
  return icon('kefu_camera', 90, 90, body);
}

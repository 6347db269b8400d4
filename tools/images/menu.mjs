// Two-tone menu icons (Mine page, settings rows, trading screens): a solid shape in one
// colour of a soft palette, a lighter tint of it behind, white details.
import { GREEN, GREY, WHITE, line, tint, shade } from './kit.mjs';
import { icon } from './icons.mjs';

/**
 * Palette colours must be six-digit hex. tint and shade read three pairs of digits, and a short
 * form such as #abc would leave the last channel as NaN.
 */
const BLUE = '#5B8CFF';
const ORANGE = '#FF9F43';
const GOLD = '#F8B400';
const VIOLET = '#8E7CF7';
const TEAL = '#1FC3B4';
const PINK = '#FF6FA0';
const SKY = '#3AA8FF';
const CORAL = '#FF7474';
const AMBER = '#FFB020';
const WECHAT = '#2DC100';
const PAY_BLUE = '#1677FF';
const RED = '#FF5A4E';

/**
 * At this default size one grid unit is exactly 3 px.
 */
const M = 24; // menu icons: 24 pt on a 24 grid

/**
 * back is worked out from c on each call unless the caller passes one: BLUE #5B8CFF gives #c1d3ff
 * at the default tint of 0.62. ink colours the clip as well as the ticks and lines.
 */
export function taskIcon(c, back = tint(c), ink = WHITE) {
  // The tinted sheet is painted first and shifted right, so only its edge shows beyond the front
  // sheet, which ends at x = 17.5. The clip is outlined in c to stand apart from the paper.
  return (
    `<rect x="7" y="4.5" width="14" height="17" rx="3" fill="${back}"/>` +
    `<rect x="3" y="3" width="14.5" height="18" rx="3" fill="${c}"/>` +
    `<rect x="6.8" y="1.6" width="6.9" height="3.6" rx="1.5" fill="${ink}" stroke="${c}" stroke-width="1.4"/>` +
    `<path d="M6.2 10.3 L7.7 11.8 L10.2 9.3 M6.2 15.6 L7.7 17.1 L10.2 14.6" ${line(ink, 1.5)}/>` +
    `<path d="M12.2 10.6 H14.6 M12.2 15.9 H14.6" ${line(ink, 1.5)}/>`
  );
}

function billIcon(c) {
  // The torn lower edge alternates between y = 21 and 19.6. A 1 unit stroke in the fill colour
  // rounds those points and widens the bill by half a unit on each side.
  return (
    `<rect x="8" y="5.5" width="13.5" height="15" rx="2.5" fill="${tint(c)}"/>` +
    `<path d="M5 4.2 A1.6 1.6 0 0 1 6.6 2.6 H16.4 A1.6 1.6 0 0 1 18 4.2 V21 L15.8 19.6 L13.6 21 L11.5 19.6 L9.4 21 L7.2 19.6 L5 21 Z" fill="${c}" stroke="${c}" stroke-width="1" stroke-linejoin="round"/>` +
    `<path d="M8.3 7.6 L11.5 10.6 L14.7 7.6 M11.5 10.6 V16 M8.9 12.4 H14.1" ${line(WHITE, 1.5)}/>`
  );
}

/** Bean coin: gold disc, inner ring, white bean. */
export function beanCoin(c = GOLD) {
  // The ring is a half mix with white, so GOLD #F8B400 gives #fcda80. The bean and its highlight
  // share one rotated group and therefore tilt together.
  return (
    `<circle cx="12" cy="12" r="10.2" fill="${c}"/>` +
    `<circle cx="12" cy="12" r="7.6" fill="none" stroke="${tint(c, 0.5)}" stroke-width="1.2"/>` +
    `<g transform="rotate(-24 12 12)">` +
    `<path d="M7.6 12.4 C7.3 9.5 9.5 7.6 12.3 7.8 C15.2 8 16.8 10.2 16.4 12.8 C16.1 15 14.3 16.3 12.7 15.7 C11.7 15.3 11.5 14.3 10.4 14.4 C9.1 14.5 7.8 14.3 7.6 12.4 Z" fill="${WHITE}"/>` +
    `<path d="M10 10.8 A2.6 2.6 0 0 1 12.2 9.6" ${line(tint(c, 0.3), 1.1)}/>` +
    '</g>'
  );
}

/** Open book with a spark: reading power. */
export function readingPower(c = GREEN, bolt = AMBER, page = tint(c, 0.35), ink = WHITE) {
  // page follows c when omitted, and passing undefined for bolt keeps its default while setting a
  // later argument. The bolt comes last, and its white rim, which ink does not affect, separates
  // it from the page beneath.
  return (
    `<path d="M12 6.6 C9.6 5 6.4 4.6 2.6 5 V19 C6.4 18.6 9.6 19 12 20.6 Z" fill="${c}"/>` +
    `<path d="M12 6.6 C14.4 5 17.6 4.6 21.4 5 V19 C17.6 18.6 14.4 19 12 20.6 Z" fill="${page}"/>` +
    `<path d="M5.2 9 C6.9 9 8.3 9.3 9.6 9.9 M5.2 12.4 C6.9 12.4 8.3 12.7 9.6 13.3" ${line(ink, 1.3)}/>` +
    `<path d="M17.8 1.8 L14.2 8.4 H17 L15.6 13.6 L20.4 6.6 H17.5 L18.8 1.8 Z" fill="${bolt}" stroke="${WHITE}" stroke-width="1.1" stroke-linejoin="round"/>`
  );
}

function familyIcon(c) {
  // The tinted figure is painted first so that the front one overlaps its shoulder and reads as
  // nearer.
  return (
    `<circle cx="16.6" cy="7.4" r="3.3" fill="${tint(c)}"/>` +
    `<path d="M12.6 12.8 C13.6 12.1 15 11.8 16.6 11.8 C19.8 11.8 22 13.6 22 16.8 A1.4 1.4 0 0 1 20.6 18.2 H15 Z" fill="${tint(c)}"/>` +
    `<circle cx="9" cy="8.2" r="4" fill="${c}"/>` +
    `<path d="M2 19 C2 15.2 5 13.4 9 13.4 C13 13.4 16 15.2 16 19 A1.6 1.6 0 0 1 14.4 20.6 H3.6 A1.6 1.6 0 0 1 2 19 Z" fill="${c}"/>`
  );
}

/**
 * The arrows' stroke has to stay in the exact form that line writes with WHITE, because menuIcons
 * recolours it by text replacement for a watermark.
 */
export function exchangeIcon(c) {
  return (
    `<circle cx="12" cy="12" r="10.2" fill="${c}"/>` + `<path d="M7.2 9.8 H16.8 L13.9 6.9 M16.8 14.2 H7.2 L10.1 17.1" ${line(WHITE, 1.8)}/>`
  );
}

export function storeIcon(c) {
  // The awning's lower edge is four half circles of radius 2.5, spanning 4 × 5 = 20 units from x =
  // 22 back to 2. It is painted after the wall to hide the wall's top edge. With c set to WHITE
  // the tint is white too, which leaves a one-colour silhouette.
  return (
    `<rect x="3.6" y="9.5" width="16.8" height="11.5" rx="2" fill="${tint(c)}"/>` +
    `<path d="M2 9.2 L3.9 3.8 A1.4 1.4 0 0 1 5.2 2.9 H18.8 A1.4 1.4 0 0 1 20.1 3.8 L22 9.2 A2.5 2.5 0 0 1 17 9.2 A2.5 2.5 0 0 1 12 9.2 A2.5 2.5 0 0 1 7 9.2 A2.5 2.5 0 0 1 2 9.2 Z" fill="${c}"/>` +
    `<rect x="9.4" y="14" width="5.2" height="7" rx="1.2" fill="${c}"/>`
  );
}

function recruitIcon(c) {
  // The plus badge lies over the body, and its white rim cuts it free. Radius 4.9 plus half the
  // rim reaches x = 23.65, just inside the grid.
  return (
    `<circle cx="10" cy="7.8" r="4.3" fill="${c}"/>` +
    `<path d="M2.4 19.2 C2.4 15.2 5.6 13.3 10 13.3 C14.4 13.3 17.6 15.2 17.6 19.2 A1.6 1.6 0 0 1 16 20.8 H4 A1.6 1.6 0 0 1 2.4 19.2 Z" fill="${tint(c)}"/>` +
    `<circle cx="18" cy="15.6" r="4.9" fill="${c}" stroke="${WHITE}" stroke-width="1.5"/>` +
    `<path d="M18 13.3 V17.9 M15.7 15.6 H20.3" ${line(WHITE, 1.6)}/>`
  );
}

function linkIcon(c) {
  // Both links are drawn level and then turned 45 degrees anticlockwise as a group. They overlap
  // between x = 10.6 and 13.4, and a corner radius of half the height makes their ends round.
  return (
    `<g transform="rotate(-45 12 12)">` +
    `<rect x="1.8" y="8.3" width="11.6" height="7.4" rx="3.7" ${line(tint(c, 0.45), 2.6)}/>` +
    `<rect x="10.6" y="8.3" width="11.6" height="7.4" rx="3.7" ${line(c, 2.6)}/>` +
    '</g>'
  );
}

/**
 * The dot at the corner extends to x = 23.7 including its rim, so there is little room to move it
 * outwards.
 */
function messageIcon(c) {
  return (
    `<rect x="2.4" y="5" width="19.2" height="14.4" rx="3" fill="${c}"/>` +
    `<path d="M5.6 8.6 L12 13 L18.4 8.6" ${line(WHITE, 1.6)}/>` +
    `<circle cx="19.6" cy="5.4" r="3.4" fill="${tint(c, 0.55)}" stroke="${WHITE}" stroke-width="1.4"/>`
  );
}

function guideIcon(c) {
  return (
    `<path d="M12 2.4 A7 7 0 0 0 7.6 14.9 C8.4 15.6 8.9 16.4 8.9 17.3 V17.9 H15.1 V17.3 C15.1 16.4 15.6 15.6 16.4 14.9 A7 7 0 0 0 12 2.4 Z" fill="${c}"/>` +
    `<rect x="8.9" y="18.9" width="6.2" height="2.8" rx="1.4" fill="${tint(c, 0.45)}"/>` +
    `<path d="M8.7 9.2 A3.4 3.4 0 0 1 11.4 5.9" ${line(WHITE, 1.5)}/>`
  );
}

// settings rows
function phoneIcon(c) {
  return (
    `<rect x="5.5" y="2" width="13" height="20" rx="3" fill="${c}"/>` +
    `<rect x="7.3" y="4.6" width="9.4" height="12.4" rx="1" fill="${tint(c, 0.7)}"/>` +
    `<path d="M10.6 19.4 H13.4" ${line(WHITE, 1.5)}/>`
  );
}

function lockIcon(c) {
  // The shackle goes first: its ends at y = 10 are covered by the body, which starts at 9.6.
  return (
    `<path d="M7.4 10 V7.6 A4.6 4.6 0 0 1 16.6 7.6 V10" ${line(tint(c, 0.35), 2.2)}/>` +
    `<rect x="3.8" y="9.6" width="16.4" height="12" rx="3" fill="${c}"/>` +
    `<circle cx="12" cy="14.6" r="1.7" fill="${WHITE}"/><path d="M12 15.4 V18" ${line(WHITE, 1.6)}/>`
  );
}

export function cardIcon(c) {
  // Only the rear card is rotated, about (13, 9), so it shows above the front one. The stripe is
  // darkened rather than tinted: BLUE becomes #4469bf at 0.25.
  return (
    `<rect x="5" y="3.4" width="17" height="12" rx="2.4" fill="${tint(c)}" transform="rotate(-8 13 9)"/>` +
    `<rect x="2" y="7" width="18" height="13" rx="2.6" fill="${c}"/>` +
    `<rect x="2" y="10" width="18" height="2.4" fill="${shade(c, 0.25)}"/>` +
    `<path d="M5 16.4 H9.4" ${line(WHITE, 1.6)}/>`
  );
}

/**
 * The colours are fixed, so there is no parameter. The second bubble is outlined in the background
 * colour, which leaves a visible gap where it overlaps the first; its tail follows so that the
 * outline does not cross it.
 */
function wechatIcon() {
  // two chat bubbles on the brand green
  return (
    `<rect x="1" y="1" width="22" height="22" rx="5.5" fill="${WECHAT}"/>` +
    `<ellipse cx="9.8" cy="10" rx="5.8" ry="4.9" fill="${WHITE}"/>` +
    `<path d="M6.8 13.6 L6 16 L9 14.6 Z" fill="${WHITE}"/>` +
    `<ellipse cx="15.4" cy="14.2" rx="4.8" ry="4" fill="${WHITE}" stroke="${WECHAT}" stroke-width="1.1"/>` +
    `<path d="M17.6 17.4 L18.6 19.2 L16 18.1 Z" fill="${WHITE}"/>` +
    `<circle cx="7.8" cy="9" r="0.85" fill="${WECHAT}"/><circle cx="11.8" cy="9" r="0.85" fill="${WECHAT}"/>` +
    `<circle cx="13.8" cy="13.5" r="0.7" fill="${WECHAT}"/><circle cx="17" cy="13.5" r="0.7" fill="${WECHAT}"/>`
  );
}

function payIcon() {
  // a coin with the yuan sign on the payment blue
  return (
    `<rect x="1" y="1" width="22" height="22" rx="5.5" fill="${PAY_BLUE}"/>` +
    `<circle cx="12" cy="12" r="7" fill="none" stroke="${WHITE}" stroke-width="1.8"/>` +
    `<path d="M9.4 8.4 L12 11.4 L14.6 8.4 M12 11.4 V16 M9.8 12.6 H14.2" ${line(WHITE, 1.6)}/>`
  );
}

// trading
function arrowDisc(c, down) {
  // The two arrows mirror each other about y = 12: the tip at 16.4 becomes 7.6, and the head's
  // ends at 12.4 become 11.6.
  const a = down
    ? `<path d="M12 6.6 V16.2 M8 12.4 L12 16.4 L16 12.4" ${line(WHITE, 2)}/>`
    : `<path d="M12 17.4 V7.8 M8 11.6 L12 7.6 L16 11.6" ${line(WHITE, 2)}/>`;
  return `<circle cx="12" cy="12" r="10.6" fill="${c}"/>` + a;
}

function rulesIcon(c) {
  return (
    `<path d="M5 3.8 A1.8 1.8 0 0 1 6.8 2 H14.4 L19 6.6 V20.2 A1.8 1.8 0 0 1 17.2 22 H6.8 A1.8 1.8 0 0 1 5 20.2 Z" fill="${c}"/>` +
    `<path d="M14.4 2 V5.2 A1.4 1.4 0 0 0 15.8 6.6 H19 Z" fill="${tint(c, 0.5)}"/>` +
    `<path d="M8.4 10.6 H15.6 M8.4 14 H15.6 M8.4 17.4 H12.6" ${line(WHITE, 1.5)}/>`
  );
}

// order states: round badges with a line glyph
function stateBadge(c, glyph) {
  // A pale disc of radius 10.6 under a solid one of 8.4 leaves a halo 2.2 wide; for GREY it is
  // #f2f2f2. glyph is finished markup, placed last, and should stay within the inner disc.
  return `<circle cx="12" cy="12" r="10.6" fill="${tint(c, 0.85)}"/><circle cx="12" cy="12" r="8.4" fill="${c}"/>` + glyph;
}
/**
 * The glyphs are plain strings built once when the module loads. They are white whatever the badge
 * colour, so one glyph can serve several states.
 */
const clockGlyph = `<circle cx="12" cy="12" r="4.6" ${line(WHITE, 1.5)}/><path d="M12 9.6 V12 L13.7 13.3" ${line(WHITE, 1.5)}/>`;
const checkGlyph = `<path d="M8.4 12.2 L11 14.8 L15.8 9.6" ${line(WHITE, 1.9)}/>`;
/**
 * Frame bars, glass and sand are separate paths because their widths differ; the sand is filled
 * and given a thin stroke to round its corners.
 */
const waitSureGlyph =
  `<path d="M8.6 7.4 H15.4 M8.6 16.6 H15.4" ${line(WHITE, 1.5)}/>` +
  `<path d="M9.8 7.4 H14.2 C14.2 9.6 12 10.8 12 12 C12 13.2 14.2 14.4 14.2 16.6 H9.8 C9.8 14.4 12 13.2 12 12 C12 10.8 9.8 9.6 9.8 7.4 Z" ${line(WHITE, 1.3)}/>` +
  `<path d="M10.6 15.8 L12 14.3 L13.4 15.8 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="0.8" stroke-linejoin="round"/>`;
const bangGlyph = `<path d="M12 7.6 V12.6" ${line(WHITE, 2)}/><circle cx="12" cy="15.8" r="1.2" fill="${WHITE}"/>`;

export function menuIcons() {
  // Fixes the grid at 24, so pt changes only the output size: 16 gives 48 px, 22 gives 66 px and
  // 30 gives 90 px from the same kind of drawing.
  const m = (name, body, pt = M) => icon(name, pt, 24, body);
  // For the exchange watermark the disc is drawn in WHITE, which would hide its white arrows, so
  // their strokes are switched to GREEN. The pattern matches stroke attributes only and leaves the
  // white fill alone; it depends on WHITE being written in lower case.
  return [
    m('task_two', taskIcon(BLUE)),
    m('bill', billIcon(ORANGE)),
    m('yuedou', beanCoin(GOLD)),
    m('yueduli', readingPower(GREEN)),
    m('jiazu', familyIcon(GREEN)),
    m('mine_duihuan', exchangeIcon(VIOLET)),
    m('fuwushang', storeIcon(TEAL)),
    m('zhaomu', recruitIcon(PINK)),
    m('tglj', linkIcon(SKY)),
    m('xx', messageIcon(CORAL)),
    m('lead', guideIcon(AMBER)),
    m('shouji', phoneIcon(GREEN), 22),
    m('mima', lockIcon(ORANGE), 22),
    m('bank', cardIcon(BLUE), 22),
    m('wechat_logo', wechatIcon(), 22),
    m('alipay', payIcon(), 22),
    m('otc_buy', arrowDisc(GREEN, true), 20),
    m('otc_sale', arrowDisc(ORANGE, false), 20),
    m('otc_guize', rulesIcon(GREEN), 16),
    m('bank_two', cardIcon(PAY_BLUE), 24),
    m('order_waitpay', stateBadge(GREEN, clockGlyph), 30),
    m('order_waitsure', stateBadge(GREEN, waitSureGlyph), 30),
    m('order_finish', stateBadge(GREY, checkGlyph), 30),
    m('order_tousu', stateBadge(RED, bangGlyph), 30),
    watermark('yuedou_shuiyin', beanCoin(GOLD), 0.16),
    watermark('duihuan_shuiyin', exchangeIcon(WHITE).replace(/stroke="#ffffff"/g, `stroke="${GREEN}"`), 0.22),
    watermark('server_shuiyin', storeIcon(WHITE), 0.2),
  ];
}

/** A faint large copy of a 24-grid icon, for a watermark at a row's or header's right. */
function watermark(name, body, opacity) {
  // Opacity is set on the group, so the icon is first drawn in full and then faded as one picture.
  // Set on each shape instead, overlapping parts would show through one another. The result is 240
  // px square.
  return icon(name, 80, 24, `<g opacity="${opacity}">${body}</g>`);
}

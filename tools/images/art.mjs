// Logos, illustrations, banners, posters and the app icon and splash.
import { GREEN, GREEN_DARK, GREEN_LIGHT, WHITE, doc, line, linear, radial, shadow, sparkle, seeded, text, tint } from './kit.mjs';
import { mark, wordmark, WORD_RATIO } from './logo.mjs';
import { beanCoin, readingPower, exchangeIcon, storeIcon, taskIcon, cardIcon } from './menu.mjs';

/**
 * Drawn in the pixels it is stored in: size and drawing share one scale. defs holds the gradients,
 * filters and clip paths that body refers to by id.
 */
const px = (name, w, h, body, defs = '') => ({ name, size: [w, h], svg: doc(w, h, body, defs) });
/**
 * Drawn in points but stored at three pixels to the point: the 90 × 30 logo comes out as 270 × 90.
 * Coordinates in body stay in points.
 */
const pt = (name, w, h, body, defs = '') => ({ name, size: [w * 3, h * 3], svg: doc(w, h, body, defs) });

/** A 24-grid icon placed with its box at (x, y), size s. */
const place = (x, y, s, body) => `<g transform="translate(${x} ${y}) scale(${s / 24})">${body}</g>`;

const GOLD = '#F8B400';

/**
 * Drawn around x 0, so cx is the bell's middle line. The gradients bellG and bellRim are not made
 * here: the caller's defs must hold both ids, which lets alertTop show a green bell and
 * reminderBackground a golden one. At scale 1 the drawing runs from 2 above top to 236 below it.
 */
function bellIllustration(cx, top, s) {
  // bell about 200 × 240 at scale 1, its top knob at `top`
  return (
    `<g transform="translate(${cx} ${top}) scale(${s})">` +
    `<circle cx="0" cy="14" r="16" fill="url(#bellG)"/>` +
    `<path d="M-80 178 C-70 160 -66 140 -66 104 C-66 54 -38 22 0 22 C38 22 66 54 66 104 C66 140 70 160 80 178 Z" fill="url(#bellG)"/>` +
    `<rect x="-100" y="170" width="200" height="30" rx="15" fill="url(#bellRim)"/>` +
    `<circle cx="0" cy="216" r="20" fill="url(#bellRim)"/>` +
    `<path d="M-40 140 C-44 110 -42 76 -20 54" fill="none" stroke="${WHITE}" stroke-opacity="0.55" stroke-width="12" stroke-linecap="round"/>` +
    `<circle cx="-43" cy="162" r="6" fill="${WHITE}" opacity="0.55"/>` +
    '</g>'
  );
}

function alertTop() {
  const defs =
    linear(
      'bellG',
      [
        [0, '#6AE6AA'],
        [1, GREEN_DARK],
      ],
      0,
      0,
      0.6,
      1,
    ) +
    linear(
      'bellRim',
      [
        [0, '#2DB874'],
        [1, '#198C55'],
      ],
      0,
      0,
      0,
      1,
    ) +
    radial('halo', [
      [0, tint(GREEN, 0.55), 1],
      [0.7, tint(GREEN, 0.75), 0.9],
      [1, tint(GREEN, 0.85), 0],
    ]) +
    shadow('s', 8, 10, '#0E6B3E', 0.3);
  // Painted back to front. Halo, pale disc and bell share the middle line x 225, half of 450; with
  // top 62 the bell reaches from y 60 to 298, inside the halo's 50 to 380.
  const body =
    `<circle cx="225" cy="215" r="165" fill="url(#halo)"/>` +
    `<circle cx="225" cy="215" r="128" fill="${WHITE}" opacity="0.55"/>` +
    `<g filter="url(#s)">${bellIllustration(225, 62, 1)}</g>` +
    // sound waves
    `<path d="M330 120 A70 70 0 0 1 352 196 M350 92 A104 104 0 0 1 384 206" ${line(GREEN, 10)} opacity="0.85"/>` +
    `<path d="M120 120 A70 70 0 0 0 98 196 M100 92 A104 104 0 0 0 66 206" ${line(GREEN, 10)} opacity="0.85"/>` +
    sparkle(392, 62, 22, GOLD) +
    sparkle(64, 284, 16, GOLD, 0.9) +
    sparkle(368, 300, 12, GREEN_LIGHT) +
    `<circle cx="70" cy="70" r="9" fill="${GREEN_LIGHT}" opacity="0.8"/>` +
    `<circle cx="404" cy="250" r="7" fill="${GOLD}" opacity="0.8"/>` +
    `<circle cx="150" cy="40" r="6" fill="${GOLD}" opacity="0.7"/>`;
  // Part of the web page's first load: stored with a palette (a sixth of the size, looks the same).
  return { ...px('alert_top_icon', 450, 400, body, defs), palette: true };
}

function logoTwo() {
  // 90 × 30 pt, for the green top bar: white tile with the green mark, white wordmark
  const h = 12.5;
  // Everything is centred on y 15, half the 30 pt height: the tile spans 2.5 to 27.5, the mark 5
  // to 25, and the wordmark starts at 15 - 12.5 / 2 = 8.75.
  const body =
    `<rect x="1" y="2.5" width="25" height="25" rx="7" fill="${WHITE}"/>` + mark(3.5, 5, 20, GREEN) + wordmark(31, 15 - h / 2, h, WHITE);
  return pt('logo_two', 90, 30, body);
}

/**
 * The mark is inset by 14% on each side and takes the 72% between: a 62 pt tile has a 44.64 pt
 * mark, 8.68 pt in from its edge. id names a gradient the caller's defs must hold, which the
 * callers here make with tileGradient('t').
 */
function markTile(x, y, s, id) {
  return (
    `<rect x="${x}" y="${y}" width="${s}" height="${s}" rx="${s * 0.28}" fill="url(#${id})"/>` +
    mark(x + s * 0.14, y + s * 0.14, s * 0.72, WHITE, WHITE)
  );
}

const tileGradient = (id) =>
  linear(
    id,
    [
      [0, '#4FDC97'],
      [1, '#1FA565'],
    ],
    0,
    0,
    1,
    1,
  );

function logoThree() {
  // 120 × 120 pt for the sign-in page: green tile, green wordmark under it
  const s = 62;
  const ww = 92;
  // The height follows from the width through WORD_RATIO, so a new width keeps the letters' shape.
  const wh = ww / WORD_RATIO;
  const defs = tileGradient('t') + shadow('s', 3, 4, GREEN_DARK, 0.3);
  const body = `<g filter="url(#s)">${markTile((120 - s) / 2, 10, s, 't')}</g>` + wordmark((120 - ww) / 2, 88, wh, GREEN);
  return pt('logo_three', 120, 120, body, defs);
}

function aboutLogo() {
  // 200 × 200 pt: soft green card with the tile and the wordmark
  const defs =
    linear(
      'card',
      [
        [0, '#EFFAF4'],
        [1, '#D3F1E2'],
      ],
      0,
      0,
      1,
      1,
    ) +
    tileGradient('t') +
    shadow('s', 4, 6, GREEN_DARK, 0.28) +
    `<clipPath id="c"><rect x="4" y="4" width="192" height="192" rx="32"/></clipPath>`;
  const s = 84;
  const ww = 128;
  // The clip holds the two pale circles inside the card: the upper one reaches x 218, past the
  // card's edge at 196. The fixed 58 and 36 below centre the tile and the wordmark, (200 - 84) / 2
  // and (200 - 128) / 2, so a change to s or ww has to change them too.
  const body =
    `<rect x="4" y="4" width="192" height="192" rx="32" fill="url(#card)"/>` +
    `<g clip-path="url(#c)"><circle cx="172" cy="30" r="46" fill="${WHITE}" opacity="0.45"/>` +
    `<circle cx="24" cy="186" r="40" fill="${WHITE}" opacity="0.35"/></g>` +
    sparkle(164, 108, 7, GREEN, 0.35) +
    sparkle(38, 46, 6, GREEN, 0.35) +
    `<g filter="url(#s)">${markTile(58, 30, s, 't')}</g>` +
    wordmark(36, 140, ww / WORD_RATIO, GREEN_DARK);
  return pt('gywm', 200, 200, body, defs);
}

function pattern() {
  // 1080 × 300 px band of soft green waves along the bottom edge
  const defs =
    linear(
      'w1',
      [
        [0, tint(GREEN, 0.85)],
        [1, tint(GREEN, 0.7)],
      ],
      0,
      0,
      1,
      0,
    ) +
    linear(
      'w2',
      [
        [0, tint(GREEN, 0.55)],
        [1, tint(GREEN, 0.72)],
      ],
      0,
      0,
      1,
      0,
    ) +
    linear(
      'w3',
      [
        [0, GREEN_LIGHT],
        [1, GREEN],
      ],
      0,
      0,
      1,
      0,
    );
  // Each wave is closed down to y 300, so the order matters: the pale one goes first and the
  // strong one last, each lying over the foot of the one behind it.
  const body =
    `<path d="M0 150 C200 90 360 120 540 160 C720 200 880 140 1080 100 V300 H0 Z" fill="url(#w1)"/>` +
    `<path d="M0 210 C180 160 380 180 560 220 C760 262 900 200 1080 180 V300 H0 Z" fill="url(#w2)"/>` +
    `<path d="M0 262 C220 232 420 260 620 262 C800 264 940 240 1080 236 V300 H0 Z" fill="url(#w3)" opacity="0.9"/>` +
    `<circle cx="860" cy="90" r="10" fill="${tint(GREEN, 0.6)}"/>` +
    `<circle cx="900" cy="56" r="5" fill="${tint(GREEN, 0.5)}"/>` +
    sparkle(200, 80, 14, tint(GREEN, 0.45)) +
    sparkle(960, 40, 9, tint(GREEN, 0.5));
  return px('pattern', 1080, 300, body, defs);
}

function taskBanner() {
  // 1080 × 400 px: green gradient, a clipboard, coins and a gift
  const defs =
    linear(
      'bg',
      [
        [0, '#43E695'],
        [1, '#22A968'],
      ],
      0,
      0,
      1,
      1,
    ) +
    radial('glow', [
      [0, WHITE, 0.4],
      [1, WHITE, 0],
    ]) +
    shadow('s', 10, 12, '#0B6B3C', 0.28) +
    shadow('ts', 3, 4, '#0B6B3C', 0.3);
  // The images test compares this picture with the committed one, so a visible change here needs
  // npm run images. The pill is 236 wide from x 90, which puts its middle, and the text's x, at 90
  // + 118 = 208. The coins come after the clipboard because they overlap its lower corners.
  const body =
    `<rect width="1080" height="400" fill="url(#bg)"/>` +
    `<circle cx="820" cy="200" r="260" fill="url(#glow)"/>` +
    `<circle cx="80" cy="40" r="120" fill="${WHITE}" opacity="0.08"/>` +
    `<circle cx="180" cy="380" r="90" fill="${WHITE}" opacity="0.07"/>` +
    `<g filter="url(#ts)">` +
    text(86, 178, 72, '做任务 赚阅读力', { anchor: 'start', weight: 900 }) +
    '</g>' +
    text(90, 246, 38, '每日六项任务，完成即得奖励', { anchor: 'start', weight: 400, opacity: 0.95 }) +
    `<rect x="90" y="282" width="236" height="62" rx="31" fill="${WHITE}"/>` +
    text(208, 324, 30, '每天0点更新', { fill: GREEN_DARK }) +
    `<g filter="url(#s)">` +
    place(660, 60, 250, taskIcon(WHITE, '#B9F0D3', GREEN)) +
    place(630, 235, 120, beanCoin(GOLD)) +
    place(880, 220, 95, beanCoin(GOLD)) +
    '</g>' +
    sparkle(600, 90, 22, WHITE, 0.9) +
    sparkle(990, 110, 16, WHITE, 0.8) +
    sparkle(560, 300, 12, WHITE, 0.7);
  return px('bann', 1080, 400, body, defs);
}

function taskRowBackground() {
  // 1020 × 240 px card behind a task row; its decoration stays inside the rounded card, the rim on top
  const defs =
    linear(
      'bg',
      [
        [0, WHITE],
        [1, '#F1FBF6'],
      ],
      0,
      0,
      1,
      0,
    ) + `<clipPath id="card"><rect x="0" y="0" width="1020" height="240" rx="24"/></clipPath>`;
  // The clip is needed because both circles run past the right edge: 980 + 110 is 1090 on a
  // picture 1020 wide. The rim comes last, or the circles would cover it. Its rectangle is inset
  // by 1 with radius 23 so that the 2 px stroke ends exactly on the card's outline and its radius
  // of 24.
  const body =
    `<rect x="0" y="0" width="1020" height="240" rx="24" fill="url(#bg)"/>` +
    `<g clip-path="url(#card)">` +
    `<circle cx="980" cy="20" r="110" fill="${tint(GREEN, 0.9)}"/>` +
    `<circle cx="1000" cy="220" r="60" fill="${tint(GREEN, 0.92)}"/>` +
    `<rect x="0" y="70" width="10" height="100" rx="5" fill="${GREEN}"/>` +
    '</g>' +
    `<rect x="1" y="1" width="1018" height="238" rx="23" fill="none" stroke="${tint(GREEN, 0.8)}" stroke-width="2"/>`;
  return px('rwbg', 1020, 240, body, defs);
}

/**
 * Frames a code of side s whose corner is at (x, y), without drawing the code. The white panel
 * reaches 24 beyond it on all sides and the green corner marks 12. The marks are drawn in a box of
 * side s and then enlarged, for s 260 by 284 / 260, which also thickens their stroke. The panel's
 * shadow needs a filter with id s in the caller's defs.
 */
function qrFrame(x, y, s) {
  return (
    `<rect x="${x - 24}" y="${y - 24}" width="${s + 48}" height="${s + 48}" rx="26" fill="${WHITE}" filter="url(#s)"/>` +
    [
      'M0 28 V8 A8 8 0 0 1 8 0 H28',
      `M${s - 28} 0 H${s - 8} A8 8 0 0 1 ${s} 8 V28`,
      `M${s} ${s - 28} V${s - 8} A8 8 0 0 1 ${s - 8} ${s} H${s - 28}`,
      `M28 ${s} H8 A8 8 0 0 1 0 ${s - 8} V${s - 28}`,
    ]
      .map((d) => `<path transform="translate(${x - 12} ${y - 12}) scale(${(s + 24) / s})" d="${d}" ${line(GREEN, 6)}/>`)
      .join('')
  );
}

const POSTER_COPY = [
  { headline: '读新闻 赚阅读力', line: '简单阅读，轻松赚钱', caption: '扫码注册，领取新人奖励' },
  { headline: '邀好友 一起赚阅豆', line: '阅读越多，收获越多', caption: '长按识别二维码，加入Quorvel' },
];

function poster(name, qrTop, variant) {
  // 723 × 1285 px share poster; the QR code (260 square at x 230) is drawn over it
  const W = 723;
  const H = 1285;
  const defs =
    linear(
      'bg',
      variant === 0
        ? [
            [0, '#4BE39A'],
            [1, '#1E9E62'],
          ]
        : [
            [0, '#36C6B0'],
            [1, '#2B8FD8'],
          ],
      0,
      0,
      0.6,
      1,
    ) +
    radial('glow', [
      [0, WHITE, 0.45],
      [1, WHITE, 0],
    ]) +
    shadow('s', 10, 14, '#0B4D33', 0.28) +
    shadow('ts', 3, 5, '#0B4D33', 0.35) +
    tileGradient('t');
  const copy = POSTER_COPY[variant];
  // A fixed seed gives the same confetti on every run, without which the images test could not
  // match the committed picture. Each sparkle takes four numbers in turn, x, y, size and opacity,
  // so one more call to rnd() in the loop moves the sparkles after it.
  const rnd = seeded(variant ? 99 : 42);
  let confetti = '';
  for (let i = 0; i < 20; i++) {
    confetti += sparkle(rnd() * W, rnd() * (qrTop - 120), 6 + rnd() * 12, WHITE, 0.3 + rnd() * 0.5);
  }
  const hero =
    variant === 0
      ? place(190, 200, 340, readingPower(WHITE, GOLD, '#D9F7E8', GREEN))
      : place(170, 250, 180, beanCoin(GOLD)) + place(380, 200, 170, beanCoin(GOLD)) + place(300, 390, 130, beanCoin(GOLD));
  const headlineY = variant === 0 ? 590 : 620;
  // The caption hangs on qrTop as well: with 915 it lands at 915 + 260 + 76 = 1251, just 34 px
  // above the bottom edge, so the code cannot move much lower.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
    `<circle cx="${W / 2}" cy="${variant === 0 ? 370 : 380}" r="300" fill="url(#glow)"/>` +
    `<circle cx="${W}" cy="0" r="220" fill="${WHITE}" opacity="0.08"/>` +
    `<circle cx="0" cy="${H}" r="260" fill="${WHITE}" opacity="0.08"/>` +
    confetti +
    markTile(60, 60, 74, 't') +
    wordmark(150, 80, 34, WHITE) +
    `<g filter="url(#s)">${hero}</g>` +
    `<g filter="url(#ts)">${text(W / 2, headlineY + 30, 60, copy.headline, { weight: 900 })}</g>` +
    text(W / 2, headlineY + 92, 38, copy.line, { weight: 700, opacity: 0.95, spacing: 2 }) +
    qrFrame(230, qrTop, 260) +
    text(W / 2, qrTop + 260 + 76, 34, copy.caption, { weight: 700, opacity: 0.95, spacing: 1 }) +
    `<path d="M0 ${H - 90} C200 ${H - 140} 420 ${H - 60} ${W} ${H - 120} V${H} H0 Z" fill="${WHITE}" opacity="0.12"/>`;
  return px(name, W, H, body, defs);
}

function reminderBackground() {
  // 932 × 1672 px dialog box; the title, text and button sit in its lower part
  const W = 932;
  const H = 1672;
  const defs =
    linear(
      'top',
      [
        [0, '#4BE39A'],
        [1, '#23AD6C'],
      ],
      0,
      0,
      0.4,
      1,
    ) +
    linear(
      'bellG',
      [
        [0, '#FFE07A'],
        [1, '#F5A500'],
      ],
      0,
      0,
      0.6,
      1,
    ) +
    linear(
      'bellRim',
      [
        [0, '#F5A500'],
        [1, '#D98C00'],
      ],
      0,
      0,
      0,
      1,
    ) +
    shadow('s', 12, 14, '#0B6B3C', 0.3);
  // The green top repeats the card's corner radius of 48, or it would stick out at the upper
  // corners. Its lower edge starts at 520 on both sides and sags to 580 in the middle, well under
  // the bell, which ends near 100 + 236 × 1.35 = 419.
  const body =
    `<rect x="0" y="0" width="${W}" height="${H}" rx="48" fill="${WHITE}"/>` +
    `<path d="M48 0 H${W - 48} A48 48 0 0 1 ${W} 48 V520 C${W * 0.7} 600 ${W * 0.3} 600 0 520 V48 A48 48 0 0 1 48 0 Z" fill="url(#top)"/>` +
    `<circle cx="${W - 90}" cy="90" r="160" fill="${WHITE}" opacity="0.08"/>` +
    `<circle cx="80" cy="420" r="110" fill="${WHITE}" opacity="0.08"/>` +
    `<g filter="url(#s)">${bellIllustration(W / 2, 100, 1.35)}</g>` +
    sparkle(230, 170, 28, WHITE, 0.9) +
    sparkle(720, 300, 22, WHITE, 0.8) +
    sparkle(180, 420, 14, WHITE, 0.6);
  return px('zytx', W, H, body, defs);
}

function inviteBackground() {
  // 1080 × 1920 px, stretched to the screen; QR code centred from y 999 (554 tall)
  const W = 1080;
  const H = 1920;
  const defs =
    linear(
      'bg',
      [
        [0, '#4BE39A'],
        [0.6, GREEN],
        [1, '#1A955A'],
      ],
      0,
      0,
      0.5,
      1,
    ) +
    radial('glow', [
      [0, WHITE, 0.45],
      [1, WHITE, 0],
    ]) +
    shadow('s', 14, 18, '#0B4D33', 0.28) +
    tileGradient('t');
  // Seeded like the posters, so each run scatters the same 30 sparkles. Their y stays between 270
  // and 870, below the logo line and above the white panel at 920.
  const rnd = seeded(5);
  let confetti = '';
  for (let i = 0; i < 30; i++) {
    confetti += sparkle(rnd() * W, 270 + rnd() * 600, 8 + rnd() * 14, WHITE, 0.25 + rnd() * 0.5);
  }
  // The middle figure comes last to stand in front of its neighbours. Its box, 395 to 685, is
  // centred on 540, half the width, and the outer two are centred at equal distances from it, on
  // 375 and 705.
  const people = place(250, 360, 250, familyGlyph(0.85)) + place(580, 360, 250, familyGlyph(0.85)) + place(395, 300, 290, familyGlyph(1));
  // The pale square must hold the code: it spans y 975 to 1575 and the code 999 to 1553, which
  // leaves 24 px above and 22 below. Moving one without the other breaks this margin.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
    `<circle cx="${W / 2}" cy="520" r="440" fill="url(#glow)"/>` +
    `<circle cx="${W}" cy="0" r="300" fill="${WHITE}" opacity="0.08"/>` +
    `<circle cx="0" cy="${H}" r="380" fill="${WHITE}" opacity="0.08"/>` +
    confetti +
    markTile(380, 130, 90, 't') +
    wordmark(488, 152, 46, WHITE) +
    `<g filter="url(#s)">${people}</g>` +
    place(790, 640, 120, beanCoin(GOLD)) +
    place(170, 680, 90, beanCoin(GOLD)) +
    `<rect x="150" y="920" width="780" height="820" rx="44" fill="${WHITE}" filter="url(#s)"/>` +
    `<rect x="240" y="975" width="600" height="600" rx="24" fill="${tint(GREEN, 0.92)}"/>` +
    `<path d="M0 ${H - 110} C300 ${H - 170} 640 ${H - 70} ${W} ${H - 150} V${H} H0 Z" fill="${WHITE}" opacity="0.12"/>`;
  return px('yaoqing', W, H, body, defs);
}

/**
 * Drawn on the same 24-unit grid as the icons, since place() divides the wanted size by 24.
 */
function familyGlyph(opacity) {
  return (
    `<g opacity="${opacity}"><circle cx="12" cy="7.6" r="4.6" fill="${WHITE}"/>` +
    `<path d="M3.4 20 C3.4 15.6 7 13.4 12 13.4 C17 13.4 20.6 15.6 20.6 20 A1.8 1.8 0 0 1 18.8 21.8 H5.2 A1.8 1.8 0 0 1 3.4 20 Z" fill="${WHITE}"/></g>`
  );
}

function rulesIllustration() {
  // 1080 × 560 px: a shield with a check between two exchanging coins
  const defs =
    linear(
      'bg',
      [
        [0, '#F0FBF5'],
        [1, '#DDF4E8'],
      ],
      0,
      0,
      0,
      1,
    ) +
    linear(
      'sh',
      [
        [0, '#5BE3A2'],
        [1, GREEN_DARK],
      ],
      0,
      0,
      0.5,
      1,
    ) +
    shadow('s', 10, 12, '#0E6B3E', 0.22);
  // Shaft and head of each curved arrow are separate paths that have to meet at the same point,
  // (240, 130) and (840, 430), so move them together. Coin and card are centred on 260 and 820,
  // each 280 from the middle at 540.
  const body =
    `<rect width="1080" height="560" rx="36" fill="url(#bg)"/>` +
    `<circle cx="540" cy="280" r="220" fill="${WHITE}" opacity="0.8"/>` +
    `<g filter="url(#s)">` +
    `<path d="M540 90 L690 150 V270 C690 370 620 440 540 470 C460 440 390 370 390 270 V150 Z" fill="url(#sh)"/>` +
    `<path d="M475 280 L525 330 L610 240" ${line(WHITE, 26)}/>` +
    place(170, 190, 180, beanCoin(GOLD)) +
    place(730, 190, 180, cardIcon('#5B8CFF')) +
    '</g>' +
    `<path d="M360 170 C330 120 280 110 240 130 M720 390 C750 440 800 450 840 430" ${line(tint(GREEN, 0.3), 10)}/>` +
    `<path d="M236 106 L240 130 L216 138 M844 454 L840 430 L864 422" ${line(tint(GREEN, 0.3), 10)}/>` +
    sparkle(130, 100, 18, GREEN, 0.5) +
    sparkle(960, 120, 14, GREEN, 0.5) +
    sparkle(900, 480, 20, GOLD, 0.7);
  return px('jygz', 1080, 560, body, defs);
}

function providerIllustration() {
  // 1080 × 560 px: a storefront with beans
  const defs =
    linear(
      'bg',
      [
        [0, '#F0FBF5'],
        [1, '#DDF4E8'],
      ],
      0,
      0,
      0,
      1,
    ) + shadow('s', 10, 12, '#0E6B3E', 0.22);
  const body =
    `<rect width="1080" height="560" rx="36" fill="url(#bg)"/>` +
    `<circle cx="540" cy="290" r="230" fill="${WHITE}" opacity="0.8"/>` +
    `<g filter="url(#s)">` +
    place(380, 110, 320, storeIcon(GREEN)) +
    place(210, 300, 140, beanCoin(GOLD)) +
    place(740, 280, 150, exchangeIcon('#8E7CF7')) +
    '</g>' +
    sparkle(150, 120, 18, GREEN, 0.5) +
    sparkle(930, 130, 16, GOLD, 0.7) +
    sparkle(880, 470, 12, GREEN, 0.5);
  return px('fus', 1080, 560, body, defs);
}

function passwordIllustration() {
  // 1080 × 560 px: a padlock with a key and a row of hidden characters
  const defs =
    linear(
      'bg',
      [
        [0, '#F0FBF5'],
        [1, '#DDF4E8'],
      ],
      0,
      0,
      0,
      1,
    ) +
    linear(
      'lk',
      [
        [0, '#5BE3A2'],
        [1, GREEN_DARK],
      ],
      0,
      0,
      0.5,
      1,
    ) +
    linear(
      'ky',
      [
        [0, '#FFE07A'],
        [1, '#F5A500'],
      ],
      0,
      0,
      0.6,
      1,
    ) +
    shadow('s', 10, 12, '#0E6B3E', 0.22);
  // The shackle comes before the lock's body, which begins at y 240 and so hides the rounded ends
  // at 250. The key is drawn upright and turned as one group, so its parts keep their places: the
  // shaft ends at x 783, where the two teeth begin.
  const body =
    `<rect width="1080" height="560" rx="36" fill="url(#bg)"/>` +
    `<circle cx="540" cy="280" r="220" fill="${WHITE}" opacity="0.8"/>` +
    `<g filter="url(#s)">` +
    `<path d="M450 250 V190 A90 90 0 0 1 630 190 V250" fill="none" stroke="${GREEN_DARK}" stroke-width="34" stroke-linecap="round"/>` +
    `<rect x="400" y="240" width="280" height="220" rx="36" fill="url(#lk)"/>` +
    `<circle cx="540" cy="330" r="30" fill="${WHITE}"/>` +
    `<rect x="527" y="340" width="26" height="62" rx="13" fill="${WHITE}"/>` +
    `<g transform="rotate(-35 770 330)">` +
    `<circle cx="770" cy="250" r="56" fill="url(#ky)"/><circle cx="770" cy="250" r="22" fill="${WHITE}"/>` +
    `<rect x="757" y="300" width="26" height="160" rx="12" fill="url(#ky)"/>` +
    `<rect x="783" y="390" width="34" height="20" rx="6" fill="url(#ky)"/><rect x="783" y="428" width="26" height="20" rx="6" fill="url(#ky)"/>` +
    '</g>' +
    '</g>' +
    [0, 1, 2, 3].map((i) => `<circle cx="${190 + i * 40}" cy="420" r="12" fill="${GREEN}" opacity="0.55"/>`).join('') +
    sparkle(150, 120, 18, GREEN, 0.5) +
    sparkle(930, 130, 16, GOLD, 0.7) +
    sparkle(900, 480, 12, GREEN, 0.5);
  return px('xgmm', 1080, 560, body, defs);
}

function bankCardIllustration() {
  // 1080 × 560 px: a bank card in front of a second one, with a shield of approval
  const defs =
    linear(
      'bg',
      [
        [0, '#F0FBF5'],
        [1, '#DDF4E8'],
      ],
      0,
      0,
      0,
      1,
    ) +
    linear(
      'cd',
      [
        [0, '#7AA2FF'],
        [1, '#3C6BE8'],
      ],
      0,
      0,
      0.8,
      1,
    ) +
    linear(
      'sh',
      [
        [0, '#5BE3A2'],
        [1, GREEN_DARK],
      ],
      0,
      0,
      0.5,
      1,
    ) +
    shadow('s', 10, 12, '#0E3E6B', 0.22);
  // The rear card is turned about (550, 240), its own centre, so the tilt does not shift it. The
  // four bars start 62 apart from x 450, the last ending at 636 + 48 = 684, just short of the
  // shield's left edge at 690. The shield comes later because it overlaps the card's right end.
  const body =
    `<rect width="1080" height="560" rx="36" fill="url(#bg)"/>` +
    `<circle cx="540" cy="280" r="220" fill="${WHITE}" opacity="0.8"/>` +
    `<g filter="url(#s)">` +
    `<rect x="360" y="120" width="380" height="240" rx="28" fill="${tint('#5B8CFF', 0.45)}" transform="rotate(-8 550 240)"/>` +
    `<rect x="320" y="180" width="400" height="250" rx="30" fill="url(#cd)"/>` +
    `<rect x="320" y="236" width="400" height="44" fill="#2A4FB8" opacity="0.55"/>` +
    `<rect x="360" y="312" width="64" height="46" rx="8" fill="#FFD66B"/>` +
    [0, 1, 2, 3].map((i) => `<rect x="${450 + i * 62}" y="376" width="48" height="14" rx="7" fill="${WHITE}" opacity="0.85"/>`).join('') +
    `<path d="M770 250 L850 282 V340 C850 392 814 428 770 444 C726 428 690 392 690 340 V282 Z" fill="url(#sh)"/>` +
    `<path d="M738 344 L764 370 L808 322" ${line(WHITE, 16)}/>` +
    '</g>' +
    sparkle(170, 140, 18, GREEN, 0.5) +
    sparkle(940, 140, 16, GOLD, 0.7) +
    sparkle(200, 450, 12, GREEN, 0.5);
  return px('yhk', 1080, 560, body, defs);
}

function clouds() {
  // 1080 × 160 px cloud band for the foot of a green header
  const c = (x, y, s) =>
    `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-60 20 A30 30 0 0 1 -40 -18 A42 42 0 0 1 36 -26 A34 34 0 0 1 70 20 Z"/></g>`;
  // c() sets no fill, so its clouds take the white and the opacity of the group around them. The
  // far pair is fainter and smaller than the near one, and the solid band is painted last.
  const body =
    `<g fill="${WHITE}" opacity="0.35">${c(160, 70, 1.3)}${c(860, 60, 1.1)}</g>` +
    `<g fill="${WHITE}" opacity="0.6">${c(520, 90, 1.5)}</g>` +
    `<path d="M0 120 C180 90 360 130 540 118 C720 106 900 90 1080 112 V160 H0 Z" fill="${WHITE}"/>`;
  return px('clo', 1080, 160, body);
}

/**
 * Builds the whole set anew on each call. The numbers given to poster() are qrTop and the variant:
 * 750 and 915 place the frame, the caption and the confetti's lower limit, and they have to agree
 * with where the code is drawn over the poster.
 */
export function artImages() {
  return [
    alertTop(),
    logoTwo(),
    logoThree(),
    aboutLogo(),
    pattern(),
    taskBanner(),
    taskRowBackground(),
    poster('hbd_one', 750, 0),
    poster('hbd_two', 915, 1),
    reminderBackground(),
    inviteBackground(),
    rulesIllustration(),
    providerIllustration(),
    passwordIllustration(),
    bankCardIllustration(),
    clouds(),
  ];
}

export function appImages() {
  // Fixed offsets centre the mark in each icon: 212 × 2 + 600 = 1024, 302 × 2 + 420 = 1024 and 7 ×
  // 2 + 34 = 48. A new mark size needs a new offset.
  const S = 1024;
  const grad = tileGradient('t');
  // iOS fills the corners itself: the icon is full-bleed and opaque
  const icon = doc(S, S, `<rect width="${S}" height="${S}" fill="url(#t)"/>` + mark(212, 212, 600, WHITE, WHITE), grad);
  // Android adaptive foreground: white mark inside the middle safe circle
  const adaptive = doc(S, S, mark(302, 302, 420, WHITE, WHITE));
  const fav = doc(48, 48, `<rect width="48" height="48" rx="11" fill="url(#t)"/>` + mark(7, 7, 34, WHITE, WHITE), grad);
  const SW = 1242;
  const SH = 2436;
  const ww = 520;
  const splash = doc(
    SW,
    SH,
    `<rect width="${SW}" height="${SH}" fill="${WHITE}"/>` +
      `<g filter="url(#s)">${markTile(SW / 2 - 150, SH / 2 - 260, 300, 't')}</g>` +
      wordmark((SW - ww) / 2, SH / 2 + 110, ww / WORD_RATIO, GREEN),
    grad + shadow('s', 12, 16, GREEN_DARK, 0.3),
  );
  // These entries carry a full file name under file, where artImages gives a bare name under name.
  return [
    { file: 'icon.png', size: [S, S], svg: icon },
    { file: 'adaptive-icon.png', size: [S, S], svg: adaptive },
    { file: 'favicon.png', size: [48, 48], svg: fav },
    { file: 'splash.png', size: [SW, SH], svg: splash },
  ];
}

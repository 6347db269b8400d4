// The article's share sheet: one round badge per target, 44 pt on a 48 grid.
import { WHITE, line } from './kit.mjs';
import { icon } from './icons.mjs';

const PT = 44;
/**
 * The radius of 23 leaves one unit free on each side of the 48 grid, so the round edge is not
 * clipped.
 */
const disc = (c) => `<circle cx="24" cy="24" r="23" fill="${c}"/>`;

function moments() {
  // WeChat Moments: a shutter of six coloured blades on white
  const colours = ['#F55A4E', '#FFB300', '#7ED321', '#1AAD19', '#10AEFF', '#8E6CEF'];
  // One blade is a 60 degree sector of radius 15: it starts straight up at 24 9 and its arc ends
  // at 24 + 15 sin 60 = 36.99, 24 - 15 cos 60 = 16.5. Turning it by i * 60 closes the circle with
  // exactly six colours, so another count needs another arc and another step.
  const blades = colours
    .map((c, i) => `<path transform="rotate(${i * 60} 24 24)" d="M24 24 L24 9 A15 15 0 0 1 36.99 16.5 Z" fill="${c}"/>`)
    .join('');
  // Paint order matters: the hub comes last to cover the point where the blades meet. The grey
  // outline keeps the white disc visible on a white sheet.
  return (
    `<circle cx="24" cy="24" r="23" fill="${WHITE}" stroke="#E4E4E4" stroke-width="1"/>` +
    blades +
    `<circle cx="24" cy="24" r="5.6" fill="${WHITE}"/>`
  );
}

function wechat() {
  // two chat bubbles on the brand green
  const G = '#2DC100';
  // The bubbles overlap between x 21.2 and 30.2. The second is drawn later with an outline in the
  // disc's green, which reads as a gap between them.
  return (
    disc(G) +
    `<ellipse cx="19.6" cy="20" rx="10.6" ry="8.8" fill="${WHITE}"/>` +
    `<path d="M14.2 26.6 L12.6 31 L18 28.4 Z" fill="${WHITE}"/>` +
    `<ellipse cx="30" cy="28" rx="8.8" ry="7.4" fill="${WHITE}" stroke="${G}" stroke-width="2"/>` +
    `<path d="M34 33.8 L35.8 37.2 L31 35.2 Z" fill="${WHITE}"/>` +
    `<circle cx="15.8" cy="18.2" r="1.5" fill="${G}"/><circle cx="23.2" cy="18.2" r="1.5" fill="${G}"/>` +
    `<circle cx="26.8" cy="26.6" r="1.25" fill="${G}"/><circle cx="32.8" cy="26.6" r="1.25" fill="${G}"/>`
  );
}

function qq() {
  // a penguin on the QQ blue: black body and head, white belly and face, red scarf, yellow feet
  return (
    disc('#12B7F5') +
    `<ellipse cx="17.4" cy="36.4" rx="4.4" ry="2.2" fill="#FFC107"/>` +
    `<ellipse cx="30.6" cy="36.4" rx="4.4" ry="2.2" fill="#FFC107"/>` +
    `<path d="M14.6 22 C14.6 12 19 8.4 24 8.4 C29 8.4 33.4 12 33.4 22 C36 25 37.6 29 36.4 31.4 C35.6 32.8 34 31.6 33.2 30.4 C32.2 34.4 28.6 36 24 36 C19.4 36 15.8 34.4 14.8 30.4 C14 31.6 12.4 32.8 11.6 31.4 C10.4 29 12 25 14.6 22 Z" fill="#1B1B1B"/>` +
    `<ellipse cx="24" cy="28.4" rx="7" ry="6.8" fill="${WHITE}"/>` +
    `<ellipse cx="20.9" cy="16.4" rx="2.1" ry="2.9" fill="${WHITE}"/><ellipse cx="27.1" cy="16.4" rx="2.1" ry="2.9" fill="${WHITE}"/>` +
    `<circle cx="21.4" cy="16.9" r="1.1" fill="#1B1B1B"/><circle cx="26.6" cy="16.9" r="1.1" fill="#1B1B1B"/>` +
    `<path d="M21 20.4 Q24 22.6 27 20.4 Q24 19.4 21 20.4 Z" fill="#FFC107"/>` +
    `<path d="M15.6 23.2 Q24 26.4 32.4 23.2 L32.6 25 Q24 28.4 15.4 25 Z" fill="#F5352B"/>` +
    `<path d="M28.6 25.6 L30.6 30.8 L27.4 30 Z" fill="#F5352B"/>`
  );
}

function qzone() {
  // QQ Zone: a white star with a swoosh on yellow
  const R = 13.2;
  const r = 5.6;
  const pts = [];
  // Ten corners, 36 degrees apart, alternate between the outer and inner radius. SVG's y axis
  // points down, so -PI/2 puts the first tip at the top: i = 0 gives 24.00 11.80 and i = 1 gives
  // 27.29 20.47.
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const d = i % 2 === 0 ? R : r;
    pts.push(`${(24 + d * Math.cos(a)).toFixed(2)} ${(25 + d * Math.sin(a)).toFixed(2)}`);
  }
  // The swoosh has the disc's yellow and is drawn last, so it seems to cut through the star.
  return (
    disc('#FDBE00') +
    `<path d="M${pts.join(' L')} Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="1.6" stroke-linejoin="round"/>` +
    `<path d="M9.6 31.6 C17 26.6 28 23.6 38.8 24.8" ${line('#FDBE00', 2.6)}/>`
  );
}

function copyLink() {
  // two chain links on grey
  return (
    disc('#8A8F99') +
    `<g transform="rotate(-45 24 24)">` +
    `<rect x="9" y="18.8" width="17" height="10.4" rx="5.2" ${line(WHITE, 3)}/>` +
    `<rect x="22" y="18.8" width="17" height="10.4" rx="5.2" ${line(WHITE, 3)}/>` +
    '</g>'
  );
}

export function shareIcons() {
  return [
    icon('share_moments', PT, 48, moments()),
    icon('share_wechat', PT, 48, wechat()),
    icon('share_qq', PT, 48, qq()),
    icon('share_qzone', PT, 48, qzone()),
    icon('share_link', PT, 48, copyLink()),
  ];
}

// A contact sheet of the drawn images at 1x (times zoom), once on white, once on green.
import { GREEN } from './kit.mjs';

/**
 * Takes an iterable of [name, image] pairs. Pass a filter without the g flag: test() would
 * otherwise remember its position between names and skip matches.
 */
export function contactSheet(drawn, zoom = 1, filter = null, sheetWidth = 1500) {
  const width = Math.round(sheetWidth * zoom);
  const pad = 14 * zoom;
  const label = 11 * Math.min(zoom, 2);
  const items = [...drawn].filter(([name]) => !filter || filter.test(name));

  // Draws from y0 down and returns its height, which is how the green panel knows where to start.
  function panel(y0, bg, ink) {
    let x = pad;
    let y = y0 + pad;
    let rowH = 0;
    let out = '';
    for (const [name, img] of items) {
      let w = (img.w / 3) * zoom;
      let h = (img.h / 3) * zoom;
      // Shrinks large images and leaves small ones alone: at zoom 1, a 600 × 150 picture gets 380
      // / 600 = 0.63 and becomes 380 × 95.
      const cap = Math.min((380 * zoom) / w, (300 * zoom) / h, 1);
      w *= cap;
      h *= cap;
      // Label width is estimated at 0.62 of the font size per character, so that long names don't
      // run into the next cell.
      const cellW = Math.max(w, name.length * label * 0.62) + pad;
      if (x + cellW > width - pad) {
        x = pad;
        y += rowH + pad;
        rowH = 0;
      }
      const b64 = img.png.toString('base64');
      out +=
        `<rect x="${x - 0.5}" y="${y - 0.5}" width="${w + 1}" height="${h + 1}" fill="none" stroke="${ink}" stroke-opacity="0.15" stroke-width="1"/>` +
        `<image href="data:image/png;base64,${b64}" x="${x}" y="${y}" width="${w}" height="${h}"/>` +
        `<text x="${x}" y="${y + h + label * 1.2}" font-family="DejaVu Sans" font-size="${label}" fill="${ink}">${name}</text>`;
      rowH = Math.max(rowH, h + label * 1.6);
      x += cellW;
    }
    const height = y + rowH + pad - y0;
    return { svg: `<rect x="0" y="${y0}" width="${width}" height="${height}" fill="${bg}"/>` + out, height };
  }

  const a = panel(0, '#ffffff', '#000000');
  const b = panel(a.height, GREEN, '#ffffff');
  const height = Math.round(a.height + b.height);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">` +
    a.svg +
    b.svg +
    '</svg>';
  return { svg, width, height };
}

// The committed pictures are what the drawings make on any machine: text in the npm package's
// font, never the machine's; a few of them checked where a fault would show.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { PNG } from 'pngjs';
import { allResources, render, ROOT } from './draw-images.mjs';

const committed = (name) => PNG.sync.read(readFileSync(join(ROOT, 'assets', 'images', `${name}.png`)));
const byName = new Map(allResources().map((r) => [r.name, r]));

test('the pictures with text are drawn again exactly as committed', () => {
  for (const name of ['bann', 'hbd_one', 'hbd_two']) {
    const r = byName.get(name);
    // Without a Chinese character set in the package's font, equal pixels would prove nothing
    // about the text.
    assert.match(r.svg, /<text [^>]*font-family="Noto Sans SC"[^>]*>[^<]*[\u4e00-\u9fff]/, `${name} has no Chinese text`);
    const [w, h] = r.size;
    // Decoded pixels are compared, not file bytes, so a PNG packed differently still matches.
    const drawn = PNG.sync.read(render(r.svg, w, h));
    assert.ok(drawn.data.equals(committed(name).data), `${name} differs from the committed picture: run npm run images`);
  }
});

test('the text is drawn, not left out: a headline changes the pixels where it stands', () => {
  const r = byName.get('hbd_one');
  const [w, h] = r.size;
  const without = PNG.sync.read(render(r.svg.replace(/<text [^>]*>[^<]*<\/text>/g, ''), w, h));
  const withText = committed('hbd_one');
  let changed = 0;
  // Four bytes make a pixel, and just the red one is compared: pixels the text changes in green or
  // blue alone go uncounted.
  for (let i = 0; i < withText.data.length; i += 4) if (withText.data[i] !== without.data[i]) changed++;
  assert.ok(changed > 5000, `only ${changed} pixels of text`);
});

test("the task card's rim runs round its right edge, and its corners are round", () => {
  const png = committed('rwbg');
  // The four bytes of one pixel, red, green, blue and alpha; rows follow each other without
  // padding, so (x, y) starts at byte (y * width + x) * 4.
  const at = (x, y) => [...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4)];
  assert.equal(at(png.width - 1, 0)[3], 0, 'the top right corner is square');
  assert.equal(at(png.width - 1, png.height - 1)[3], 0, 'the bottom right corner is square');
  for (const y of [30, 120, 210]) {
    // One pixel in from the edge still lies on the rim, a 2 px stroke in a 1020 px wide picture: x
    // 1018.
    const [r, g, b, a] = at(png.width - 2, y);
    assert.ok(a > 200 && g > r + 20 && g > b, `no rim at the right edge, y ${y}: ${[r, g, b, a]}`);
  }
});

test('the round back arrow shows over any picture: a dark disc for bright ones, a light rim for dark ones', () => {
  const png = committed('back_cycle');
  // The checks use a 32-unit grid whatever the picture's size: in a 96 px wide file s would be 3
  // and (24, 16) would read pixel (72, 48).
  const s = png.width / 32;
  const at = (x, y) => [
    ...png.data.subarray(
      (Math.round(y * s) * png.width + Math.round(x * s)) * 4,
      (Math.round(y * s) * png.width + Math.round(x * s)) * 4 + 4,
    ),
  ];
  const [r, g, b, a] = at(24, 16);
  assert.ok(a >= 130 && r + g + b < 60, `the disc is too faint: ${[r, g, b, a]}`);
  const rim = at(16, 1.4);
  assert.ok(rim[3] >= 180 && rim[0] > 200 && rim[1] > 200 && rim[2] > 200, `no light rim: ${rim}`);
});

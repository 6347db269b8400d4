#!/usr/bin/env node
// Draws the sandbox's video clips and their covers with ffmpeg (Debian's package):
//   node tools/make-clips.mjs
// The files it writes are committed, so running the sandbox needs no ffmpeg. Each clip is a
// few seconds of H.264 (main profile, yuv420p, moov atom first) that phones and browsers play.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const CLIP_DIR = path.join(ROOT, 'sandbox', 'media', 'videos');

const SIZE = '480x270';
const RATE = 24;

/** name, seconds, lavfi source graph */
const CLIPS = [
  ['c1', 6, `testsrc2=s=${SIZE}:r=${RATE}`],
  ['c2', 5, `mandelbrot=s=${SIZE}:r=${RATE}:start_scale=3:end_scale=0.05`],
  ['c3', 7, `life=s=240x135:r=${RATE}:mold=10:ratio=0.12:death_color=#1d5b3a:life_color=#ffd166,scale=${SIZE}:flags=neighbor`],
  ['c4', 5, `cellauto=s=240x135:r=${RATE}:rule=110:scroll=1,scale=${SIZE}:flags=neighbor,negate`],
  ['c5', 6, `gradients=s=${SIZE}:r=${RATE}:speed=0.03:c0=#30C27C:c1=#2f7bf6:c2=#e4508f:nb_colors=3`],
  ['c6', 8, `testsrc=s=${SIZE}:r=${RATE},hue=h=t*45`],
  ['c7', 4, `sierpinski=s=${SIZE}:r=${RATE}:type=triangle,hue=h=t*30`],
  ['c8', 6, `nullsrc=s=${SIZE}:r=${RATE},geq=r='128+110*sin(X/23+T*2)':g='128+110*sin(Y/17+T*3)':b='128+110*sin((X+Y)/29+T)'`],
];

function ffmpeg(args) {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

export function makeClips() {
  fs.mkdirSync(CLIP_DIR, { recursive: true });
  for (const [name, seconds, graph] of CLIPS) {
    const mp4 = path.join(CLIP_DIR, `${name}.mp4`);
    ffmpeg([
      '-f',
      'lavfi',
      '-i',
      `${graph},format=yuv420p`,
      '-t',
      String(seconds),
      '-c:v',
      'libx264',
      '-profile:v',
      'main',
      '-level',
      '3.0',
      '-preset',
      'slow',
      '-crf',
      '30',
      '-maxrate',
      '400k',
      '-bufsize',
      '800k',
      '-g',
      String(RATE * 2),
      '-movflags',
      '+faststart',
      '-an',
      mp4,
    ]);
    ffmpeg(['-ss', '1', '-i', mp4, '-frames:v', '1', '-q:v', '5', path.join(CLIP_DIR, `${name}.jpg`)]);
  }
  const list = CLIPS.map(([name, seconds]) => ({ name, seconds }));
  // What the sandbox's seed reads: which clips there are and how long each runs.
  fs.writeFileSync(path.join(CLIP_DIR, 'clips.json'), JSON.stringify(list, null, 2) + '\n');
  return list;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const c of makeClips()) {
    const size = fs.statSync(path.join(CLIP_DIR, `${c.name}.mp4`)).size;
    process.stdout.write(`${c.name}.mp4  ${c.seconds} s  ${(size / 1024).toFixed(0)} KB\n`);
  }
}

// Brotli and gzip copies of the web export's text files, made once at build time, so the
// server sends them as they are (Accept-Encoding) instead of compressing on each request.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.svg', '.txt', '.map', '.ico', '.ttf', '.otf', '.wasm', '.xml']);
/** Smaller files gain less than the bytes of the header that names the encoding. */
const MIN_BYTES = 512;

function filesUnder(dir) {
  const out = [];
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    if (e.name.startsWith('.')) continue;
    const p = path.join(dir, e.name);
    if (e.isDirectory()) out.push(...filesUnder(p));
    else if (e.isFile()) out.push(p);
  }
  return out;
}

/**
 * Writes `file.br` and `file.gz` beside each compressible file of `dir` (when smaller than
 * the file), and removes copies left from an earlier build. Resolves to the files compressed.
 */
export async function compressExport(dir) {
  const all = filesUnder(dir);
  for (const f of all) if (f.endsWith('.br') || f.endsWith('.gz')) fs.rmSync(f);
  const chosen = all.filter((f) => COMPRESSIBLE.has(path.extname(f).toLowerCase()) && fs.statSync(f).size >= MIN_BYTES);
  await Promise.all(
    chosen.map(async (f) => {
      const raw = fs.readFileSync(f);
      const [br, gz] = await Promise.all([
        brotli(raw, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
          },
        }),
        gzip(raw, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      if (br.length < raw.length) fs.writeFileSync(`${f}.br`, br);
      if (gz.length < raw.length) fs.writeFileSync(`${f}.gz`, gz);
    }),
  );
  return chosen.map((f) => path.relative(dir, f));
}

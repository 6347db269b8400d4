import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** The CSP hashes of the inline scripts of a page ('sha256-…', quoted). */
export function inlineScriptHashes(html) {
  const out = [];
  for (const m of html.matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(m[1])) continue;
    out.push(`'sha256-${crypto.createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  }
  return [...new Set(out)];
}

/**
 * The hashes of the served index.html's inline scripts, read again when the file
 * changes (a rebuild while the server runs); looked at no more than once a second.
 * @param {string} webDir
 */
function pageHashes(webDir) {
  const file = path.join(webDir, 'index.html');
  let seen = '';
  let hashes = [];
  let checkedAt = -Infinity;
  return () => {
    const t = Date.now();
    if (t - checkedAt < 1000) return hashes;
    checkedAt = t;
    try {
      const st = fs.statSync(file);
      const stamp = `${st.mtimeMs} ${st.size}`;
      if (stamp !== seen) {
        hashes = inlineScriptHashes(fs.readFileSync(file, 'utf8'));
        seen = stamp;
      }
    } catch {
      hashes = [];
      seen = '';
    }
    return hashes;
  };
}

/**
 * Security headers on every answer (helmet) and CORS for the one web origin of the app.
 * The page may run only its own scripts (files of its origin, and its inline scripts by
 * hash), talk only to its API and update service, and show only its own media.
 * @param {import('fastify').FastifyInstance} app
 * @param {{origins: {api: string, web: string, update: string}, webDir: string}} opts
 */
export function registerHeaders(app, { origins, webDir }) {
  const hashes = pageHashes(webDir);
  const own = [...new Set(["'self'", origins.api])];
  app.register(cors, {
    origin: [origins.web],
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
  app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", () => hashes().join(' ') || "'self'"],
        // react-native-web writes its styles into style elements and attributes.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: [...own, 'data:', 'blob:'],
        mediaSrc: [...own, 'blob:'],
        fontSrc: ["'self'", 'data:'],
        // blob: is the picture the page itself picked, read for its upload.
        connectSrc: [...new Set([...own, origins.update]), 'blob:'],
        workerSrc: ["'self'", 'blob:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    crossOriginResourcePolicy: { policy: 'same-site' },
    xFrameOptions: { action: 'deny' },
    strictTransportSecurity: origins.api.startsWith('https:') ? undefined : false,
  });
}

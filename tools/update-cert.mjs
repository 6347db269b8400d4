#!/usr/bin/env node
// The development key that signs the sandbox's update manifests, and the certificate that
// phone builds carry to check them; made once, kept in sandbox/data/update-signing/.
// app.config.ts and the sandbox's start make it too when it is missing.
//   node tools/update-cert.mjs [--dir DIR]
import crypto from 'node:crypto';
import path from 'node:path';
import signing from '../sandbox/updateSigning.cjs';

const args = process.argv.slice(2);
let dir = process.env.QUORVEL_UPDATE_SIGNING_DIR || signing.DEFAULT_DIR;
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--dir' && args[i + 1]) dir = path.resolve(args[++i]);
  else {
    process.stderr.write(`unknown option ${args[i]}\nusage: node tools/update-cert.mjs [--dir DIR]\n`);
    process.exit(2);
  }
}

try {
  const pair = signing.ensureSigningKey(dir);
  const cert = new crypto.X509Certificate(pair.certificatePem);
  process.stdout.write(
    `${pair.created ? 'made' : 'kept'} ${path.join(pair.dir, signing.CERTIFICATE_FILE)}\n` +
      `  keyid ${pair.keyId}, ${signing.ALGORITHM}, valid until ${cert.validTo}\n` +
      `  SHA-256 ${cert.fingerprint256}\n`,
  );
} catch (err) {
  process.stderr.write(`${err && err.message ? err.message : err}\n`);
  process.exit(1);
}

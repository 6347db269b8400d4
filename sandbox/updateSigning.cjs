'use strict';
// The development key that signs the sandbox's update manifests, and its self-signed
// certificate, which phone builds carry (app.config.ts `updates.codeSigningCertificate`).
// CommonJS, because app.config.ts loads it synchronously.

const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const KEY_ID = 'main';
/** @type {'rsa-v1_5-sha256'} */
const ALGORITHM = 'rsa-v1_5-sha256';
const REPO_DIR = path.resolve(__dirname, '..');
const DEFAULT_DIR = path.join(__dirname, 'data', 'update-signing');
const KEY_FILE = 'private-key.pem';
const CERTIFICATE_FILE = 'certificate.pem';
const YEAR_MS = 365.25 * 24 * 3600 * 1000;

function readPair(dir) {
  const privateKeyPem = fs.readFileSync(path.join(dir, KEY_FILE), 'utf8');
  const certificatePem = fs.readFileSync(path.join(dir, CERTIFICATE_FILE), 'utf8');
  const cert = new crypto.X509Certificate(certificatePem);
  if (!cert.checkPrivateKey(crypto.createPrivateKey(privateKeyPem))) {
    throw new Error(`${path.join(dir, CERTIFICATE_FILE)} does not belong to ${KEY_FILE} beside it; remove the folder to make a new pair`);
  }
  return { dir, privateKeyPem, certificatePem, keyId: KEY_ID, created: false };
}

function makePair(now) {
  // Needed only here: a build given its own certificate never loads it.
  const certificates = require('@expo/code-signing-certificates');
  const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  const privateKeyPem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  const publicKeyPem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
  const keyPair = certificates.convertKeyPairPEMToKeyPair({ privateKeyPEM: privateKeyPem, publicKeyPEM: publicKeyPem });
  const cert = certificates.generateSelfSignedCodeSigningCertificate({
    keyPair,
    // A day's slack for a phone whose clock runs behind.
    validityNotBefore: new Date(now - 24 * 3600 * 1000),
    validityNotAfter: new Date(now + 10 * YEAR_MS),
    commonName: 'Quorvel sandbox updates (development)',
  });
  certificates.validateSelfSignedCertificate(cert, keyPair);
  return { privateKeyPem, certificatePem: certificates.convertCertificateToCertificatePEM(cert) };
}

/**
 * The key pair in `dir`, made there first if the folder does not exist yet. The pair is
 * written into a fresh folder that is then renamed into place, so processes starting at
 * the same time end up with the same pair.
 * @param {string} [dir]
 * @returns {{dir: string, privateKeyPem: string, certificatePem: string, keyId: string, created: boolean}}
 */
function ensureSigningKey(dir = DEFAULT_DIR, now = Date.now()) {
  if (fs.existsSync(dir)) return readPair(dir);
  fs.mkdirSync(path.dirname(dir), { recursive: true });
  const tmp = fs.mkdtempSync(`${dir}.tmp-`);
  try {
    const pair = makePair(now);
    fs.writeFileSync(path.join(tmp, KEY_FILE), pair.privateKeyPem, { mode: 0o600 });
    fs.writeFileSync(path.join(tmp, CERTIFICATE_FILE), pair.certificatePem);
    try {
      fs.renameSync(tmp, dir);
    } catch (err) {
      if (!fs.existsSync(dir)) throw err;
      return readPair(dir);
    }
    return { dir, ...pair, keyId: KEY_ID, created: true };
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

module.exports = {
  KEY_ID,
  ALGORITHM,
  DEFAULT_DIR,
  /** The default certificate, relative to the project (the form `updates.codeSigningCertificate` takes). */
  DEFAULT_CERTIFICATE: path.relative(REPO_DIR, path.join(DEFAULT_DIR, CERTIFICATE_FILE)),
  CERTIFICATE_FILE,
  ensureSigningKey,
};

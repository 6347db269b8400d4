/*
 * Checks how an update answer is read, without a network or a phone. A fresh RSA key pair signs
 * small multipart bodies built in memory, and readUpdateAnswer gets the public half as its
 * certificate. Each table row gives the parts to send and what must come back: an object for an
 * accepted answer, or a pattern for the error's message. Plain refusals by status and content type
 * follow at the end.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { readUpdateAnswer } from './host.mjs';

// A self-signed certificate for a fresh key, as the update service's would be.
const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * A second key that the certificate does not match, for the forged case.
 */
const other = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;

// The check reads only the certificate's key; a bare public key stands in for one.
const certificateOf = () => publicKey.export({ type: 'spki', format: 'pem' });

/**
 * Builds the body with the line breaks that the parser relies on. A part whose sig is undefined
 * gets no signature header at all.
 */
function answer(parts) {
  const boundary = 'b0und';
  const body =
    parts
      .map(
        ({ name, body, sig }) =>
          `--${boundary}\r\ncontent-type: application/json\r\ncontent-disposition: form-data; name="${name}"\r\n${sig === undefined ? '' : `expo-signature: ${sig}\r\n`}\r\n${body}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`;
  return { contentType: `multipart/mixed; boundary=${boundary}`, body: Buffer.from(body) };
}

/**
 * Signs the given text, which a case may choose to differ from the body it sends.
 */
const signed = (body, key = privateKey, keyid = 'main') =>
  `sig="${crypto.sign('sha256', Buffer.from(body), key).toString('base64')}", keyid="${keyid}", alg="rsa-v1_5-sha256"`;
const NO_UPDATE = JSON.stringify({ type: 'noUpdateAvailable' });
const MANIFEST = JSON.stringify({ id: 'a0a0a0a0-0000-4000-8000-000000000000', runtimeVersion: '1.0.0' });

test('the update answer is read as expo-updates reads it, signatures checked', () => {
  const cert = { certificate: certificateOf(), keyid: 'main' };
  /** @type {[string, object[], object | RegExp][]} */
  const cases = [
    [
      'a signed "no update"',
      [{ name: 'directive', body: NO_UPDATE, sig: signed(NO_UPDATE) }],
      { isAvailable: false, isRollBackToEmbedded: false },
    ],
    [
      'a signed manifest',
      [{ name: 'manifest', body: MANIFEST, sig: signed(MANIFEST) }],
      { isAvailable: true, isRollBackToEmbedded: false, manifestString: MANIFEST },
    ],
    ['an unsigned directive', [{ name: 'directive', body: NO_UPDATE }], /not signed/],
    ['a directive signed by another key', [{ name: 'directive', body: NO_UPDATE, sig: signed(NO_UPDATE, other) }], /does not match/],
    ['a manifest signed for other bytes', [{ name: 'manifest', body: MANIFEST, sig: signed(NO_UPDATE) }], /does not match/],
    ['a signature of an unknown key id', [{ name: 'directive', body: NO_UPDATE, sig: signed(NO_UPDATE, privateKey, 'old') }], /key old/],
  ];
  for (const [name, parts, expected] of cases) {
    const { contentType, body } = answer(parts);
    const read = () => readUpdateAnswer(200, contentType, body, cert);
    // A pattern means the read must throw; it runs inside a function so that assert.throws can
    // catch it.
    if (expected instanceof RegExp) assert.throws(read, expected, name);
    else assert.deepEqual(read(), expected, name);
  }
  // Both fail before the multipart parser runs, so no signature is needed.
  assert.throws(() => readUpdateAnswer(404, 'application/json', Buffer.from('{"error":"x"}'), cert), /404/);
  assert.throws(() => readUpdateAnswer(200, 'application/json', Buffer.from(MANIFEST), cert), /application\/json/);
});

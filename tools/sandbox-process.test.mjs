/*
 * Exercises startSandbox against real local ports: one already served by someone else, one lost to
 * another server during the start, and a free one. Plain HTTP servers made here play the intruder
 * and are closed in finally blocks, while answers probes whether anything responds on a port.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { answers, startSandbox } from './sandbox-process.mjs';

/** A server that is not the sandbox; resolves to it and its port. */
function foreign(port = 0) {
  const server = http.createServer((req, res) => res.end(JSON.stringify({ success: true, code: 10000, data: 'not ours' })));
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () =>
      resolve({ server, port: /** @type {import('node:net').AddressInfo} */ (server.address()).port }),
    ),
  );
}

const close = (server) => new Promise((r) => server.close(r));

/**
 * Listening on port 0 makes the system pick an unused port. It is released before the return, so
 * nothing reserves it until the caller binds it.
 */
async function freePort() {
  const { server, port } = await foreign();
  await close(server);
  return port;
}

test('a port that another server answers on is refused, and that server is left alone', async () => {
  const { server, port } = await foreign();
  try {
    await assert.rejects(startSandbox({ port }), /port \d+ is taken/);
    assert.equal(await answers(`http://localhost:${port}`), true);
  } finally {
    await close(server);
  }
});

test('an answer from a server that took the port after the check is not taken for the sandbox', async () => {
  // A stand-in for a sandbox that never gets to listen, and a server that binds the port meanwhile.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-sandbox-process-'));
  const script = path.join(dir, 'server.mjs');
  // The idle timer keeps the child process alive without a listener, so the start has to run into
  // its timeout.
  fs.writeFileSync(script, 'setTimeout(() => {}, 60_000);\n');
  const port = await freePort();
  let other = null;
  // Binding 300 ms in leaves most of the 2000 ms timeout in which the wrong server does answer.
  const late = new Promise((r) => setTimeout(r, 300)).then(async () => (other = (await foreign(port)).server));
  try {
    await assert.rejects(startSandbox({ port, server: script, timeoutMs: 2000 }), /did not answer/);
  } finally {
    // Waited for even after a failed assertion: otherwise the server could bind after the cleanup
    // and stay open.
    await late;
    if (other) await close(other);
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('the sandbox it starts answers on the port until stopped', { timeout: 60_000 }, async () => {
  const port = await freePort();
  const sandbox = await startSandbox({ port });
  try {
    const res = await fetch(`${sandbox.origin}/api/__test/captcha?uk=nobody`);
    assert.equal(res.status < 500, true);
    assert.match(sandbox.log(), new RegExp(`:${port}/`));
  } finally {
    await sandbox.stop();
  }
  assert.equal(await answers(`http://localhost:${port}`), false);
});

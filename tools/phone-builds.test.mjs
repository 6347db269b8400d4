// Both phone bundles export as Hermes bytecode, the generated native projects carry the
// permissions, schemes and network rules the app is built with, and the code type-checks as
// each phone platform resolves it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import expoPlist from '@expo/plist';
import { androidSchemes, exportPhone, permissionsOf, PLATFORMS, prebuild, typecheck } from './phone-builds.mjs';

/**
 * The pattern is not anchored, so a single Chinese character anywhere in a text is enough to
 * match.
 */
const CJK = /[\u4e00-\u9fff]/;
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-phone-'));
after(() => fs.rmSync(scratch, { recursive: true, force: true }));

describe('phone bundles', () => {
  for (const platform of PLATFORMS) {
    test(`${platform}: expo export writes Hermes bytecode`, { timeout: 240_000 }, async () => {
      // Each platform exports into its own subfolder, and the hermes flag compares the file's
      // first eight bytes with the magic number.
      const b = await exportPhone(platform, path.join(scratch, platform));
      assert.ok(b.hermes, `${b.file} does not start with the Hermes magic number`);
      // A valid header alone would also pass for a nearly empty bundle, hence the lower bound on
      // size.
      assert.ok(b.bytes > 500_000, `${b.file} is only ${b.bytes} bytes`);
      fs.writeFileSync(path.join(scratch, `${platform}.size`), String(b.bytes));
    });
  }
});

describe('native projects', () => {
  // Filled by the before hook, which runs after the tests are registered. The tests therefore loop
  // over the builds inside their bodies; a loop around them would find nothing here.
  const builds = {};
  const dev = {};
  const release = {
    QUORVEL_API_ORIGIN: 'https://api.quorvel.example',
    QUORVEL_UPDATE_ORIGIN: 'https://updates.quorvel.example',
  };
  before(
    async () => {
      // The two runs can overlap because each prebuild works in a temporary folder of its own.
      [builds.dev, builds.release] = await Promise.all([prebuild(dev), prebuild(release)]);
    },
    { timeout: 240_000 },
  );
  // A successful prebuild leaves its folder to the caller, and the certificate test still reads
  // files from it, so removal waits until the whole group is done.
  after(() => {
    for (const b of Object.values(builds)) if (b) fs.rmSync(b.dir, { recursive: true, force: true });
  });

  test('Android: no microphone, the app scheme, light mode, portrait', () => {
    for (const b of Object.values(builds)) {
      const { asked, removed } = permissionsOf(b.manifest);
      assert.ok(!asked.includes('android.permission.RECORD_AUDIO'), asked.join(', '));
      // Not asking for the permission is only half of it: the manifest must also carry the remove
      // entry, which strikes out a request merged in from a library's manifest.
      assert.ok(removed.includes('android.permission.RECORD_AUDIO'), 'a library could still merge RECORD_AUDIO in');
      assert.ok(asked.includes('android.permission.INTERNET'));
      assert.ok(androidSchemes(b.manifest).includes('quorvel'), 'no quorvel:// intent filter');
      assert.match(b.strings, /name="expo_system_ui_user_interface_style"[^>]*>light</);
      const main = b.manifest.manifest.application[0].activity.find((a) => a.$['android:name'] === '.MainActivity');
      assert.equal(main.$['android:screenOrientation'], 'portrait');
    }
  });

  test('iOS: Chinese camera and photo texts, no microphone or Face ID, the app scheme, light, portrait', () => {
    for (const b of Object.values(builds)) {
      const { info } = b;
      // A missing key fails here as well, since assert.match rejects anything that is not a
      // string.
      assert.match(info.NSCameraUsageDescription, CJK);
      assert.match(info.NSPhotoLibraryUsageDescription, CJK);
      assert.equal(info.NSMicrophoneUsageDescription, undefined);
      assert.equal(info.NSFaceIDUsageDescription, undefined);
      const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
      assert.ok(schemes.includes('quorvel'), schemes.join(', '));
      assert.equal(info.UIUserInterfaceStyle, 'Light');
      // The strict comparison covers the whole list, so one additional orientation fails the test.
      assert.deepEqual(info.UISupportedInterfaceOrientations, ['UIInterfaceOrientationPortrait']);
    }
  });

  test('both carry the update certificate, which a fresh copy makes on the way, and its key id', () => {
    // Line endings and outer whitespace may differ between the PEM file and its embedded copies;
    // only the text itself has to agree.
    const crlf = (t) => t.replace(/\r\n/g, '\n').trim();
    for (const b of Object.values(builds)) {
      // Each build is compared with the certificate in its own folder, not with one in the project
      // root.
      const pem = fs.readFileSync(path.join(b.dir, 'sandbox', 'data', 'update-signing', 'certificate.pem'), 'utf8');
      // Turns the list of name and value entries into a lookup by name; if a name occurred twice,
      // the last value would win.
      const meta = Object.fromEntries(
        b.manifest.manifest.application[0]['meta-data'].map((m) => [m.$['android:name'], m.$['android:value']]),
      );
      assert.equal(crlf(meta['expo.modules.updates.CODE_SIGNING_CERTIFICATE']), crlf(pem));
      // Android holds this metadata as a JSON string in an attribute, so it is parsed first, while
      // the plist below yields an object directly.
      assert.deepEqual(JSON.parse(meta['expo.modules.updates.CODE_SIGNING_METADATA']), { keyid: 'main', alg: 'rsa-v1_5-sha256' });
      // The app's folder name is not fixed here: it is whichever entry under ios contains
      // Supporting/Expo.plist.
      const app = fs
        .readdirSync(path.join(b.dir, 'ios'))
        .find((n) => fs.existsSync(path.join(b.dir, 'ios', n, 'Supporting', 'Expo.plist')));
      const expo = expoPlist.default.parse(fs.readFileSync(path.join(b.dir, 'ios', app, 'Supporting', 'Expo.plist'), 'utf8'));
      assert.equal(crlf(expo.EXUpdatesCodeSigningCertificate), crlf(pem));
      // Strict deepEqual also compares prototypes; the spread copies the parsed dictionary into a
      // plain object so that only its keys and values count.
      assert.deepEqual({ ...expo.EXUpdatesCodeSigningMetadata }, { keyid: 'main', alg: 'rsa-v1_5-sha256' });
    }
  });

  test('plain http only in a build against the local sandbox', () => {
    const cleartext = (b) => b.manifest.manifest.application[0].$['android:usesCleartextTraffic'];
    // Manifest attributes are read as strings, so the comparison is with 'true' and not with a
    // boolean.
    assert.equal(cleartext(builds.dev), 'true');
    assert.equal(cleartext(builds.release), 'false');
    // Arbitrary loads stay off in both builds; the dev one only adds local networking. The
    // comparison is exact, so any further exception key fails.
    assert.deepEqual({ ...builds.dev.info.NSAppTransportSecurity }, { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
    assert.deepEqual({ ...builds.release.info.NSAppTransportSecurity }, { NSAllowsArbitraryLoads: false });
  });
});

describe('type-checks as each phone resolves modules', () => {
  for (const platform of PLATFORMS) {
    test(platform, { timeout: 240_000 }, async () => {
      // No assertion is needed: typecheck rejects when tsc exits with a nonzero code, and the
      // error carries the end of its output.
      await typecheck(platform);
    });
  }
});

// Generates the Android project the way a build does (expo prebuild, in a scratch folder)
// and reads its manifest: links, permissions, backups and the cleartext rule.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';

const root = resolve(__dirname, '../..');
/**
 * Each folder is listed before its build runs, so a failed build's folder is removed too.
 */
const scratch: string[] = [];

/**
 * Copies what the app config needs into a new folder and runs expo prebuild there, waiting for it
 * to end. The caller's env is spread last, so it wins over the inherited variables. Check status
 * before calling read, which throws when the file was not generated.
 */
function prebuild(env: Record<string, string>) {
  const dir = mkdtempSync(join(tmpdir(), 'tallowby-prebuild-'));
  scratch.push(dir);
  for (const entry of ['app.config.ts', 'package.json', 'index.ts', 'assets']) {
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  // With --no-install nothing is fetched, so the run finds expo and the config's packages through
  // this link.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
  });
  const read = (path: string) => readFileSync(join(dir, 'android/app/src', path), 'utf8');
  return { status: run.status, output: `${run.stdout}${run.stderr}`, read };
}

/**
 * An entry marked tools:node="remove" takes a permission away, so it is not counted as asked for.
 * Sorting makes the order in the manifest irrelevant.
 */
const permissionsOf = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?! tools:node="remove")\s*\/>/g)]
    .map((match) => match[1])
    .sort();

/**
 * The lazy match ends at the first closing tag. A greedy one would join all the filters into one
 * block, and a host could then be paired with another filter's scheme.
 */
const intentFilters = (manifest: string) =>
  [...manifest.matchAll(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g)].map((match) => match[0]);

after(() => scratch.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('production Android build', () => {
  const build = prebuild({
    APP_VARIANT: 'production',
    EXPO_PUBLIC_API_URL: 'https://shop.tallowby.example/api/',
  });
  // This runs while the suite is being declared, so a failed build gives an empty text instead of
  // a throw, and the first test reports the build's output.
  const manifest = build.status === 0 ? build.read('main/AndroidManifest.xml') : '';

  it('generates the project', () => {
    assert.equal(build.status, 0, build.output);
  });

  it('opens tallowby:// links and the verified HTTPS shop origin, and no plain-HTTP origin', () => {
    const filters = intentFilters(manifest);
    assert.ok(filters.some((filter) => filter.includes('android:scheme="tallowby"')));
    const shop = filters.find((filter) => filter.includes('android:host="shop.tallowby.example"'));
    assert.ok(shop, 'an intent filter for the shop origin');
    assert.match(shop, /android:autoVerify="true"/);
    assert.match(shop, /android:scheme="https"/);
    // The closing quote keeps this apart from HTTPS: android:scheme="https" does not contain
    // android:scheme="http".
    assert.ok(!filters.some((filter) => filter.includes('android:scheme="http"')));
  });

  it('asks for the network only', () => {
    // The whole list is compared, so one more permission from a config plugin fails here.
    assert.deepEqual(permissionsOf(manifest), ['android.permission.INTERNET']);
  });

  it('allows no cleartext traffic and is not debuggable', () => {
    assert.match(manifest, /<application [^>]*android:usesCleartextTraffic="false"/);
    assert.doesNotMatch(manifest, /android:debuggable="true"/);
  });

  it('keeps the secure store out of backups', () => {
    assert.match(manifest, /android:fullBackupContent="@xml\/secure_store_backup_rules"/);
    assert.match(
      manifest,
      /android:dataExtractionRules="@xml\/secure_store_data_extraction_rules"/,
    );
  });

  it('is portrait and named Tallowby', () => {
    assert.match(manifest, /android:screenOrientation="portrait"/);
    assert.match(
      build.read('main/res/values/strings.xml'),
      /<string name="app_name">Tallowby<\/string>/,
    );
  });
});

describe('other builds', () => {
  it('refuses a production build whose API address is not HTTPS', () => {
    const build = prebuild({
      APP_VARIANT: 'production',
      EXPO_PUBLIC_API_URL: 'http://shop.tallowby.example/api/',
    });
    assert.notEqual(build.status, 0);
    // The exit status alone could come from some other failure; the message shows that the address
    // was refused.
    assert.match(build.output, /production build needs an HTTPS EXPO_PUBLIC_API_URL/);
  });

  it('opens the development origin in development builds only', () => {
    // The production test above holds the other half of this rule, as it accepts no filter with
    // the plain http scheme.
    const build = prebuild({ APP_VARIANT: 'development' });
    assert.equal(build.status, 0, build.output);
    const filters = intentFilters(build.read('main/AndroidManifest.xml'));
    assert.ok(
      filters.some((filter) =>
        /android:scheme="http" android:host="localhost" android:port="8081"/.test(filter),
      ),
    );
  });
});

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { publicKeyOf } from '../content/build/lib/manifest.mjs';
import { contentKeyRefusal, localTestPublicKey } from './contentKeys.mjs';

const committed = JSON.parse(readFileSync('config/settings.json', 'utf8')) as {
  build: Record<string, string>;
};

describe('the committed content key', () => {
  it('is the local test key the app build is configured with', () => {
    expect(committed.build.WL_CONTENT_PUBLIC_KEY).toBe(localTestPublicKey());
  });

  const own = publicKeyOf('11'.repeat(32));
  it.each([
    ['a local build', {}, '@origin', localTestPublicKey(), false],
    ['a build named local', { WL_DEPLOYMENT: 'local' }, '@origin', localTestPublicKey(), false],
    ['a production build', { WL_DEPLOYMENT: 'production' }, '@origin', localTestPublicKey(), true],
    [
      'a build for another sync host',
      {},
      'https://sync.vfgd.verdania.gov',
      localTestPublicKey(),
      true,
    ],
    ['a production build with its own key', { WL_DEPLOYMENT: 'production' }, '@origin', own, false],
  ])('%s: refused %s', (_case, env, host, key, refused) => {
    const refusal = contentKeyRefusal(env, { WL_SYNC_HOST: host, WL_CONTENT_PUBLIC_KEY: key });
    expect(refusal !== null).toBe(refused);
  });

  it('stops a production app build before it bundles anything', () => {
    const run = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', join(tmpdir(), 'wl-refused-build')],
      {
        env: { ...process.env, WL_DEPLOYMENT: 'production' },
        encoding: 'utf8',
      },
    );
    expect(run.status).not.toBe(0);
    expect(run.stderr + run.stdout).toMatch(/local test key/);
  });
});

describe('make-content-keys', () => {
  it('writes a private key only its owner reads, outside the repository, and prints its public half', () => {
    const dir = mkdtempSync(join(tmpdir(), 'wl-keys-'));
    try {
      const file = join(dir, 'content.key');
      const run = spawnSync('node', ['scripts/make-content-keys.mjs', file], { encoding: 'utf8' });
      expect(run.status).toBe(0);
      const secret = readFileSync(file, 'utf8').trim();
      expect(secret).toMatch(/^[0-9a-f]{64}$/);
      expect(statSync(file).mode & 0o077).toBe(0);
      expect(run.stdout).toContain(`WL_CONTENT_PUBLIC_KEY=${publicKeyOf(secret)}`);
      expect(publicKeyOf(secret)).not.toBe(localTestPublicKey());
      const again = spawnSync('node', ['scripts/make-content-keys.mjs', file], {
        encoding: 'utf8',
      });
      expect(again.status).not.toBe(0);
      const inside = spawnSync('node', ['scripts/make-content-keys.mjs', 'content/new.key'], {
        encoding: 'utf8',
      });
      expect(inside.status).not.toBe(0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

// The content signing key pair of a deployment. The pair committed in the repository is a local
// test key: anyone with the repository can sign with it, so only a local build may trust it.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { publicKeyOf } from '../content/build/lib/manifest.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The public half of the committed local test key, from the committed service settings. */
export function localTestPublicKey() {
  const committed = JSON.parse(readFileSync(`${ROOT}server/settings.json`, 'utf8'));
  return publicKeyOf(String(committed.contentSigningKey));
}

/**
 * Whether a build is for local use: `WL_DEPLOYMENT` unset or "local", and the sync server the one
 * the app is served from (the local services).
 * @param {Record<string, string | undefined>} env @param {Record<string, unknown>} build
 */
export function isLocalBuild(env, build) {
  const deployment = (env.WL_DEPLOYMENT ?? 'local').trim().toLowerCase();
  return (deployment === '' || deployment === 'local') && build.WL_SYNC_HOST === '@origin';
}

/**
 * Why a build may not go ahead with its content key, or null: a build for anything but local use
 * must carry the public half of the deployment's own key, never the committed test key.
 * @param {Record<string, string | undefined>} env @param {Record<string, unknown>} build
 */
export function contentKeyRefusal(env, build) {
  if (isLocalBuild(env, build)) return null;
  const key = String(build.WL_CONTENT_PUBLIC_KEY ?? '').toLowerCase();
  if (key === localTestPublicKey()) {
    return (
      'This build is not for local use, but WL_CONTENT_PUBLIC_KEY is the local test key committed ' +
      'in the repository. Make the deployment its own pair with `node scripts/make-content-keys.mjs ' +
      '<file outside the repository>` and build with the public half it prints.'
    );
  }
  return null;
}

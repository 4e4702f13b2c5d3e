// One command from a fresh clone to the running app and department services.
import { fileURLToPath } from 'node:url';
import { installIfMissing } from './installIfMissing.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
installIfMissing(root);
const { ensureDependencies, ensureContent, buildApp } = await import('./setup.mjs');
ensureDependencies();
ensureContent();
buildApp();
await import('../server/main.mjs');

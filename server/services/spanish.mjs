/*
 * Publishes a generated Spanish PDF through two routes: one gives its address and fingerprint to
 * callers with the service key, the other sends the bytes. Both take them from one cached build,
 * so for a given edition the fingerprint always belongs to the bytes served. The shared state
 * object is read on each request, so a test's change takes effect from the next one.
 */
import { createHash } from 'node:crypto';
import { sameSecret } from '../lib/secrets.mjs';
import { sendJson } from '../router.mjs';
import { buildPdf } from '../lib/pdfDocument.mjs';
import { departmentSitePath } from './site.mjs';

const CHAPTERS = [
  ['Reglamento de Caza y Pesca de Verdania', 'Edición en español del reglamento estatal.'],
  ['Licencias', 'Toda persona que caza o pesca necesita una licencia válida.'],
  ['Temporadas de caza', 'Las temporadas varían según el condado y la especie.'],
  ['Límites de captura', 'Respete los límites diarios y de posesión de cada especie.'],
  ['Pesca en agua dulce', 'Algunas masas de agua tienen excepciones a los límites estatales.'],
  ['Navegación segura', 'Lleve chalecos salvavidas para cada persona a bordo.'],
  ['Contacto', 'Departamento de Pesca y Caza de Verdania.'],
];

/** The Spanish edition of the regulations, as the department publishes it (one edition at a time). */
export function spanishEdition(edition) {
  // The edition number appears in the title and in the numbered lines, so a new edition changes
  // the bytes and with them the fingerprint. Each chapter has 50 lines: the introduction, a blank
  // and 48 provisions, the second chapter's first being numbered "2.1".
  return buildPdf({
    title: `Reglamento de Caza y Pesca, edición ${edition}`,
    pages: CHAPTERS.map(([heading, intro], index) => ({
      heading,
      lines: [
        intro,
        '',
        ...Array.from(
          { length: 48 },
          (_, n) =>
            `${index + 1}.${n + 1}  Edición ${edition}: disposición ${n + 1} de este capítulo.`,
        ),
      ],
    })),
  });
}

function keyMatches(header, key) {
  // An unset or empty key refuses every caller, instead of accepting a header with nothing after
  // "Api-Key".
  return typeof key === 'string' && key !== '' && sameSecret(header, `Api-Key ${key}`);
}

function sendInChunks(res, bytes, chunkDelayMs) {
  if (!chunkDelayMs) {
    res.end(bytes);
    return;
  }
  // Aims at eight pieces of at least 1024 bytes: 20,000 bytes go out as eight of 2,500, but 4,000
  // bytes as three of 1,024 and one of 928.
  const size = Math.max(1024, Math.ceil(bytes.length / 8));
  let at = 0;
  const next = () => {
    // The client may leave between two pieces; returning here also ends the chain of timers.
    if (res.destroyed) return;
    if (at >= bytes.length) {
      res.end();
      return;
    }
    res.write(bytes.subarray(at, at + size));
    at += size;
    setTimeout(next, chunkDelayMs);
  };
  next();
}

/**
 * The department's Spanish regulations service: with the service key it names the current Spanish
 * edition's address and fingerprint, and serves that PDF. Tests steer it through
 * `ctx.state.spanish`: `fail` answers 503 to everything, `edition` publishes a new document,
 * `chunkDelayMs` sends the document slowly enough to watch its progress.
 */
export function registerSpanish(router, ctx) {
  const state = { fail: false, edition: 1, chunkDelayMs: 0, requests: 0, downloads: 0 };
  ctx.state.spanish = state;
  const base = `${departmentSitePath(ctx)}/a/wl/spanish-pdf/`;
  // Edition 0 differs from the starting edition 1, so the first request builds the document.
  let cached = { edition: 0, bytes: Buffer.alloc(0), hash: '' };
  const current = () => {
    if (cached.edition !== state.edition) {
      const bytes = spanishEdition(state.edition);
      const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 32);
      cached = { edition: state.edition, bytes, hash };
    }
    return cached;
  };

  router.add('GET', base, (req, res) => {
    // Counted before the checks, so refused requests are included; `downloads` leaves out those
    // answered with 503.
    state.requests += 1;
    if (state.fail) return sendJson(res, 503, { error: 'service unavailable' });
    if (!keyMatches(req.headers.authorization, ctx.settings.spanishRegulationsKey)) {
      return sendJson(res, 401, { error: 'invalid key' });
    }
    const { hash } = current();
    sendJson(res, 200, {
      url: `${ctx.origin}${base}reglamento-caza-pesca.pdf`,
      file_hash: hash,
      language: 'es',
    });
  });

  router.add('GET', `${base}reglamento-caza-pesca.pdf`, (_req, res) => {
    if (state.fail) return sendJson(res, 503, { error: 'service unavailable' });
    state.downloads += 1;
    const { bytes } = current();
    // The full length is announced before the first piece, so a client can work out its progress
    // during a slow download.
    res.writeHead(200, {
      'content-type': 'application/pdf',
      'content-length': bytes.length,
      'cache-control': 'no-cache',
    });
    sendInChunks(res, bytes, state.chunkDelayMs);
  });
}

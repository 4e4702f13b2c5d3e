/// <reference lib="webworker" />
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createEngine } from './engine';
import { memoryFiles } from './memoryFiles';
import { serveEngine } from './serveEngine';

// A sync's staging database lives in this worker's own memory: the worker that answers the
// screens' queries never runs a downloaded statement, so a slow or hostile list cannot hold them.
serveEngine(
  (async () => {
    const init = sqlite3InitModule as (options?: object) => Promise<Sqlite3Static>;
    const sqlite3 = await init({ print: () => undefined, printErr: () => undefined });
    return createEngine({
      sqlite3,
      files: memoryFiles(sqlite3),
      readPackage: (name) => Promise.reject(new Error(`No packaged file ${name} while staging`)),
    });
  })(),
);

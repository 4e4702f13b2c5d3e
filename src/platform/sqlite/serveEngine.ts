/// <reference lib="webworker" />
import type { EngineRequest, SqliteEngine } from './engine';

/** A request from the tab that owns a database worker. */
export interface WorkerRequest {
  id: number;
  request: EngineRequest;
}

/** The answer to one request. */
export type WorkerResponse =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { code: string; message: string } };

/** Answers the requests the owning tab posts to this worker with the engine, once it started. */
export function serveEngine(engine: Promise<SqliteEngine>): void {
  const scope = self as unknown as DedicatedWorkerGlobalScope;
  scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
    const { id, request } = event.data;
    let response: WorkerResponse;
    try {
      const value = await (await engine).handle(request);
      response = { id, ok: true, value };
    } catch (error) {
      const record = error as { code?: unknown; message?: unknown };
      response = {
        id,
        ok: false,
        error: {
          code: typeof record?.code === 'string' ? record.code : 'UNAVAILABLE',
          message: typeof record?.message === 'string' ? record.message : String(error),
        },
      };
    }
    scope.postMessage(response);
  };
}

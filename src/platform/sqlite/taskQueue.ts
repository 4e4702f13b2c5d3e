/** Runs the tasks given to it one after another: each starts once the one before has settled. */
export type TaskQueue = <T>(task: () => Promise<T>) => Promise<T>;

/**
 * A queue of asynchronous tasks. Awaited work interleaves on the one JavaScript thread, so two
 * transactions on one connection would otherwise mix their statements; a task that fails does
 * not hold up the ones behind it.
 */
export function createTaskQueue(): TaskQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const result = tail.then(task);
    tail = result.catch(() => undefined);
    return result;
  };
}

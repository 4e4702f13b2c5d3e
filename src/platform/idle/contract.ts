/**
 * When the app's one thread is free: work that can wait (indexing, downloads, storing the app
 * for offline) is started here so it never holds back what the user is about to see.
 */
export interface IdleScheduler {
  /**
   * Runs `task` once the frame being drawn has been painted and the thread then has nothing to
   * do, but no later than `timeoutMs` after that paint (a thread never idle still gets there).
   * Answers the means to cancel the task before it ran.
   */
  afterPaint(task: () => void, timeoutMs?: number): () => void;
}

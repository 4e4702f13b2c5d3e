/** Where a running content sync is: its phase and how many of the ten files are through it. */
export interface SyncProgress {
  phase: 'idle' | 'checking' | 'downloading' | 'applying';
  done: number;
  total: number;
}

const IDLE: SyncProgress = { phase: 'idle', done: 0, total: 0 };
let progress: SyncProgress = IDLE;
const listeners = new Set<() => void>();

/** The progress of the running sync ("idle" when none runs). */
export function getSyncProgress(): SyncProgress {
  return progress;
}

/** Calls the listener on every progress change; answers the unsubscribe. */
export function subscribeSyncProgress(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Records a new progress state (the sync itself calls this). */
export function reportSyncProgress(next: SyncProgress | 'idle'): void {
  progress = next === 'idle' ? IDLE : next;
  for (const listener of [...listeners]) listener();
}

/** The one line a screen shows for a progress state, or "" when idle. */
export function syncProgressText({ phase, done, total }: SyncProgress): string {
  switch (phase) {
    case 'checking':
      return 'Checking for new content';
    case 'downloading':
      return `Downloading ${Math.min(done + 1, total)} of ${total}`;
    case 'applying':
      return `Applying ${Math.min(done + 1, total)} of ${total}`;
    default:
      return '';
  }
}

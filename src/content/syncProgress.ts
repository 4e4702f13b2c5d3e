/** Where a running content sync is: its phase and how many of the ten files are through it. */
export interface SyncProgress {
  phase: 'idle' | 'checking' | 'downloading' | 'applying';
  done: number;
  total: number;
}

/** The progress while no sync runs. */
export const IDLE_PROGRESS: SyncProgress = { phase: 'idle', done: 0, total: 0 };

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

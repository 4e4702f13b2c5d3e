/** One line of the developer log: its level, its text and any detail values. */
export interface LogLine {
  level: 'info' | 'warn' | 'error';
  message: string;
  details: unknown[];
  at: number;
}

type Listener = (line: LogLine) => void;
const listeners = new Set<Listener>();

function write(level: LogLine['level'], message: string, details: unknown[]) {
  const line: LogLine = { level, message, details, at: Date.now() };
  for (const listener of listeners) listener(line);
  if (level === 'error') console.error(message, ...details);
  else if (level === 'warn') console.warn(message, ...details);
  else console.info(message, ...details);
}

/** The developer log: information, warnings and errors meant for the people who build the app. */
export const log = {
  /** Writes an information line. */
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  /** Writes a warning line. */
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  /** Writes an error line. */
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};

/** Lets a test (or a diagnostics view) follow the developer log; answers the unsubscribe. */
export function onLogLine(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

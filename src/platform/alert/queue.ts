import type { AlertButton, AlertOptions, AlertRequest } from './contract';

let nextId = 1;
let queue: readonly AlertRequest[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly AlertRequest[]) {
  queue = next;
  for (const listener of [...listeners]) listener();
}

/** Adds an alert at the end of the queue. */
export function raise(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) {
  const request: AlertRequest = {
    id: nextId++,
    title: String(title ?? ''),
    message: message == null ? '' : String(message),
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    cancelable: options?.cancelable ?? false,
    onDismiss: options?.onDismiss,
  };
  publish([...queue, request]);
}

/** Removes an alert from the queue. */
export function close(id: number) {
  publish(queue.filter((request) => request.id !== id));
}

/** The queued alerts. */
export const pending = () => queue;

/** Follows the queue. */
export function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

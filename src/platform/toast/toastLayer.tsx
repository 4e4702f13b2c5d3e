/*
 * Keeps the toasts on screen in one module-level list and draws them. Showing a toast appends it
 * and starts a timer that takes it out again; both changes go through `publish`, which swaps the
 * list and calls the listeners, and the host then renders the new list.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ToastDuration, ToastMessage, ToastService } from './contract';

/** How long each kind of toast stays on screen, in milliseconds. */
export const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

let nextId = 1;
let shown: readonly ToastMessage[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly ToastMessage[]) {
  // The list is replaced, not changed in place, because `useSyncExternalStore` compares snapshots
  // by identity. It is set before the listeners run, as they read it back through `visible`.
  shown = next;
  // Looping over a copy keeps the round steady when a listener subscribes or unsubscribes during
  // it.
  for (const listener of [...listeners]) listener();
}

/** Toasts drawn by the app itself (the web, and iOS), in `ToastHost`. */
export const toast = {
  show(text: string, duration: ToastDuration = 'short') {
    const message: ToastMessage = { id: nextId++, text: String(text), duration };
    publish([...shown, message]);
    // The filter reads `shown` when the timer fires, so later toasts survive: a short one at 0 ms
    // leaves at about 2000, a long one added at 500 stays until about 4000.
    setTimeout(() => publish(shown.filter((item) => item.id !== message.id)), TOAST_MS[duration]);
  },
  visible: () => shown,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies ToastService;

/** Draws the toasts near the bottom of the screen; it lets every touch through. */
export function ToastHost() {
  const messages = useSyncExternalStore(toast.subscribe, toast.visible, toast.visible);
  if (messages.length === 0) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      {messages.map((message) => (
        <View key={message.id} style={styles.toast} role="status" aria-live="polite">
          <Text style={styles.text} allowFontScaling={false}>
            {message.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 96,
    alignItems: 'center',
  },
  toast: {
    maxWidth: '85%',
    marginTop: 8,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: 'rgba(34,34,34,0.92)',
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});

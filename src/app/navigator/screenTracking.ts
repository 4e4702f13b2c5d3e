import { trackScreenView } from '#/core/telemetry';

/** Reports a screen view whenever the deepest focused route changes name. */
export function createScreenTracker(getCurrentName: () => string | undefined) {
  let recorded: string | undefined;
  return {
    /** Records the first screen once the container is ready; it is not reported. */
    onReady() {
      recorded = getCurrentName();
    },
    /** Reports the new current screen after a change of navigation state. */
    onStateChange() {
      const current = getCurrentName();
      if (recorded !== undefined && current !== undefined && recorded !== current) {
        trackScreenView(current);
      }
      if (current !== undefined) recorded = current;
    },
  };
}

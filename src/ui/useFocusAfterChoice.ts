import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import type { View } from 'react-native';
import { focusService } from '#/platform/focus';

/**
 * Focus that follows a choice: after `chose()`, once the screen has drawn what the choice
 * opened, the focus moves to the element given `ref` (drawn with tab index -1), so a keyboard
 * or screen-reader user goes on from there instead of from the top of the page.
 */
export function useFocusAfterChoice() {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const [choices, setChoices] = useState(0);
  useEffect(() => {
    if (choices === 0) return undefined;
    const frame = requestAnimationFrame(() => focusService.focus(ref.current));
    return () => cancelAnimationFrame(frame);
  }, [choices]);
  const chose = useCallback(() => setChoices((n) => n + 1), []);
  return { ref, chose };
}

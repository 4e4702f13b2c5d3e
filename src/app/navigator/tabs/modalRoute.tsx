import { useEffect, useRef, type ComponentRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { focusService } from '#/platform/focus';

interface ModalScreenProps {
  navigation: { goBack(): void };
}

/**
 * A transparent-modal screen as a dialog: while it shows, the screens and bars around it take no
 * focus, its first control takes the focus, Escape closes it as its close or cancel action does,
 * and on closing the focus returns where it was.
 */
export function withModalFocus<P extends ModalScreenProps>(
  Screen: ComponentType<P>,
  label: string,
) {
  function ModalRoute(props: P) {
    const frame = useRef<ComponentRef<typeof View>>(null);
    const { navigation } = props;
    useEffect(() => focusService.holdFocus(frame.current, () => navigation.goBack()), [navigation]);
    return (
      <View ref={frame} style={styles.frame} role="dialog" aria-modal aria-label={label}>
        <Screen {...props} />
      </View>
    );
  }
  ModalRoute.displayName = `ModalRoute(${Screen.displayName ?? Screen.name})`;
  return ModalRoute;
}

const styles = StyleSheet.create({ frame: { flex: 1 } });

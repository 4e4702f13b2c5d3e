import { useEffect, useRef, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';
import type { ModalPanelComponent, ModalPanelProps } from './contract';

/** The modal panel both builds draw: React Native's Modal over a fading dimmed view. */
export const ModalPanel = function ModalPanel({
  isVisible,
  children,
  backdropOpacity = 0.7,
  animationInTiming = 300,
  animationOutTiming = 300,
  onBackdropPress,
  onBackButtonPress,
  style,
  label,
  testID,
}: ModalPanelProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const [mounted, setMounted] = useState(isVisible);

  useEffect(() => {
    if (isVisible) setMounted(true);
    const animation = Animated.timing(progress, {
      toValue: isVisible ? 1 : 0,
      duration: isVisible ? animationInTiming : animationOutTiming,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !isVisible) setMounted(false);
    });
    return () => animation.stop();
  }, [isVisible, animationInTiming, animationOutTiming, progress]);

  if (!mounted) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onBackButtonPress}
      // The web draws the modal as a dialog, named here; a phone's screen reader reads its text.
      aria-label={label}
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: '#000', opacity: Animated.multiply(progress, backdropOpacity) },
        ]}
      />
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onBackdropPress}
      />
      <View style={[styles.place, style]} pointerEvents="box-none" testID={testID}>
        <Animated.View
          style={{
            opacity: progress,
            transform: [
              { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) },
            ],
          }}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
} satisfies ModalPanelComponent;

const styles = StyleSheet.create({
  place: { flex: 1, justifyContent: 'center', padding: 16 },
});

import { useMemo, useRef, useState } from 'react';
import {
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from '#/ui/Text';
import { palette } from '#/ui/theme';

/** Inputs of the full-screen picture view. */
export interface ZoomableImageProps {
  /** Address of the picture. */
  src: string;
  /** Size the picture is drawn at. */
  imgWidth: number;
  imgHeight: number;
  /** Placement of the view. */
  style?: StyleProp<ViewStyle>;
  /** What the close button does. */
  onPress: () => void;
}

/** The smallest and largest zoom of the picture. */
export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
/** The zoom a double tap goes to from the unzoomed picture. */
export const DOUBLE_TAP_SCALE = 2.5;
const DOUBLE_TAP_MS = 300;

/** Keeps a zoom between 1 and 5. */
export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** The zoom after a double tap: in when unzoomed, back out otherwise. */
export function doubleTapScale(scale: number): number {
  return scale > MIN_SCALE ? MIN_SCALE : DOUBLE_TAP_SCALE;
}

interface Transform {
  scale: number;
  x: number;
  y: number;
}

function touchDistance(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * The picture's pan and zoom: a drag moves it, a pinch scales it, a double tap zooms in a step
 * or back out; answers its transform and the handlers the area takes.
 */
function usePanZoom() {
  const [transform, setTransform] = useState<Transform>({ scale: 1, x: 0, y: 0 });
  const current = useRef(transform);
  current.current = transform;
  const gesture = useRef({ start: transform, distance: 0, lastTap: 0 });

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (event) => {
          const g = gesture.current;
          g.start = current.current;
          g.distance = touchDistance(event);
          const now = Date.now();
          if (now - g.lastTap < DOUBLE_TAP_MS) {
            const scale = doubleTapScale(current.current.scale);
            setTransform(
              scale === MIN_SCALE ? { scale, x: 0, y: 0 } : { ...current.current, scale },
            );
            g.lastTap = 0;
          } else {
            g.lastTap = now;
          }
        },
        onPanResponderMove: (event, state) => {
          const g = gesture.current;
          const distance = touchDistance(event);
          if (distance > 0) {
            if (g.distance === 0) {
              g.distance = distance;
              g.start = current.current;
              return;
            }
            setTransform({
              ...g.start,
              scale: clampScale((g.start.scale * distance) / g.distance),
            });
            return;
          }
          setTransform({ ...g.start, x: g.start.x + state.dx, y: g.start.y + state.dy });
        },
        onPanResponderRelease: () => {
          gesture.current.distance = 0;
        },
      }),
    [],
  );

  return { transform, panHandlers: responder.panHandlers };
}

/** A picture in a pan-and-zoom area of the view's own size, with a "CLOSE" button. */
export function ZoomableImage({ src, imgWidth, imgHeight, style, onPress }: ZoomableImageProps) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  const { transform, panHandlers } = usePanZoom();

  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  return (
    <View style={[styles.root, style]} onLayout={measure} testID="zoomable-image">
      {size ? (
        <View style={[styles.area, { width: size.width, height: size.height }]} {...panHandlers}>
          <Image
            source={{ uri: src }}
            resizeMode="contain"
            accessibilityLabel="Picture"
            style={{
              width: imgWidth,
              height: imgHeight,
              transform: [
                { translateX: transform.x },
                { translateY: transform.y },
                { scale: transform.scale },
              ],
            }}
          />
        </View>
      ) : null}
      <Pressable style={styles.close} onPress={onPress} role="button" accessibilityLabel="CLOSE">
        <Text style={styles.closeText}>CLOSE</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  area: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: 50,
    right: 10,
    backgroundColor: palette.baseDarkRed,
    borderRadius: 5,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  closeText: { color: palette.whiteText, fontWeight: '700', fontSize: 14 },
});

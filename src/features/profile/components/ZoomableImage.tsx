/*
 * Lets the user zoom and move a photo by touch. Gestures write the wanted scale and offsets into a
 * plain ref, limit them there, and then copy them to the Animated values that drive the transform,
 * so a moving finger causes no React render. Finger movements are copied directly, while the end
 * of a pinch and a double tap spring to their goal.
 */
import { useMemo, useRef } from 'react';
import { Animated, Image } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { r } from '@/core/theme/designUnits';

import { clamp, MAX_ZOOM, MIN_ZOOM, panLimit, useFittedBox } from './photoBox';

const DOUBLE_TAP_ZOOM = 2.5;

/**
 * Two-finger pinch zooms, a drag moves the zoomed photo, a double tap zooms in or back out.
 * The gestures run on the JS thread and drive Animated values. The view carries its own gesture
 * root: it opens in an in-app dialog after login, so the app's root (and the login screen) need
 * none.
 */
export function ZoomableImage({ uri, size }: { uri: string; size: number }) {
  const { box, onLoad } = useFittedBox(size);
  const scale = useRef(new Animated.Value(1)).current;
  const x = useRef(new Animated.Value(0)).current;
  const y = useRef(new Animated.Value(0)).current;
  // The working copy of the transform, kept because an Animated value offers no public synchronous
  // read. `start` below is the copy taken when a gesture begins, from which its movement is
  // measured.
  const now = useRef({ scale: 1, x: 0, y: 0 });
  const start = useRef({ scale: 1, x: 0, y: 0 });
  // The gestures are built once, yet the box changes when the picture loads and its proportions
  // become known. Reading it through this ref gives them the current size instead of the first
  // square.
  const boxRef = useRef(box);
  boxRef.current = box;

  const gesture = useMemo(() => {
    const show = () => {
      scale.setValue(now.current.scale);
      x.setValue(now.current.x);
      y.setValue(now.current.y);
    };
    // The limits depend on the scale, so this must run after any change to it. At scale 2 in a box
    // 300 wide the limit is (2 - 1) * 300 / 2 = 150, and an x of 200 becomes 150; at scale 1 it is
    // 0, which centres the photo.
    const keepInside = () => {
      const { width, height } = boxRef.current;
      const s = now.current.scale;
      now.current.x = clamp(now.current.x, -panLimit(s, width), panLimit(s, width));
      now.current.y = clamp(now.current.y, -panLimit(s, height), panLimit(s, height));
    };
    // Going back to scale 1 also drops the offsets. `now` takes the final values before the
    // springs start, so a gesture begun during the animation counts from the goal, not from the
    // point reached on screen.
    const settle = (target: number) => {
      now.current = {
        scale: target,
        x: target === 1 ? 0 : now.current.x,
        y: target === 1 ? 0 : now.current.y,
      };
      keepInside();
      Animated.parallel([
        Animated.spring(scale, { toValue: now.current.scale, useNativeDriver: true }),
        Animated.spring(x, { toValue: now.current.x, useNativeDriver: true }),
        Animated.spring(y, { toValue: now.current.y, useNativeDriver: true }),
      ]).start();
    };
    const remember = () => {
      start.current = { ...now.current };
    };

    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(remember)
      .onUpdate((e) => {
        // `e.scale` is relative to the start of the pinch, hence the stored start scale: from 2,
        // spreading the fingers threefold asks for 6 and gets 4. The lower bound is 0.8 here so
        // the photo gives a little under the fingers; `settle` brings it back to 1 on release.
        now.current.scale = clamp(start.current.scale * e.scale, MIN_ZOOM * 0.8, MAX_ZOOM);
        keepInside();
        show();
      })
      .onEnd(() => settle(clamp(now.current.scale, MIN_ZOOM, MAX_ZOOM)));
    const pan = Gesture.Pan()
      .runOnJS(true)
      .averageTouches(true)
      .onStart(remember)
      .onUpdate((e) => {
        now.current.x = start.current.x + e.translationX;
        now.current.y = start.current.y + e.translationY;
        keepInside();
        show();
      });
    // Any enlargement counts as zoomed in: from 1.2 a double tap returns to 1, and from exactly 1
    // it goes to 2.5.
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd(() => settle(now.current.scale > 1 ? 1 : DOUBLE_TAP_ZOOM));
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [scale, x, y]);

  // Translation stands before scale in the transform, so the offsets are not multiplied by the
  // zoom and match the units `panLimit` returns.
  return (
    <GestureHandlerRootView style={box}>
      <GestureDetector gesture={gesture}>
        <Animated.View
          style={[
            { borderRadius: r(16), overflow: 'hidden' },
            box,
            { transform: [{ translateX: x }, { translateY: y }, { scale }] },
          ]}
        >
          <Image
            source={{ uri }}
            style={box}
            resizeMode="cover"
            onLoad={onLoad}
            accessibilityLabel="Profile photo"
            testID="photo-viewer-image"
          />
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

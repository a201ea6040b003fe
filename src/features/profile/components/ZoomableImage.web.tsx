/*
 * Shows a photo that can be zoomed and moved with a mouse. The wheel, the buttons and the drag all
 * write to one state of scale and offset, and all but the reset pass through the same clamping.
 * The wheel listener and the drag handler are set up once and outlive later renders, so they reach
 * current values through refs that each render refreshes.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, PanResponder, Pressable, View, type ViewInstance } from 'react-native';

import { h, r, w } from '@/core/theme/designUnits';
import { Icon, type IconName } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

import { ProfileColors } from './palette';
import { clamp, MAX_ZOOM, MIN_ZOOM, panLimit, useFittedBox } from './photoBox';

/**
 * Factor for one press of a zoom button. Zooming out uses its inverse, so 1 goes to 1.5 and back
 * to 1.
 */
const STEP = 1.5;

/** In a browser: the wheel and the zoom buttons zoom, a drag moves the zoomed photo. */
export function ZoomableImage({ uri, size }: { uri: string; size: number }) {
  const styles = useStyles();
  const { box, onLoad } = useFittedBox(size);
  const [zoom, setZoom] = useState({ scale: 1, x: 0, y: 0 });
  const frame = useRef<ViewInstance>(null);
  const dragStart = useRef({ x: 0, y: 0 });
  // The drag handler keeps the closure of the first render; without this ref it would go on seeing
  // a scale of 1 and refuse to drag.
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;

  // Clamps the scale first, because the limits for the offset depend on it. Zooming out therefore
  // also pulls a photo that was moved far aside back within its new limits.
  const inside = (next: { scale: number; x: number; y: number }) => {
    const scale = clamp(next.scale, MIN_ZOOM, MAX_ZOOM);
    return {
      scale,
      x: clamp(next.x, -panLimit(scale, box.width), panLimit(scale, box.width)),
      y: clamp(next.y, -panLimit(scale, box.height), panLimit(scale, box.height)),
    };
  };
  // The clamping uses the box of its own render, so the long-lived handlers need the latest
  // version once the box changes size.
  const insideRef = useRef(inside);
  insideRef.current = inside;

  // Builds on the state passed in, so two quick presses multiply: 1, then 1.5, then 2.25, as far
  // as the maximum allows.
  const _zoomBy = (factor: number) => setZoom((z) => inside({ ...z, scale: z.scale * factor }));

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    // Does nothing when the view has no DOM element behind it to listen on.
    if (!node?.addEventListener) return undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      // The exponential makes opposite turns cancel out: a deltaY of -100 multiplies the scale by
      // about 1.40 and +100 by about 0.72. It also keeps the factor above zero.
      const factor = Math.exp(-event.deltaY / 300);
      setZoom((z) => insideRef.current({ ...z, scale: z.scale * factor }));
    };
    // Must not be passive: in a passive listener the browser ignores preventDefault, and the page
    // would scroll while the photo zooms.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);

  const drag = useRef(
    PanResponder.create({
      // At scale 1 the drag is not claimed and is left to other handlers.
      onStartShouldSetPanResponder: () => zoomRef.current.scale > 1,
      onMoveShouldSetPanResponder: () => zoomRef.current.scale > 1,
      onPanResponderGrant: () => {
        // The gesture reports its distance from where it began, so the offset at that moment is
        // kept and added: starting at x 40, a move of 15 gives 55 before clamping.
        dragStart.current = { x: zoomRef.current.x, y: zoomRef.current.y };
      },
      onPanResponderMove: (_e, g) =>
        setZoom((z) =>
          insideRef.current({
            ...z,
            x: dragStart.current.x + g.dx,
            y: dragStart.current.y + g.dy,
          }),
        ),
    }),
  ).current;

  // Builds one control. The test id comes from the label, so 'Zoom in' becomes
  // 'photo-viewer-zoom-in', and rewording a label changes its id.
  const button = (icon: IconName, label: string, onPress: () => void, disabled: boolean) => (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, disabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={`photo-viewer-${label.toLowerCase().replace(/\s+/g, '-')}`}
    >
      <Icon name={icon} size={w(22)} color={ProfileColors.white} />
    </Pressable>
  );

  // The offset stands before the scale in the transform, so it is not multiplied by it: an x of 30
  // moves the photo 30 units at scale 2, not 60. The wheel and drag handlers sit on the outer
  // frame, which stays still while the photo moves inside it. With box-none, presses on the
  // column's empty space pass through to what lies behind.
  return (
    <View style={styles.column} pointerEvents="box-none">
      <View ref={frame} style={[styles.frame, box]} {...drag.panHandlers}>
        <View
          style={[
            box,
            { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
          ]}
          testID="photo-viewer-zoom"
        >
          <Image
            source={{ uri }}
            style={box}
            resizeMode="cover"
            onLoad={onLoad}
            accessibilityLabel="Profile photo"
            testID="photo-viewer-image"
          />
        </View>
      </View>
      <View style={styles.controls}>
        {button(
          'magnify-minus-outline',
          'Zoom out',
          () => _zoomBy(1 / STEP),
          zoom.scale <= MIN_ZOOM,
        )}
        {button('restore', 'Reset zoom', () => setZoom({ scale: 1, x: 0, y: 0 }), zoom.scale === 1)}
        {button('magnify-plus-outline', 'Zoom in', () => _zoomBy(STEP), zoom.scale >= MAX_ZOOM)}
      </View>
    </View>
  );
}

/**
 * The hidden overflow makes the frame a window that crops the enlarged photo, so it does not cover
 * the controls below.
 */
const useStyles = makeStyles(() => ({
  column: { alignItems: 'center', gap: h(20) },
  frame: { borderRadius: r(16), overflow: 'hidden' },
  controls: {
    flexDirection: 'row',
    gap: w(12),
    backgroundColor: ProfileColors.closeButton,
    borderRadius: r(28),
    paddingHorizontal: w(10),
    paddingVertical: h(6),
  },
  button: {
    width: w(44),
    height: w(44),
    borderRadius: w(22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
}));

import LocateFixed from 'lucide-react-native/icons/locate-fixed';
import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  ReduceMotion,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import type { MapPalette } from '@/core';
import { useCopy } from '@/copy';
import { useReduceMotion } from '@/kit';
import { arabicFonts, fonts, hasArabic, RoundButton, T, useTheme } from '@/ui';
import { DRAWING } from './data/drawing';
import { TOWN } from './data/town';
import { MAX_ZOOM, MIN_ZOOM, roundGeo, samePoint, uvToGeo } from './geometry';
import { mapKeyProps, mapKeysSaid } from './mapKeys';
import {
  ASPECT,
  boundsFor,
  casingBorder,
  drawingFor,
  GLIDE_MS,
  committedView,
  labelFontSize,
  PAN_START_PX,
  REST_BOUNDS,
  shownLabels,
  startView,
  STREET_ZOOM,
  strokeWidth,
  TAP_MS,
  TAP_PX,
  tapTarget,
  zoomScale,
} from './mapView';
import type { DrawingWindow, Point, TownView } from './types';
import { applyMapAction, KEY_ZOOM, type MapAction } from './viewControls';
import { useWheelZoom } from './wheelZoom';

export interface TownMapProps {
  /**
   * Compared by coordinates with the last known point, so a new object holding the same place does
   * not move the map.
   */
  point: Point;
  onMove: (point: Point) => void;
  /**
   * Read at mount and when a foreign point arrives; a change of zoom alone has no effect.
   */
  zoom?: number;
  height: number;
  onLocate?: () => void;
  locating?: boolean;
}

const EASING = Easing.inOut(Easing.ease);

const BUTTON = 40;
const EDGE = 8;

/** A value kept across renders and set after each commit, for handlers made once to read. */
function held<T>(value: T) {
  let current = value;
  return {
    get: () => current,
    set: (next: T) => {
      current = next;
    },
  };
}

/**
 * The drawn town under a fixed pin. Gestures move and scale the last drawing on the interface thread
 * through shared values only; the view, and with it the drawing, changes once a movement has settled.
 */
export function TownMap({
  point,
  onMove,
  zoom = STREET_ZOOM,
  height,
  onLocate,
  locating = false,
}: TownMapProps) {
  const { c } = useTheme();
  const { address } = useCopy();
  const reduced = useReduceMotion();
  const [view, setView] = useState<TownView>(() => startView(point, zoom));
  const [width, setWidth] = useState(0);
  const last = useRef(point);

  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const scale = useSharedValue(1);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const startScale = useSharedValue(1);
  const active = useSharedValue(0);
  const bounds = useSharedValue(REST_BOUNDS);

  const size = useMemo(() => ({ width, height }), [width, height]);

  // A point other than the last one is the caller's news: jump there at the caller's zoom. Decided
  // while rendering, so that nothing below is drawn again for the view being left. The last point is
  // the point given or, once reported, the view's own centre.
  const [given, setGiven] = useState(point);
  if (!samePoint(point, given)) {
    setGiven(point);
    if (!samePoint(point, roundGeo(uvToGeo(TOWN.box, view)))) setView(startView(point, zoom));
  }
  useLayoutEffect(() => {
    last.current = given;
  }, [given]);

  // The new drawing shows untransformed, in the frame that draws it. Setting a value also stops a
  // glide still running towards the old view, which then commits nothing.
  useLayoutEffect(() => {
    tx.set(0);
    ty.set(0);
    scale.set(1);
    if (width > 0) bounds.set(boundsFor(view, size));
  }, [view, size, width, tx, ty, scale, bounds]);

  // Reported for a new view only: a caller's new function is no movement.
  const report = useRef(onMove);
  useLayoutEffect(() => {
    report.current = onMove;
  });
  useEffect(() => {
    const centre = roundGeo(uvToGeo(TOWN.box, view));
    if (samePoint(centre, last.current)) return;
    last.current = centre;
    report.current(centre);
  }, [view]);

  // The operations below are made once and read the view and size of the last committed render, so
  // that the gestures and the buttons are not built anew with each view.
  const [latest] = useState(() => held({ view, size, reduced }));
  useLayoutEffect(() => {
    latest.set({ view, size, reduced });
  });

  const commit = useCallback(
    (dx: number, dy: number, s: number) => {
      const { view, size } = latest.get();
      const next = committedView(view, size, dx, dy, s);
      if (next !== null) {
        setView(next);
        return;
      }
      tx.set(0);
      ty.set(0);
      scale.set(1);
    },
    [latest, tx, ty, scale],
  );

  const tapAt = useCallback(
    (x: number, y: number) => {
      const { view, size, reduced } = latest.get();
      const { toX, toY } = tapTarget(view, size, x, y, tx.get(), ty.get());
      if (reduced) {
        commit(toX, toY, 1);
        return;
      }
      const timing = { duration: GLIDE_MS, easing: EASING, reduceMotion: ReduceMotion.Never };
      tx.set(withTiming(toX, timing));
      ty.set(
        withTiming(toY, timing, (finished) => {
          if (finished === true) runOnJS(commit)(toX, toY, 1);
        }),
      );
    },
    [latest, commit, tx, ty],
  );

  const zoomBy = useCallback(
    (factor: number) => {
      const { view, size, reduced } = latest.get();
      const s = zoomScale(view, size.width, factor);
      if (s === null) return;
      if (reduced) {
        commit(0, 0, s);
        return;
      }
      const timing = { duration: GLIDE_MS, easing: EASING, reduceMotion: ReduceMotion.Never };
      scale.set(
        withTiming(s, timing, (finished) => {
          if (finished === true) runOnJS(commit)(0, 0, s);
        }),
      );
    },
    [latest, commit, scale],
  );

  // Built once; the interface thread hands the event loop only plain numbers.
  const gesture = useMemo(() => {
    const settle = () => {
      'worklet';
      active.set(active.get() - 1);
      if (active.get() === 0) runOnJS(commit)(tx.get(), ty.get(), scale.get());
    };
    const drag = Gesture.Pan()
      .minDistance(PAN_START_PX)
      .onStart(() => {
        startX.set(tx.get());
        startY.set(ty.get());
        active.set(active.get() + 1);
      })
      .onUpdate((event) => {
        const limits = bounds.get();
        const s = scale.get();
        tx.set(Math.min(limits.maxX * s, Math.max(limits.minX * s, startX.get() + event.translationX)));
        ty.set(Math.min(limits.maxY * s, Math.max(limits.minY * s, startY.get() + event.translationY)));
      })
      .onEnd(settle)
      .withTestId('town-map-drag');
    const pinch = Gesture.Pinch()
      .onStart(() => {
        startScale.set(scale.get());
        active.set(active.get() + 1);
      })
      .onUpdate((event) => {
        const limits = bounds.get();
        scale.set(Math.min(limits.maxScale, Math.max(limits.minScale, startScale.get() * event.scale)));
      })
      .onEnd(settle)
      .withTestId('town-map-pinch');
    const tap = Gesture.Tap()
      .maxDuration(TAP_MS)
      .maxDistance(TAP_PX)
      .onEnd((event, success) => {
        if (success) runOnJS(tapAt)(event.x, event.y);
      })
      .withTestId('town-map-tap');
    return Gesture.Race(Gesture.Simultaneous(drag, pinch), tap);
  }, [active, bounds, commit, tapAt, scale, startScale, startX, startY, tx, ty]);

  const frame = useRef<View>(null);
  const motion = useMemo(() => ({ tx, ty, scale, bounds, active }), [tx, ty, scale, bounds, active]);
  useWheelZoom(frame, motion, commit, width > 0);

  // A key acts on the committed view at once; a zoom glides as the buttons' does.
  const keyAction = useCallback(
    (action: MapAction) => {
      // A drag or a pinch under way commits on its own when it ends.
      if (active.get() > 0) return;
      if (action.type === 'zoom') {
        zoomBy(action.factor);
        return;
      }
      // From the latest view, so that keys repeating faster than the map draws each count.
      const { size } = latest.get();
      setView((from) => {
        const next = applyMapAction(from, size, ASPECT, action);
        return next.u === from.u && next.v === from.v ? from : next;
      });
    },
    [latest, active, zoomBy],
  );
  const onZoomAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'increment') zoomBy(KEY_ZOOM);
      if (event.nativeEvent.actionName === 'decrement') zoomBy(1 / KEY_ZOOM);
    },
    [zoomBy],
  );
  const zoomActions = useMemo(
    () => [
      { name: 'increment', label: address.zoomIn },
      { name: 'decrement', label: address.zoomOut },
    ],
    [address],
  );
  const keys = useMemo(() => mapKeyProps(keyAction), [keyAction]);
  const [focused, setFocused] = useState(false);

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.get() }, { translateY: ty.get() }, { scale: scale.get() }],
  }));

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    if (measured > 0) setWidth(measured);
  }, []);

  const drawing = useMemo(() => drawingFor(view, size), [view, size]);
  const { window: shown } = drawing;

  return (
    <GestureHandlerRootView
      testID="town-map-frame"
      onLayout={onLayout}
      style={[styles.frame, { height, backgroundColor: c.raised }]}
    >
      {width > 0 ? (
        <>
          <GestureDetector gesture={gesture}>
            <View
              ref={frame}
              style={StyleSheet.absoluteFill}
              accessible
              focusable
              // Adjustable, as the phones' screen readers zoom it with their increment and decrement.
              accessibilityRole="adjustable"
              accessibilityLabel={mapKeysSaid ? `${address.mapLabel} ${address.mapKeys}` : address.mapLabel}
              accessibilityActions={zoomActions}
              onAccessibilityAction={onZoomAction}
              aria-valuemin={MIN_ZOOM}
              aria-valuemax={MAX_ZOOM}
              aria-valuenow={Math.round(view.zoom * 10) / 10}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              {...keys}
              testID="town-map"
            >
              <Canvas
                width={width}
                height={height}
                moved={moved}
                window={shown}
                colours={c.map}
                cells={drawing.cells}
                unitsPerPx={drawing.unitsPerPx}
                zoom={view.zoom}
              />
            </View>
          </GestureDetector>
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            <Pin x={width / 2} y={height / 2} fill={c.accent} ring={c.surface} />
          </View>
        </>
      ) : null}
      <Controls zoomBy={zoomBy} onLocate={onLocate} locating={locating} />
      {/* Over the buttons and the credit, inside the frame, which clips whatever lies outside it. */}
      {focused ? (
        <View pointerEvents="none" testID="town-map-focus" style={[styles.ring, { borderColor: c.ink }]} />
      ) : null}
    </GestureHandlerRootView>
  );
}

interface CanvasProps {
  width: number;
  height: number;
  moved: ReturnType<typeof useAnimatedStyle>;
  window: DrawingWindow;
  colours: MapPalette;
  cells: string;
  unitsPerPx: number;
  zoom: number;
}

/**
 * The canvas the gestures move, twice the map's size about its centre. Memoised on plain values, so
 * that a render of the map that changes no view (a caller's, or the one before a jump) stops here.
 */
const Canvas = memo(function Canvas({
  width,
  height,
  moved,
  window,
  colours,
  cells,
  unitsPerPx,
  zoom,
}: CanvasProps) {
  return (
    <Animated.View
      style={[
        styles.canvas,
        { left: -width / 2, top: -height / 2, width: width * 2, height: height * 2 },
        moved,
      ]}
    >
      {/* The view box holds the window's size and a group its place: a browser lays the street names
          out again when the view box moves, but not when a group's translation does. */}
      <Svg width={width * 2} height={height * 2} viewBox={`0 0 ${window.width} ${window.height}`}>
        <G transform={`translate(${-window.x} ${-window.y})`}>
          <Layers colours={colours} cells={cells} unitsPerPx={unitsPerPx} />
          <Labels colours={colours} zoom={zoom} width={width} />
        </G>
      </Svg>
    </Animated.View>
  );
});

interface ControlsProps {
  zoomBy: (factor: number) => void;
  onLocate?: () => void;
  locating: boolean;
}

/** The buttons and the credit over the map; a new view leaves them as they are. */
const Controls = memo(function Controls({ zoomBy, onLocate, locating }: ControlsProps) {
  const { c } = useTheme();
  const { address } = useCopy();
  return (
    <>
      <View style={styles.zoom}>
        <RoundButton icon={Plus} over size={BUTTON} label={address.zoomIn} onPress={() => zoomBy(2)} />
        <RoundButton icon={Minus} over size={BUTTON} label={address.zoomOut} onPress={() => zoomBy(0.5)} />
      </View>
      {onLocate === undefined ? null : (
        <View style={styles.locate}>
          {locating ? (
            <View style={[styles.spinner, { backgroundColor: c.surface }]}>
              <ActivityIndicator color={c.ink} />
            </View>
          ) : (
            <RoundButton
              icon={LocateFixed}
              over
              size={BUTTON}
              label={address.useLocation}
              onPress={onLocate}
            />
          )}
        </View>
      )}
      <View style={[styles.credit, { backgroundColor: c.surface }]}>
        <T variant="caption" color={c.muted}>
          {address.credit}
        </T>
      </View>
    </>
  );
});

type Stroke = { d: string; colour: string; width: number };

function Line({ d, colour, width }: Stroke) {
  return (
    <Path
      d={d}
      fill="none"
      stroke={colour}
      strokeWidth={width}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  );
}

export interface LayersProps {
  colours: MapPalette;
  /** Positions of the visible building cells, joined by commas, so equal sets compare equal. */
  cells: string;
  unitsPerPx: number;
}

/** The town drawing, from the ground up; redrawn only when its colours, cells or pixel scale change. */
export const Layers = memo(function Layers({ colours, cells, unitsPerPx }: LayersProps) {
  return (
    <G>
      <Rect x={0} y={0} width={TOWN.width} height={TOWN.height} fill={colours.ground} />
      <Path d={DRAWING.site} fill={colours.site} />
      <Path d={DRAWING.green} fill={colours.green} />
      <Buildings cells={cells} fill={colours.building} />
      <Ways colours={colours} unitsPerPx={unitsPerPx} />
    </G>
  );
});

/** The visible cells in rising order; a cell kept from the last view is not drawn again. */
const Buildings = memo(function Buildings({ cells, fill }: { cells: string; fill: string }) {
  const indexes = cells === '' ? [] : cells.split(',').map(Number);
  return indexes.map((index) => <Cell key={index} index={index} fill={fill} />);
});

const Cell = memo(function Cell({ index, fill }: { index: number; fill: string }) {
  const cell = DRAWING.buildings[index];
  return cell === undefined ? null : <Path d={cell.d} fill={fill} />;
});

/** Water, then the roads over their casings: they change only with the colours and the pixel scale. */
const Ways = memo(function Ways({ colours, unitsPerPx }: { colours: MapPalette; unitsPerPx: number }) {
  const casing = 2 * casingBorder(unitsPerPx);
  const secondary = strokeWidth('secondary', unitsPerPx);
  const main = strokeWidth('main', unitsPerPx);
  return (
    <>
      {DRAWING.waterArea === undefined || DRAWING.waterArea === '' ? null : (
        <Path d={DRAWING.waterArea} fill={colours.water} />
      )}
      <Line d={DRAWING.water} colour={colours.water} width={strokeWidth('water', unitsPerPx)} />
      <Line d={DRAWING.minor} colour={colours.road} width={strokeWidth('minor', unitsPerPx)} />
      <Line d={DRAWING.secondary} colour={colours.casing} width={secondary + casing} />
      <Line d={DRAWING.main} colour={colours.casing} width={main + casing} />
      <Line d={DRAWING.secondary} colour={colours.road} width={secondary} />
      <Line d={DRAWING.main} colour={colours.main} width={main} />
    </>
  );
});

/**
 * The app's own face for a street name, main streets bold and others medium. Each face is a family of
 * its own, so no weight is asked for: the browser would otherwise fall back or thicken the letters.
 */
export function labelFace(text: string, rank: number): string {
  const faces = hasArabic(text) ? arabicFonts : fonts;
  return (rank === 1 ? faces.bold : faces.medium).fontFamily;
}

export interface LabelsProps {
  colours: MapPalette;
  zoom: number;
  width: number;
}

/** The street names shown at this zoom; they grow and shrink with a pinch until it is committed. */
export const Labels = memo(function Labels({ colours, zoom, width }: LabelsProps) {
  const fontSize = labelFontSize(width, zoom);
  return (
    <G>
      {shownLabels(TOWN.labels, width, zoom).map((label, index) => (
        <G key={index} transform={`translate(${label.x} ${label.y}) rotate(${label.a})`}>
          <SvgText
            fontSize={fontSize}
            fontFamily={labelFace(label.t, 1)}
            textAnchor="middle"
            alignmentBaseline="central"
            fill={colours.halo}
            stroke={colours.halo}
            strokeWidth={0.3 * fontSize}
            strokeLinejoin="round"
          >
            {label.t}
          </SvgText>
          <SvgText
            fontSize={fontSize}
            fontFamily={labelFace(label.t, label.s)}
            textAnchor="middle"
            alignmentBaseline="central"
            fill={colours.label}
          >
            {label.t}
          </SvgText>
        </G>
      ))}
    </G>
  );
});

/**
 * The 26 by 37 viewBox is scaled by 32 / 26, about 1.231: 37 becomes 45.54 high, and the 35 units
 * above the tip become 43.08. Changing the width or the viewBox means recomputing both.
 */
const PIN_WIDTH = 32;
const PIN_HEIGHT = 45.54;
const PIN_TOP = 43.08;
const PIN_OUTLINE = 'M0 0C-4 -9 -11 -14 -11 -22A11 11 0 0 1 11 -22C11 -14 4 -9 0 0Z';

export interface PinProps {
  x: number;
  y: number;
  fill: string;
  ring: string;
}

/** The fixed pin, its tip exactly on (x, y). */
export const Pin = memo(function Pin({ x, y, fill, ring }: PinProps) {
  return (
    <View style={{ position: 'absolute', left: x - PIN_WIDTH / 2, top: y - PIN_TOP }}>
      <Svg width={PIN_WIDTH} height={PIN_HEIGHT} viewBox="-13 -35 26 37">
        <Path d={PIN_OUTLINE} fill={fill} stroke={ring} strokeWidth={1.5} strokeLinejoin="round" />
        <Circle cx={0} cy={-22} r={4.5} fill={ring} />
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  // The drawing is a picture of the ground: it reads left to right in every language.
  frame: { overflow: 'hidden', direction: 'ltr' },
  canvas: { position: 'absolute' },
  // Rounded as the where sheet's box rounds the map.
  ring: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderWidth: 3, borderRadius: 12 },
  zoom: { position: 'absolute', top: EDGE, right: EDGE, gap: EDGE },
  locate: { position: 'absolute', bottom: 16, right: EDGE },
  spinner: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Opaque: the map showing through would dim the muted words below a readable contrast.
  credit: { position: 'absolute', left: 0, bottom: 0, paddingHorizontal: 4 },
});

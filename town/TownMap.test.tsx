/*
 * Drives the town map through its gestures, buttons, keys and layout events, and checks the points
 * it reports and how often it is drawn. Two module-level counters, reset before each test, tell
 * renders of the drawing from React commits. Most tests call showMap and then layOut, because the
 * map has no canvas until it knows its width. Expected points come from movedBy, which works out
 * the pixel arithmetic apart from the map's own. The last groups render the layers and the street
 * names without the map, to check stroke widths and font faces.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { Profiler, useEffect, useState } from 'react';
import { State } from 'react-native-gesture-handler';
import Svg, { Path, Text as SvgText } from 'react-native-svg';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { en } from '@/copy';
import { renderInApp } from '@/ui/testing';
import { TOWN } from './data/town';
import { geoToUv, roundGeo, uvToGeo } from './geometry';
import { light } from '@/core/tokens';
import { Labels, labelFace, Layers, TownMap } from './TownMap';
import type { Point } from './types';

// Layers draws exactly one rectangle, its ground: counting rectangles counts the drawing's renders.
const drawn = { count: 0 };
/** React commits of the map's tree. */
const react = { count: 0 };
// Jest lifts this call above the imports, so the factory fetches the modules it needs with
// requireActual.
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    __esModule: true,
    // Counts in its own body and passes the props on to the real Rect. Layers is memoised, so when
    // its props are equal this function is not reached and the count stays.
    Rect: (props: object) => {
      drawn.count += 1;
      return createElement(actual.Rect, props);
    },
  };
});

// The browser's keys, so that the map's answer to them can be driven here.
jest.mock('./mapKeys', () => jest.requireActual('./mapKeys.web'));

const copy = en.address;
/**
 * The map joins the two texts where its keys are said, as they are with the browser's keys used
 * here.
 */
const MAP_LABEL = `${copy.mapLabel} ${copy.mapKeys}`;
const WIDTH = 360;
const HEIGHT = 240;
const start = TOWN.centre;

/** A caller that holds the point and takes back every one the map reports, as the where sheet does. */
function Holder({
  onMove,
  initial,
  zoom,
}: {
  onMove: (point: Point) => void;
  initial: Point;
  zoom?: number;
}) {
  const [point, setPoint] = useState(initial);
  // Lends the setter to the tests, so that they can hand the map a new point as a caller would. A
  // later mount replaces it with its own.
  useEffect(() => {
    holder.set = setPoint;
  }, []);
  return (
    <TownMap
      point={point}
      zoom={zoom}
      height={HEIGHT}
      onMove={(next) => {
        // The spy hears the point before it goes back in as the property, so an echo that set off
        // another report would show as a second call.
        onMove(next);
        setPoint(next);
      }}
    />
  );
}
/**
 * Read only when the effect runs, so it may stand below Holder; until the first mount its setter
 * does nothing.
 */
const holder: { set: (point: Point) => void } = { set: () => undefined };

async function showMap(
  initial: Point = start,
  { zoom, reduced = false }: { zoom?: number; reduced?: boolean } = {},
) {
  // Set before the render and answered by a promise, so a test that wants reduced motion must let
  // that promise settle before it acts.
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(reduced);
  const onMove = jest.fn();
  // The profiler calls back for a commit within its tree, those caused by Holder's own state
  // included.
  await renderInApp(
    <Profiler id="map" onRender={() => (react.count += 1)}>
      <Holder onMove={onMove} initial={initial} zoom={zoom} />
    </Profiler>,
    { locale: 'en' },
  );
  return onMove;
}

/**
 * Nothing is measured under test, so this sends the layout event that gives the map its width and
 * with it the canvas and the gestures.
 */
function layOut(width = WIDTH) {
  fireEvent(screen.getByTestId('town-map-frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: HEIGHT } },
  });
}

/** The centre the map reports after a movement of dx, dy pixels at zoom 4 from the start. */
function movedBy(dx: number, dy: number): Point {
  // Dragging the content right brings ground from the west under the pin, hence the minus signs.
  // At zoom 4 the town is 360 * 4 = 1440 px wide, so 48 px to the right lower u by 48 / 1440 =
  // 0.033; v is divided by the height in pixels instead. The result is rounded as the map rounds
  // what it reports.
  const { u, v } = geoToUv(TOWN.box, start);
  const ppu = WIDTH * 4;
  return roundGeo(uvToGeo(TOWN.box, { u: u - dx / ppu, v: v - dy / (ppu * (TOWN.height / TOWN.width)) }));
}

beforeEach(() => {
  drawn.count = 0;
  react.count = 0;
});

/**
 * Each callback may be undefined, which is why the tests call them with an optional call.
 */
type Handlers = Record<'onStart' | 'onUpdate' | 'onEnd', ((...args: unknown[]) => void) | undefined>;

/** A gesture's own callbacks, so that a drag and a pinch can overlap as two fingers make them. */
const handlersOf = (id: string) => (getByGestureTestId(id) as unknown as { handlers: Handlers }).handlers;

/** Runs gesture callbacks and lets the work they hand to the event loop run. */
async function settled(run: () => void) {
  // The awaited act also flushes work queued by runOnJS, so a commit and its report are done
  // before the next expectation.
  await act(async () => {
    run();
  });
}

describe('TownMap', () => {
  test('before its width is known it shows the zoom buttons and the credit, and they do nothing', async () => {
    jest.useFakeTimers();
    try {
      const onMove = await showMap();
      expect(screen.queryByLabelText(MAP_LABEL)).toBeNull();
      expect(screen.getByText(copy.credit)).toBeTruthy();
      // In the tests below 400 ms are enough for a glide to finish, so one started here by mistake
      // would show in the count of drawings.
      fireEvent.press(screen.getByLabelText(copy.zoomIn));
      fireEvent.press(screen.getByLabelText(copy.zoomOut));
      await act(async () => {
        jest.advanceTimersByTime(400);
      });
      layOut();
      expect(screen.getByLabelText(MAP_LABEL)).toBeTruthy();
      expect(drawn.count).toBe(1);
      // The start point lies on the 6-decimal grid and inside the box: nothing to report.
      expect(onMove).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so that the fake clock does not leak into the
      // next test.
      jest.useRealTimers();
    }
  });

  test('a drag and a pinch redraw nothing until the last of them ends, then once', async () => {
    const onMove = await showMap();
    layOut();
    expect(drawn.count).toBe(1);
    // Taken after the layout, whose own commit must not count against the gestures.
    const commits = react.count;

    const drag = handlersOf('town-map-drag');
    const pinch = handlersOf('town-map-pinch');
    await settled(() => {
      drag.onStart?.({});
      drag.onUpdate?.({ translationX: 20, translationY: 10 });
      pinch.onStart?.({});
      pinch.onUpdate?.({ scale: 1.5 });
      drag.onUpdate?.({ translationX: 60, translationY: -30 });
      pinch.onUpdate?.({ scale: 1.25 });
      // Both gestures have begun, so the count of active ones is 2. This end takes it to 1, and
      // the map commits only at 0, when the drag ends below.
      pinch.onEnd?.({}, true);
    });
    expect(react.count).toBe(commits);
    expect(drawn.count).toBe(1);
    expect(onMove).not.toHaveBeenCalled();

    await settled(() => drag.onEnd?.({}, true));
    expect(drawn.count).toBe(2);
    expect(onMove).toHaveBeenCalledTimes(1);
    // At scale 1.25 the content's 60 px are 48 px of the committed view.
    expect(onMove).toHaveBeenCalledWith(movedBy(48, -24));
  });

  test('a drag stops where the point under the pin reaches the box edge', async () => {
    const onMove = await showMap();
    layOut();
    const drag = handlersOf('town-map-drag');
    await settled(() => {
      drag.onStart?.({});
      // Far beyond any limit on both axes: the content goes right and up until the pin stands at
      // the south-west corner.
      drag.onUpdate?.({ translationX: 1e6, translationY: -1e6 });
      drag.onEnd?.({}, true);
    });
    expect(onMove).toHaveBeenCalledWith(roundGeo({ latitude: TOWN.box.south, longitude: TOWN.box.west }));
  });

  test('a gesture of less than half a pixel changes nothing', async () => {
    const onMove = await showMap();
    layOut();
    await settled(() => {
      // Neither axis reaches half a pixel, so the commit finds no new view and only puts the
      // transforms back to rest.
      fireGestureHandler(getByGestureTestId('town-map-drag'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: 0.3, translationY: -0.4 },
        { state: State.END, translationX: 0.3, translationY: -0.4 },
      ]);
    });
    expect(drawn.count).toBe(1);
    expect(onMove).not.toHaveBeenCalled();
  });

  test('zooming with the buttons keeps the point and reports nothing', async () => {
    jest.useFakeTimers();
    try {
      const onMove = await showMap();
      layOut();
      fireEvent.press(screen.getByLabelText(copy.zoomIn));
      await act(async () => {
        jest.advanceTimersByTime(400);
      });
      // The new pixel scale renders Layers again, while the centre still rounds to the last known
      // point, so the report stops early.
      expect(drawn.count).toBe(2);
      expect(onMove).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a tap glides the tapped point under the pin and commits once', async () => {
    jest.useFakeTimers();
    try {
      const onMove = await showMap();
      layOut();
      act(() => {
        fireGestureHandler(getByGestureTestId('town-map-tap'), [
          { state: State.BEGAN, x: 200, y: 130 },
          { state: State.ACTIVE, x: 200, y: 130 },
          { state: State.END, x: 200, y: 130 },
        ]);
      });
      // The commit waits in the callback that ends the glide, so nothing is heard yet.
      expect(onMove).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(400);
      });
      expect(onMove).toHaveBeenCalledTimes(1);
      // The tap is 20 px right of the pin and 10 px below it, so the content moves by -20 and -10.
      expect(onMove).toHaveBeenCalledWith(movedBy(WIDTH / 2 - 200, HEIGHT / 2 - 130));
    } finally {
      jest.useRealTimers();
    }
  });

  test('a movement that leaves the same cells and scale does not redraw the drawing', async () => {
    // At zoom 1 every cell is in the canvas window.
    const onMove = await showMap(start, { zoom: 1 });
    layOut();
    const drag = handlersOf('town-map-drag');
    await settled(() => {
      drag.onStart?.({});
      drag.onUpdate?.({ translationX: 3, translationY: 0 });
      drag.onEnd?.({}, true);
    });
    expect(onMove).toHaveBeenCalledTimes(1);
    // The view did change and was reported, but Layers compares the cells as one joined string and
    // the pixel scale as a number, and both are equal.
    expect(drawn.count).toBe(1);
  });

  test('with reduced motion the zoom buttons and taps take effect at once', async () => {
    const onMove = await showMap(start, { reduced: true });
    // Lets the promised answer about reduced motion arrive before the buttons are pressed.
    await act(async () => undefined);
    layOut();
    await act(async () => {
      fireEvent.press(screen.getByLabelText(copy.zoomOut));
    });
    expect(drawn.count).toBe(2);
    expect(onMove).not.toHaveBeenCalled();
    // The second argument is the gesture's success; without it the map ignores the tap. No clock
    // is needed, as the commit skips the glide.
    await settled(() => handlersOf('town-map-tap').onEnd?.({ x: 200, y: 130 }, true));
    expect(onMove).toHaveBeenCalledTimes(1);
  });

  test('a new point jumps there; the point it reported back changes nothing', async () => {
    const onMove = await showMap();
    layOut();
    const elsewhere = { latitude: 35.42, longitude: 2.9 };
    act(() => holder.set(elsewhere));
    expect(drawn.count).toBe(2);
    // The point given becomes the last known one in a layout effect, which runs before the effect
    // that reports, so the caller does not hear its own point back.
    expect(onMove).not.toHaveBeenCalled();
    // A new object with the same coordinates: points are compared by value, not by identity.
    act(() => holder.set({ ...elsewhere }));
    expect(drawn.count).toBe(2);
  });

  test('a jump to a new point is one commit, which draws the drawing once', async () => {
    await showMap();
    layOut();
    const commits = react.count;
    act(() => holder.set({ latitude: 35.42, longitude: 2.9 }));
    // The map sets its new view while rendering, so React renders again before it commits. Doing
    // the same in an effect would commit twice and show the old view in between.
    expect(react.count - commits).toBe(1);
    expect(drawn.count).toBe(2);
  });

  test('a new point jumps there at the zoom property, even after the customer zoomed', async () => {
    jest.useFakeTimers();
    try {
      await showMap();
      layOut();
      // The labels' size tells the committed zoom: 11 px on screen, in drawing units.
      const zoomShown = () =>
        (TOWN.labelPx * TOWN.width) /
        (WIDTH * Number(screen.UNSAFE_getAllByType(SvgText)[0]?.props.fontSize));
      expect(zoomShown()).toBeCloseTo(4, 6);
      fireEvent.press(screen.getByLabelText(copy.zoomIn));
      await act(async () => {
        jest.advanceTimersByTime(400);
      });
      expect(zoomShown()).toBeCloseTo(8, 6);
      // The jump starts a view from the zoom property, here left at its default of 4, and drops
      // the 8 the button reached.
      act(() => holder.set({ latitude: 35.42, longitude: 2.9 }));
      expect(zoomShown()).toBeCloseTo(4, 6);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a point off the grid or outside the box is reported once, corrected', async () => {
    // No layout is needed, as the report runs on mount whatever the width. Latitude 50 is held to
    // the north edge and the longitude is rounded to six decimals. Holder gives the corrected
    // point back, which equals the view's centre, so no second report follows.
    const onMove = await showMap({ latitude: 50, longitude: 2.91234567 });
    expect(onMove).toHaveBeenCalledTimes(1);
    expect(onMove).toHaveBeenCalledWith({ latitude: TOWN.box.north, longitude: 2.912346 });
  });
});

describe('keys and the screen reader', () => {
  /** Presses a key on the map; whether the page kept it from scrolling. */
  function press(key: string, shiftKey = false) {
    // The map's claim on a key is read from whether it called preventDefault.
    const preventDefault = jest.fn();
    fireEvent(screen.getByTestId('town-map'), 'keyDown', { key, shiftKey, preventDefault });
    return preventDefault.mock.calls.length > 0;
  }

  // The pairs say how the content moves, not the pin: a right arrow shifts it 10 px left, and Page
  // Down moves it up by 240 / 2 = 120 px.
  test.each<[string, string, boolean, [number, number]]>([
    ['the right arrow takes the pin east', 'ArrowRight', false, [-10, 0]],
    ['the up arrow takes it north', 'ArrowUp', false, [0, 10]],
    ['Shift and the left arrow take it farther west', 'ArrowLeft', true, [50, 0]],
    ['Page Down carries the view half its height south', 'PageDown', false, [0, -HEIGHT / 2]],
  ])('%s, and the point is reported', async (_case, key, shift, [dx, dy]) => {
    const onMove = await showMap();
    layOut();
    await act(async () => {
      expect(press(key, shift)).toBe(true);
    });
    expect(onMove).toHaveBeenCalledTimes(1);
    expect(onMove).toHaveBeenCalledWith(movedBy(dx, dy));
  });

  test('arrows pressed faster than the map draws each count', async () => {
    const onMove = await showMap();
    layOut();
    // All three presses fall within one act, before the map renders again. Each updates the view
    // left by the one before, giving 3 * 10 = 30 px; starting from the last rendered view would
    // give 10.
    await act(async () => {
      press('ArrowRight');
      press('ArrowRight');
      press('ArrowRight');
    });
    expect(onMove).toHaveBeenLastCalledWith(movedBy(-30, 0));
  });

  test('a key at the box edge moves nothing and reports nothing', async () => {
    // At the north-west corner both keys leave u and v as they were, so the updater returns the
    // same view object and React has nothing to draw.
    const onMove = await showMap({ latitude: TOWN.box.north, longitude: TOWN.box.west });
    layOut();
    await act(async () => {
      press('ArrowUp');
      press('ArrowLeft', true);
    });
    expect(onMove).not.toHaveBeenCalled();
    expect(drawn.count).toBe(1);
  });

  test('keys the map leaves alone go on to the page', async () => {
    await showMap();
    layOut();
    expect(press('Tab')).toBe(false);
    expect(press('Escape')).toBe(false);
  });

  test('a key during a drag waits for the drag, which commits alone', async () => {
    const onMove = await showMap();
    layOut();
    const drag = handlersOf('town-map-drag');
    // The drag is left open on purpose, so the count of active gestures is 1 when the key comes.
    await settled(() => {
      drag.onStart?.({});
      drag.onUpdate?.({ translationX: 20, translationY: 0 });
    });
    await act(async () => {
      press('ArrowRight');
    });
    expect(onMove).not.toHaveBeenCalled();
    await settled(() => drag.onEnd?.({}, true));
    expect(onMove).toHaveBeenCalledTimes(1);
    // The key was dropped, not queued: had it counted, its 10 px the other way would have left 10
    // of the drag's 20.
    expect(onMove).toHaveBeenCalledWith(movedBy(20, 0));
  });

  // The labels' size tells the committed zoom: 11 px on screen, in drawing units.
  const zoomShown = () =>
    (TOWN.labelPx * TOWN.width) / (WIDTH * Number(screen.UNSAFE_getAllByType(SvgText)[0]?.props.fontSize));

  // From zoom 4 one step doubles to 8 or halves to 2. The actions are functions, so they run
  // inside the test, once the map is on screen.
  test.each<[string, () => void, number]>([
    ['plus zooms in about the pin', () => press('+', true), 8],
    ['minus zooms out', () => press('-'), 2],
    [
      "the screen reader's increment zooms in",
      () =>
        fireEvent(screen.getByTestId('town-map'), 'accessibilityAction', {
          nativeEvent: { actionName: 'increment' },
        }),
      8,
    ],
    [
      'and its decrement zooms out',
      () =>
        fireEvent(screen.getByTestId('town-map'), 'accessibilityAction', {
          nativeEvent: { actionName: 'decrement' },
        }),
      2,
    ],
  ])('%s, and reports nothing', async (_case, run, zoom) => {
    jest.useFakeTimers();
    try {
      const onMove = await showMap();
      layOut();
      act(run);
      await act(async () => {
        jest.advanceTimersByTime(400);
      });
      expect(zoomShown()).toBeCloseTo(zoom, 6);
      // The map rounds this value to a tenth, so an exact comparison holds where the font size
      // above needs a tolerance.
      expect(screen.getByTestId('town-map').props['aria-valuenow']).toBe(zoom);
      expect(onMove).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  test('the focused map shows its ring, and loses it with the focus', async () => {
    await showMap();
    layOut();
    const map = screen.getByLabelText(MAP_LABEL);
    expect(map.props.accessibilityRole).toBe('adjustable');
    expect(screen.queryByTestId('town-map-focus')).toBeNull();
    // Focus is the map's own state, and the ring is a separate view laid over the buttons and the
    // credit.
    act(() => fireEvent(map, 'focus'));
    expect(screen.getByTestId('town-map-focus')).toBeTruthy();
    act(() => fireEvent(map, 'blur'));
    expect(screen.queryByTestId('town-map-focus')).toBeNull();
  });
});

describe('Layers', () => {
  // A map 360 px wide: at zoom 4 a pixel spans 2.778 units, at zoom 1 11.11.
  test.each([
    ['at zoom 4 the roads keep their own widths', 2.778, 11, 17],
    ['at zoom 1 the roads keep their floors on screen', 11.11, 2.5 * 11.11, 3.5 * 11.11],
  ])('%s, and each casing adds its border on both sides', async (_case, unitsPerPx, secondary, main) => {
    await renderInApp(<Layers colours={light.map} cells="" unitsPerPx={unitsPerPx} />, { locale: 'en' });
    // At 2.778 units per pixel the border is 3.33, so the secondary casing is 11 + 6.67 = 17.67
    // wide. At 11.11 it is 13.33, and the casing is 27.78 + 26.66 = 54.44.
    const border = Math.max(2, 1.2 * unitsPerPx);
    const widths = (colour: string) =>
      screen
        .UNSAFE_getAllByType(Path)
        .filter((path) => path.props.stroke === colour)
        .map((path) => Number(path.props.strokeWidth));
    // Relies on the drawing order: the secondary casing comes before the main one, and no other
    // path has the casing colour.
    const [secondaryCasing, mainCasing] = widths(light.map.casing);
    expect(secondaryCasing).toBeCloseTo(secondary + 2 * border, 6);
    expect(mainCasing).toBeCloseTo(main + 2 * border, 6);
    expect(widths(light.map.main)).toEqual([expect.closeTo(main, 6)]);
  });
});

describe('street names', () => {
  // Rank 1 takes the bold face and other ranks the medium one; the letters of the name decide
  // between the two families.
  test.each<[string, string, number, string]>([
    ['a main street', 'Rue des Oliviers', 1, 'DMSans_700Bold'],
    ['a side street', 'Rue des Oliviers', 2, 'DMSans_500Medium'],
    ['an Arabic name', 'شارع الزيتون', 1, 'NotoSansArabic_700Bold'],
  ])('%s is drawn in the app face', (_, text, rank, face) => {
    expect(labelFace(text, rank)).toBe(face);
  });

  test('every shown name names its face and asks for no weight', async () => {
    await renderInApp(
      <Svg>
        <Labels colours={light.map} zoom={17} width={WIDTH} />
      </Svg>,
    );
    const texts = screen.UNSAFE_root.findAll((each) => each.type === SvgText);
    // Without this check the loop would pass on an empty list. Each shown name counts twice, once
    // for its halo and once for its letters.
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) {
      expect(text.props.fontFamily).toMatch(/^(DMSans|NotoSansArabic)_[57]00/);
      expect(text.props.fontWeight).toBeUndefined();
    }
  });
});

/*
 * Drives the sheet through its rendered tree: a helper mounts it inside the app wrapper with mock
 * callbacks, and each sheet test types, presses or emits keyboard events, then checks visible
 * text, accessibility labels or the point given to onConfirm. The two expo-location functions are
 * mocks shared by the whole file, and a hook puts them back to a granted permission and a position
 * after each test in the main group. Expected strings come mostly from the app's own copy and
 * naming functions, so rewording a message does not break the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { AccessibilityInfo, DeviceEventEmitter, Linking, StyleSheet, Text } from 'react-native';

import { appCopy, ar, en, fr } from '@/copy';
import type { Locale } from '@/core/contracts/shared';
import { light } from '@/ui';
import { renderInApp } from '@/ui/testing';
import { TOWN } from './data/town';
import { roundGeo } from './geometry';
import { areaOf, pointName, townSearch } from './naming';
import type { PlaceSearch } from './search';
import type { Point } from './types';
import { mapHeight, WhereSheet, type WhereSheetProps } from './WhereSheet';

const copy = en.address;
const errorText = (code: string) => appCopy.at('en').error(code);
const request = jest.mocked(Location.requestForegroundPermissionsAsync);
const position = jest.mocked(Location.getCurrentPositionAsync);

type Permission = Awaited<ReturnType<typeof request>>;
/**
 * canAskAgain is what separates the two refusals: true leads to LOCATION_DENIED, false to
 * LOCATION_BLOCKED and its settings button.
 */
const refused = (canAskAgain: boolean) => ({ status: 'denied', granted: false, canAskAgain }) as Permission;
const at = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, accuracy: 5 }, timestamp: 0 }) as Awaited<ReturnType<typeof position>>;

/**
 * The theatre point doubles as the exact value expected from a search pick and as a located
 * position, while the next one carries ten decimals so that rounding has something to remove.
 */
const theatre = { latitude: 35.43, longitude: 2.91995 };
const inside = { latitude: 35.4261234567, longitude: 2.9012345678 };

/**
 * Props given by a test are spread last, so they win over the defaults. The sheet starts in list
 * mode with no start point unless a test says otherwise.
 */
async function openSheet(props: Partial<WhereSheetProps> = {}, locale: Locale = 'en') {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  await renderInApp(
    <WhereSheet
      title="Where?"
      start={null}
      confirmTitle="Use this point"
      list={<Text>Saved places</Text>}
      details={<Text>Details</Text>}
      onConfirm={onConfirm}
      onClose={onClose}
      {...props}
    />,
    { locale },
  );
  return { onConfirm, onClose };
}

/**
 * The label defaults to the English hint. A test in another locale must pass that locale's hint,
 * or the field is not found.
 */
const type = (text: string, label = copy.searchHint) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Serves as an assertion without expect, because getByText throws when the name is absent or
 * appears more than once.
 */
const named = (point: Point) => screen.getByText(pointName(point, 'en', copy));
/**
 * Emits the native keyboard event by hand, as no real keyboard exists under test. The act wrapper
 * applies the resulting state change before the next line looks at the tree.
 */
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide') =>
  act(() => {
    DeviceEventEmitter.emit(event, { endCoordinates: { height: 300, screenX: 0, screenY: 500, width: 390 } });
  });

/**
 * For presses that start asynchronous work, such as locating. The async act lets the mocked
 * promises settle and the sheet render again before the test goes on; handlers that finish at once
 * are pressed with fireEvent directly.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

afterEach(() => {
  // mockReset drops the implementation along with the recorded calls, so each mock needs its
  // default answer set again. Without this, a refusal arranged in one test would leak into the
  // next.
  request.mockReset();
  request.mockResolvedValue({ status: 'granted', granted: true, canAskAgain: true } as Permission);
  position.mockReset();
  position.mockResolvedValue(at(36, 3));
});

describe('WhereSheet', () => {
  test.each<[string, Point | null]>([
    ['no start', null],
    ['a start outside the town', { latitude: 36.7, longitude: 3.05 }],
  ])('%s opens at the town centre', async (_name, start) => {
    // Opening on the map makes the fallback visible at once. Both rows must end at TOWN.centre, in
    // the name shown as well as in the confirmed value.
    const { onConfirm } = await openSheet({ start, onMap: true });
    named(TOWN.centre);
    fireEvent.press(screen.getByLabelText('Use this point'));
    expect(onConfirm).toHaveBeenCalledWith(TOWN.centre);
  });

  test('list mode shows the fixed rows and the caller list while the search is blank', async () => {
    await openSheet();
    // Three spaces trim to nothing, so the sheet must treat them like an empty field and keep the
    // fixed rows.
    type('   ');
    expect(screen.getByText('Where?')).toBeTruthy();
    expect(screen.getByLabelText(copy.useLocation)).toBeTruthy();
    expect(screen.getByLabelText(copy.chooseOnMap)).toBeTruthy();
    expect(screen.getByText('Saved places')).toBeTruthy();
    expect(screen.queryByText(copy.noResults)).toBeNull();
    expect(screen.queryByLabelText('Use this point')).toBeNull();
  });

  test('a search of punctuation alone finds nothing and offers the map', async () => {
    await openSheet();
    // Trimming leaves "?!,", which is not blank, so the results view replaces the fixed rows even
    // though nothing can match. The map row must still be there as a way out.
    type(' ?!, ');
    expect(screen.getByText(copy.noResults)).toBeTruthy();
    expect(screen.queryByText('Saved places')).toBeNull();
    fireEvent.press(screen.getByLabelText(copy.chooseOnMap));
    named(TOWN.centre);
  });

  // Each row holds locale, query, expected title and expected note. The queries cover a partial
  // second word, capitals without accents, and Arabic script.
  test.each<[Locale, string, string, string]>([
    ['en', 'theatre kelv', 'Théâtre de Kelvara', `${en.address.kinds.l} · Centre`],
    ['fr', 'THEATRE', 'Théâtre de Kelvara', 'Lieu · Centre'],
    ['ar', 'مسرح', 'مسرح كلفارة', `${ar.address.kinds.l} · وسط المدينة`],
  ])(
    'in %s, searching %s finds %s and picking it shows it on the map',
    async (locale, query, title, note) => {
      const { onConfirm } = await openSheet({}, locale);
      type(query, { en, fr, ar }[locale].address.searchHint);
      // A row's label is its title and note joined by a comma, so this one lookup checks the name,
      // the kind and the area together.
      const row = screen.getByLabelText(`${title}, ${note}`);
      fireEvent.press(row);
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
      fireEvent.press(screen.getByLabelText('Use this point'));
      // The picked place must reach the caller with these very coordinates, in whichever language
      // it was searched.
      expect(onConfirm).toHaveBeenCalledWith(theatre);
    },
  );

  test.each<Locale>(['fr', 'ar'])(
    'in %s, the search orders its last ties in that language',
    async (locale) => {
      // The spy sits on the object returned here, so the check depends on the component's own
      // townSearch() call yielding the same object.
      const search = jest.spyOn(townSearch(), 'search');
      try {
        await openSheet({}, locale);
        type('rue', { en, fr, ar }[locale].address.searchHint);
        expect(search).toHaveBeenLastCalledWith('rue', 8, locale);
      } finally {
        // Restored in finally, since the search object outlives the test and a failed expectation
        // would otherwise leave the spy on it.
        search.mockRestore();
      }
    },
  );

  test('a search shows its first eight results, no more', async () => {
    // Rebuilds the accessibility label a result row should carry: kind alone for a place without
    // an area, kind and area joined by a dot otherwise.
    const rowOf = ({ place }: ReturnType<PlaceSearch['search']>[number]) => {
      const area = areaOf(place);
      const kind = copy.kinds[place.k];
      return `${place.n}, ${area === null ? kind : `${kind} · ${area.n}`}`;
    };
    // Asks for nine, one more than the sheet shows. The length check matters: with eight hits or
    // fewer there would be no ninth row whose absence could be tested.
    const hits = townSearch().search('rue', 9, 'en');
    expect(hits).toHaveLength(9);
    await openSheet();
    type('rue');
    for (const hit of hits.slice(0, 8)) expect(screen.getByLabelText(rowOf(hit))).toBeTruthy();
    expect(screen.queryByLabelText(rowOf(hits[8]!))).toBeNull();
  });

  // The last column is a function, run inside the test. Called while the table is being built, the
  // arrangements would overwrite one another before any test began.
  test.each([
    ['refused, may ask again', 'LOCATION_DENIED', false, () => request.mockResolvedValue(refused(true))],
    ['refused for good', 'LOCATION_BLOCKED', true, () => request.mockResolvedValue(refused(false))],
    ['asking fails', 'LOCATION_UNAVAILABLE', false, () => request.mockRejectedValue(new Error('no service'))],
    ['reading fails', 'LOCATION_UNAVAILABLE', false, () => position.mockRejectedValue(new Error('no fix'))],
  ])('locating: %s shows %s (settings button: %s)', async (_name, code, settings, arrange) => {
    arrange();
    await openSheet();
    await press(copy.useLocation);
    expect(screen.getByText(errorText(code))).toBeTruthy();
    expect(screen.queryByText(copy.openSettings) !== null).toBe(settings);
    // A failed attempt leaves the sheet in list mode, with the row ready for another try.
    expect(screen.getByLabelText(copy.useLocation)).toBeTruthy();
    // A new attempt clears the message while it runs.
    request.mockResolvedValue(refused(true));
    // This attempt ends in LOCATION_DENIED, which has no settings button, so the one shown after
    // LOCATION_BLOCKED must be gone.
    await press(copy.useLocation);
    expect(screen.queryByText(copy.openSettings)).toBeNull();
  });

  test('the settings button opens the app settings, and a failure to open them is quiet', async () => {
    request.mockResolvedValue(refused(false));
    // A rejected promise stands for a settings page that fails to open. It must be swallowed by
    // the sheet, and the async act below gives it time to settle.
    const open = jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no settings'));
    await openSheet();
    await press(copy.useLocation);
    await act(async () => {
      fireEvent.press(screen.getByText(copy.openSettings));
    });
    expect(open).toHaveBeenCalled();
    open.mockRestore();
  });

  test('VoiceOver is told what the screen readers of the web and Android hear: no results, a new point', async () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    announce.mockClear();
    position.mockResolvedValue(at(inside.latitude, inside.longitude));
    await openSheet();
    // Typed on from a search that found places.
    type('th');
    // The first query mounts the results with hits and nothing to say; this one changes the same
    // mounted list to empty, and that change is what gets announced.
    type('thzqx');
    expect(announce.mock.calls).toEqual([[copy.noResults]]);
    announce.mockClear();
    // Clearing the field brings back the fixed rows, among them the locate row pressed next.
    type('');
    // The map opens on the located point: its name is read with the map; a move of the pin is told.
    await press(copy.useLocation);
    expect(announce).not.toHaveBeenCalled();
    position.mockResolvedValue(at(theatre.latitude, theatre.longitude));
    // Now pressed on the map, where the same label belongs to the map's own locate control.
    // Comparing the whole call list also proves the name is announced once.
    await press(copy.useLocation);
    expect(announce.mock.calls).toEqual([[pointName(roundGeo(theatre), 'en', copy)]]);
    announce.mockRestore();
  });

  test('a position outside the town keeps the mode and the point', async () => {
    position.mockResolvedValue(at(36.75, 3.06));
    await openSheet();
    await press(copy.useLocation);
    expect(screen.getByText(copy.outsideTown)).toBeTruthy();
    expect(screen.getByLabelText(copy.chooseOnMap)).toBeTruthy();
    // The map opened by hand shows the centre, which proves the rejected position was not stored
    // as the point.
    fireEvent.press(screen.getByLabelText(copy.chooseOnMap));
    named(TOWN.centre);
  });

  test('a position in the town opens the map there and confirms it rounded', async () => {
    position.mockResolvedValue(at(inside.latitude, inside.longitude));
    const { onConfirm } = await openSheet();
    await press(copy.useLocation);
    // The expectation goes through roundGeo, so the test holds for whatever precision that
    // function keeps.
    named(roundGeo(inside));
    fireEvent.press(screen.getByLabelText('Use this point'));
    expect(onConfirm).toHaveBeenCalledWith(roundGeo(inside));
  });

  test('the map locates too, and a failure shows under the hint', async () => {
    // The hint and the error must both be visible: a failed attempt adds its message without
    // replacing the map's own text.
    request.mockResolvedValue(refused(true));
    await openSheet({ onMap: true });
    await press(copy.useLocation);
    expect(screen.getByText(copy.mapHint)).toBeTruthy();
    expect(screen.getByText(errorText('LOCATION_DENIED'))).toBeTruthy();
  });

  test('the keyboard hides the map and the hint until it goes away', async () => {
    await openSheet({ onMap: true });
    // A function, because the style has to be read afresh after each keyboard event; a stored
    // value would keep the old height.
    const box = () => StyleSheet.flatten(screen.getByTestId('where-map').props.style);
    // Has to equal the window height reported under test. Two fifths of 1334 is 533.6, so the cap
    // applies and the map is 340 high.
    const shown = mapHeight(1334);
    expect(screen.getByText(copy.mapHint)).toBeTruthy();
    expect(box().height).toBe(shown);
    keyboard('keyboardDidShow');
    expect(screen.queryByText(copy.mapHint)).toBeNull();
    expect(box().height).toBe(0);
    keyboard('keyboardDidHide');
    expect(screen.getByText(copy.mapHint)).toBeTruthy();
    expect(box().height).toBe(shown);
  });

  test('while the caller is busy the map cannot be dismissed, but back and the list can', async () => {
    const { onClose } = await openSheet({ onMap: true, busy: true, error: 'NETWORK' });
    expect(screen.getByText(errorText('NETWORK'))).toBeTruthy();
    // The close control is still found while busy, but pressing it must do nothing. After going
    // back, the same label closes the sheet.
    fireEvent.press(screen.getByLabelText(en.common.close));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText(copy.back));
    expect(screen.getByText('Where?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(en.common.close));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The rows cover a window below the cap, one above it (400 cut to 340), and rounding (160.4
  // becomes 160).
  test.each([
    [800, 320],
    [1000, 340],
    [401, 160],
  ])('a window %i high gives a map %i high', (windowHeight, height) => {
    expect(mapHeight(windowHeight)).toBe(height);
  });
});

test('the focused search field rings its rounded pill instead of drawing its own square outline', async () => {
  await openSheet({}, 'ar');
  const field = () => screen.getByLabelText(ar.address.searchHint);
  const ring = () => {
    let node = field().parent;
    // Climbs from the input to the nearest ancestor with a border of 2, which is the ring. If none
    // exists, node ends as null and the next line throws, failing the test.
    while (node !== null && StyleSheet.flatten(node.props.style)?.borderWidth !== 2) node = node.parent;
    return StyleSheet.flatten(node!.props.style);
  };
  // Shrinkable too: at its own width the input ran past a phone's edge, most visibly in Arabic.
  expect(StyleSheet.flatten(field().props.style)).toMatchObject({
    outlineStyle: 'solid',
    outlineWidth: 0,
    minWidth: 0,
  });
  // The border keeps its width of 2 and changes colour alone, so focusing does not shift the
  // layout.
  expect(ring().borderColor).toBe('transparent');
  fireEvent(field(), 'focus');
  expect(ring().borderColor).toBe(light.ink);
  fireEvent(field(), 'blur');
  expect(ring().borderColor).toBe('transparent');
});

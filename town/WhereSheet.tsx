/*
 * Keeps one candidate point and shows it in one of two views, a list with search or a map. Picking
 * a result or locating the user replaces the point and switches to the map, opening the map by
 * hand keeps it, and moving the pin updates it in place. The caller hears of the point when the
 * confirm button, found on the map view, is pressed. Search text, the locating task and its
 * messages belong to the sheet itself, so they survive a switch between the views.
 */
import type { LucideIcon } from 'lucide-react-native';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Building2 from 'lucide-react-native/icons/building-2';
import LocateFixed from 'lucide-react-native/icons/locate-fixed';
import MapIcon from 'lucide-react-native/icons/map';
import MapPin from 'lucide-react-native/icons/map-pin';
import Signpost from 'lucide-react-native/icons/signpost';
import { useMemo, useState, type ReactNode } from 'react';
import { Keyboard, Linking, ScrollView, View, useWindowDimensions } from 'react-native';

import { useCopy, type AddressCopy } from '@/copy';
import { useKeyboardShown } from '@/live';
import { useLanguage, useTask, type TaskState } from '@/runtime';
import {
  Button,
  ErrorLine,
  Icon,
  Muted,
  RoundButton,
  SearchField,
  Sheet,
  space,
  T,
  Touch,
  useAnnounced,
  useTheme,
} from '@/ui';
import { TOWN } from './data/town';
import { myPosition } from './myPosition';
import { areaOf, placeName, placePoint, pointName, pointProblem, townSearch } from './naming';
import { inTown } from './inTown';
import { TownMap } from './map';
import type { GazetteerPlace, PlaceKindLetter, Point } from './types';

export interface WhereSheetProps {
  title: string;
  /**
   * Read once, when the sheet mounts; a later change of this prop does not move the pin.
   */
  start: Point | null;
  onMap?: boolean;
  list?: ReactNode;
  /**
   * Shown on the map view, below the point's name and messages, whereas list appears under the
   * fixed rows while the search is blank.
   */
  details?: ReactNode;
  confirmTitle: string;
  /**
   * Affects the map view: the sheet cannot be closed and the confirm button shows as busy. The
   * list view can still be closed.
   */
  busy?: boolean;
  /**
   * An error code for ErrorLine, not display text. It appears above the confirm button, on the map
   * view.
   */
  error?: string | null;
  onConfirm: (point: Point) => void;
  onClose: () => void;
}

type Mode = 'list' | 'map';

const SEARCH_LENGTH = 80;
const RESULTS = 8;
const MAP_MAX = 340;
/**
 * The share meets the 340 cap at a window 850 high; 800 gives 320, while 1000 would give 400 and
 * is held at 340.
 */
const MAP_SHARE = 0.4;

/**
 * Typed as a Record over the kind letters, so a new letter without an icon fails to compile.
 */
const KIND_ICONS: Record<PlaceKindLetter, LucideIcon> = { a: MapPin, s: Signpost, l: Building2 };

/** The map's height: at most 340 px and two fifths of the window. */
export const mapHeight = (windowHeight: number) => Math.round(Math.min(MAP_MAX, MAP_SHARE * windowHeight));

/**
 * Gives the map a pin inside the town from the start: a missing point, or one elsewhere such as
 * 36.7, 3.05, becomes the town centre.
 */
const startPoint = (start: Point | null): Point => (start !== null && inTown(start) ? start : TOWN.centre);

/** The sheet in which a customer picks a point of the town: by search, by position, or on the map. */
export function WhereSheet({
  title,
  start,
  onMap = false,
  list,
  details,
  confirmTitle,
  busy = false,
  error = null,
  onConfirm,
  onClose,
}: WhereSheetProps) {
  const { address } = useCopy();
  const { height } = useWindowDimensions();
  const [mode, setMode] = useState<Mode>(onMap ? 'map' : 'list');
  const [point, setPoint] = useState<Point>(() => startPoint(start));
  // Kept here and not in the list view, so going back from the map finds the query and its results
  // again.
  const [text, setText] = useState('');
  // Separate from the task's error, because a position outside the town is a successful reading
  // that cannot be used.
  const [outside, setOutside] = useState(false);
  const keyboard = useKeyboardShown();
  const task = useTask();

  // Without an argument the current point stays, so reopening the map finds the pin where it was
  // left. Callers wrap it in an arrow function so that no press event can arrive as the point.
  const toMap = (next?: Point) => {
    if (next !== undefined) setPoint(next);
    setMode('map');
    // The map box has no height while the keyboard is shown, so a search pick must also put the
    // keyboard away for the map to appear.
    Keyboard.dismiss();
  };

  const findMe = () => {
    void task.run(async () => {
      // Cleared before the wait, so an old outside-town message is gone while the new attempt runs
      // and cannot stand beside its error. A rejection from myPosition is left to the task, whose
      // error LocateMessages shows.
      setOutside(false);
      const position = await myPosition();
      if (!inTown(position)) {
        // Returning before toMap leaves both the view and the point as they were.
        setOutside(true);
        return;
      }
      toMap(position);
    });
  };

  // Built once for both views: under the locate row in the list, under the hint on the map.
  const messages = <LocateMessages copy={address} outside={outside} task={task} />;

  // Trimming decides just whether the field is blank; Results gets the text as typed. Three spaces
  // keep the fixed rows, while "?!," counts as a search.
  if (mode === 'list') {
    return (
      <Sheet title={title} onClose={onClose}>
        <SearchField
          value={text}
          onChangeText={setText}
          maxLength={SEARCH_LENGTH}
          autoCorrect={false}
          returnKeyType="search"
          label={address.searchHint}
        />
        {text.trim() === '' ? (
          <>
            <Row
              icon={LocateFixed}
              title={task.busy ? address.locating : address.useLocation}
              disabled={task.busy}
              onPress={findMe}
            />
            {messages}
            <Row icon={MapIcon} title={address.chooseOnMap} onPress={() => toMap()} />
            {list}
          </>
        ) : (
          <Results
            text={text}
            copy={address}
            onPick={(place) => toMap(placePoint(place))}
            onMap={() => toMap()}
          />
        )}
      </Sheet>
    );
  }

  const problem = pointProblem(point);
  // While the keyboard is up, the box around the map shrinks to 0 and clips it. TownMap itself
  // stays mounted at its full height, so it need not be built anew afterwards. The name, messages
  // and details scroll on their own, leaving the map and the button in place.
  return (
    <Sheet label={address.mapTitle} onClose={busy ? undefined : onClose} scroll={false}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.md }}>
        <RoundButton icon={ArrowLeft} mirror size={40} label={address.back} onPress={() => setMode('list')} />
        <T variant="title" heading={2} numberOfLines={2} style={{ flex: 1 }}>
          {address.mapTitle}
        </T>
      </View>
      <View
        testID="where-map"
        style={{ height: keyboard ? 0 : mapHeight(height), borderRadius: 12, overflow: 'hidden' }}
      >
        <TownMap
          point={point}
          onMove={setPoint}
          height={mapHeight(height)}
          onLocate={findMe}
          locating={task.busy}
        />
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        style={{ flexShrink: 1 }}
        contentContainerStyle={{ gap: space.sm }}
      >
        <PointName point={point} />
        {keyboard ? null : <Muted>{address.mapHint}</Muted>}
        {messages}
        {problem === 'outsideTown' ? <Alert>{address.outsideTown}</Alert> : null}
        {details}
      </ScrollView>
      <ErrorLine code={error} />
      <Button
        title={confirmTitle}
        busy={busy}
        disabled={problem !== null}
        onPress={() => {
          // Repeats the check behind the disabled state, so onConfirm cannot receive a point that
          // has a problem, even if a press gets through.
          if (pointProblem(point) === null) onConfirm(point);
        }}
      />
    </Sheet>
  );
}

function Results({
  text,
  copy,
  onPick,
  onMap,
}: {
  text: string;
  copy: AddressCopy;
  onPick: (place: GazetteerPlace) => void;
  onMap: () => void;
}) {
  const { c } = useTheme();
  const { locale } = useLanguage();
  // Ties at the end are ordered as the app's language orders names, not as the phone's does.
  const hits = useMemo(() => townSearch().search(text, RESULTS, locale), [text, locale]);
  // Must stay above the early return below, since hooks have to run in the same order on each
  // render. Null means there is nothing to announce.
  useAnnounced(hits.length === 0 ? copy.noResults : null);
  if (hits.length === 0) {
    return (
      <>
        <T color={c.muted} accessibilityLiveRegion="polite">
          {copy.noResults}
        </T>
        <Row icon={MapIcon} title={copy.chooseOnMap} onPress={onMap} />
      </>
    );
  }
  // Keys are positions, so a row is reused for whichever place holds that rank after the text
  // changes.
  return hits.map(({ place }, index) => {
    // A place without an area shows its kind alone; otherwise the two are joined, as in "Lieu ·
    // Centre".
    const area = areaOf(place);
    const kind = copy.kinds[place.k];
    return (
      <Row
        key={index}
        icon={KIND_ICONS[place.k]}
        title={placeName(place, locale)}
        note={area === null ? kind : `${kind} · ${placeName(area, locale)}`}
        onPress={() => onPick(place)}
      />
    );
  });
}

function PointName({ point }: { point: Point }) {
  const { address } = useCopy();
  const { locale } = useLanguage();
  const { c } = useTheme();
  const name = pointName(point, locale, address);
  // Speaks a changed name where the live region on the text below has no effect, as with VoiceOver
  // on iOS.
  useAnnounced(name);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
      <Icon icon={MapPin} size={20} color={c.accent} />
      <T variant="bodyStrong" numberOfLines={2} accessibilityLiveRegion="polite" style={{ flex: 1 }}>
        {name}
      </T>
    </View>
  );
}

/**
 * Shows the outcome of the last locating attempt. The settings button is kept for
 * LOCATION_BLOCKED, where the system will not ask again and the permission can be changed in the
 * settings alone.
 */
function LocateMessages({ copy, outside, task }: { copy: AddressCopy; outside: boolean; task: TaskState }) {
  return (
    <>
      {outside ? <Alert>{copy.outsideTown}</Alert> : null}
      <ErrorLine code={task.error} />
      {task.error === 'LOCATION_BLOCKED' ? (
        <Button kind="secondary" title={copy.openSettings} onPress={openSettings} />
      ) : null}
    </>
  );
}

// A settings page that will not open leaves the customer the map; some platforms have none at all.
function openSettings() {
  // Two guards for two kinds of failure: the catch on the promise takes a rejection, the try block
  // takes a call that throws at once.
  try {
    Linking.openSettings().catch(() => undefined);
  } catch {
    // Nothing to report.
  }
}

/**
 * Inline text with the alert role, unrelated to React Native's Alert dialog.
 */
function Alert({ children }: { children: string }) {
  const { c } = useTheme();
  return (
    <T variant="small" color={c.danger} accessibilityRole="alert">
      {children}
    </T>
  );
}

export interface RowProps {
  icon: LucideIcon;
  title: string;
  /**
   * Left out, the row has one line and its label is the title alone; an empty string would still
   * count as a note.
   */
  note?: string;
  onPress: () => void;
  disabled?: boolean;
}

/** The sheet's own list row. */
export function Row({ icon, title, note, onPress, disabled = false }: RowProps) {
  // The label joins title and note so that a screen reader gets the row as one phrase, such as
  // "Théâtre de Kelvara, Lieu · Centre". Tests find rows by this exact form, so changing the
  // separator breaks them.
  const { c, radius } = useTheme();
  return (
    <Touch
      radius={radius.control}
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={note === undefined ? title : `${title}, ${note}`}
      accessibilityState={{ disabled }}
      style={{ opacity: disabled ? 0.6 : 1 }}
    >
      <View style={{ minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: space.md }}>
        <Icon icon={icon} size={20} color={c.ink} />
        <View style={{ flex: 1 }}>
          <T variant="bodyStrong" numberOfLines={1}>
            {title}
          </T>
          {note === undefined ? null : (
            <T variant="small" color={c.muted} numberOfLines={2}>
              {note}
            </T>
          )}
        </View>
      </View>
    </Touch>
  );
}

import { Fragment, useEffect, useMemo, useState, type ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { laterPart } from '@/live';
import { afterNextPaint } from '@/runtime';
import type { HomeListProps } from './HomeFeedList';
import { useKeptTop } from './keptTop';
import { homeRowKey, type HomeRow } from './rows';

export type { HomeListProps } from './HomeFeedList';

// What fills a tall phone's window while the list is on its way (the top rows and the feed's first
// three). Drawing every shop at once would hold the first of them back, and every kept row is moved
// in the one task in which the list takes them over.
const FIRST_ROWS = 6;
// The rows that head the home whatever its feed, and that the customer may be using as it comes.
const TOP_TYPES: ReadonlySet<HomeRow['type']> = new Set(['where', 'search', 'browse']);

function keyed(rows: readonly HomeRow[], from: number, renderItem: HomeListProps['renderItem']) {
  return rows.map((item, at) => (
    <Fragment key={homeRowKey(item, from + at)}>{renderItem({ item })}</Fragment>
  ));
}

// The list's rows before it is given them: one array, so that nothing draws again meanwhile.
const NONE: HomeRow[] = [];
// How many of its rows the list is given first.
const FIRST_GIVEN = 2;
const FeedList = laterPart<HomeListProps & { header?: ReactElement }>('HomeFeedList');

/**
 * The home's rows in the browser. The recycling list's first layout passes hold the page's first
 * frame back, so the rows are drawn as they are until a feed has come and is on the page, the feed's
 * first rows only. The list, in the later script, is then fetched and takes over the rows below
 * those once it has come; should it fail to come, every row is drawn plainly. The rows drawn first
 * stay mounted throughout, at the head of whichever list shows them: the list does not draw them a
 * second time, and a focused search bar, a scrolled rail or an open sheet survive the change.
 */
export function HomeList(props: HomeListProps) {
  const { fed, rows, renderItem } = props;
  const [list, setList] = useState<'waiting' | 'in' | 'failed'>('waiting');
  // The list takes the kept rows over first and is given its own rows over the next frames, its first
  // few and then all: the hand-over is then three short tasks, the list measuring itself and then
  // drawing its rows in two parts, instead of one long one.
  const [given, setGiven] = useState<'none' | 'first' | 'all'>('none');
  useEffect(() => {
    if (list !== 'in' || given === 'all') return;
    return afterNextPaint(() => setGiven(given === 'none' ? 'first' : 'all'));
  }, [list, given]);
  useEffect(() => {
    if (!fed || list !== 'waiting') return;
    let shown = true;
    // After the next frame: the later script's code then runs while nothing waits on it.
    const callOff = afterNextPaint(() => {
      FeedList.preload().then(
        () => shown && setList('in'),
        () => shown && setList('failed'),
      );
    });
    return () => {
      shown = false;
      callOff();
    };
  }, [fed, list]);

  let top = 0;
  while (top < rows.length && TOP_TYPES.has(rows[top]!.type)) top += 1;
  // Once fed, the feed's first rows are kept with the top ones.
  const kept = fed ? Math.min(rows.length, Math.max(top, FIRST_ROWS)) : top;
  // The same rows as the same elements: the list taking over redraws none of them.
  const keptRows = useMemo(() => keyed(rows.slice(0, kept), 0, renderItem), [rows, kept, renderItem]);
  const { slot, layer } = useKeptTop(keptRows);
  const rest = useMemo(() => rows.slice(kept), [rows, kept]);
  const firstGiven = useMemo(() => rest.slice(0, FIRST_GIVEN), [rest]);
  const listRows = given === 'all' ? rest : given === 'first' ? firstGiven : NONE;
  return (
    <>
      {layer}
      {list === 'in' ? (
        <FeedList {...props} rows={listRows} header={slot} />
      ) : (
        <ScrollView>
          {slot}
          {fed && list === 'waiting' ? null : keyed(rest, kept, renderItem)}
        </ScrollView>
      )}
    </>
  );
}

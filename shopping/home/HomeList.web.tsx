import { Fragment, useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import { laterPart } from '@/live';
import { afterNextPaint } from '@/runtime';
import type { HomeListProps } from './HomeFeedList';
import { homeRowKey } from './rows';

export type { HomeListProps } from './HomeFeedList';

// What fills a tall window while the list is on its way; drawing every shop at once would hold the
// first of them back.
const FIRST_ROWS = 8;

/** The rows drawn as they are: few before a feed, and quick to put on the page. */
function PlainRows({ rows, renderItem, upTo }: HomeListProps & { upTo?: number }) {
  return (
    <ScrollView>
      {rows.slice(0, upTo).map((item, at) => (
        <Fragment key={homeRowKey(item, at)}>{renderItem({ item })}</Fragment>
      ))}
    </ScrollView>
  );
}

const FeedList = laterPart<HomeListProps>('HomeFeedList');

/**
 * The home's rows in the browser. The recycling list's first layout passes hold the page's first
 * frame back, so the rows are drawn as they are until a feed has come and is on the page, the feed's
 * first rows only. The list, in the later script, is then fetched and takes over once it has come;
 * should it fail to come, every row is drawn plainly.
 */
export function HomeList(props: HomeListProps) {
  const { fed } = props;
  const [list, setList] = useState<'waiting' | 'in' | 'failed'>('waiting');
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
  if (list === 'in') return <FeedList {...props} />;
  return <PlainRows {...props} upTo={fed && list === 'waiting' ? FIRST_ROWS : undefined} />;
}

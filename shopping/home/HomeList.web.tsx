import { Fragment, useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import { laterPart } from '@/live';
import type { HomeListProps } from './HomeList';
import { homeRowKey } from './rows';

export type { HomeListProps } from './HomeList';

/** The rows drawn as they are: few before a feed, and quick to put on the page. */
function PlainRows({ rows, renderItem }: HomeListProps) {
  return (
    <ScrollView>
      {rows.map((item, at) => (
        <Fragment key={homeRowKey(item, at)}>{renderItem({ item })}</Fragment>
      ))}
    </ScrollView>
  );
}

const FeedList = laterPart<HomeListProps>('HomeFeedList');

/**
 * The home's rows in the browser. The recycling list's first layout passes hold the page's first
 * frame back, so the rows are drawn as they are until a feed has come and is on the page. The list,
 * in the later script, is then fetched and takes over once it has come; should it fail to come, the
 * rows stay plain.
 */
export function HomeList(props: HomeListProps) {
  const { fed } = props;
  const [listed, setListed] = useState(false);
  useEffect(() => {
    if (!fed || listed) return;
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the next frame: the later script's code then runs while nothing waits on it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        FeedList.preload().then(
          () => shown && setListed(true),
          () => undefined,
        );
      }, 0);
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [fed, listed]);
  return listed ? <FeedList {...props} /> : <PlainRows {...props} />;
}

import { Fragment } from 'react';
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

// The recycling list comes with the later script, which the feed's arrival fetches; until it has
// come, and should it fail to come, the rows stay plain.
const FeedList = laterPart<HomeListProps>('HomeFeedList', PlainRows, PlainRows);

/**
 * The home's rows in the browser. The recycling list's first layout passes hold the page's first
 * frame back, so until a feed has come the few rows are drawn as they are, and the list takes over
 * with the feed.
 */
export function HomeList(props: HomeListProps) {
  return props.fed ? <FeedList {...props} /> : <PlainRows {...props} />;
}

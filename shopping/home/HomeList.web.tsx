import { FlashList } from '@shopify/flash-list';
import { Fragment } from 'react';
import { ScrollView } from 'react-native';

import type { HomeListProps } from './HomeList';
import { homeRowKey, type HomeRow } from './rows';

export type { HomeListProps } from './HomeList';

const rowType = (row: HomeRow) => row.type;

/**
 * The home's rows in the browser. The recycling list's first layout passes hold the page's first
 * frame back, so until a feed has come the few rows are drawn as they are, and the list takes over
 * with the feed. Its sticky rows need the native animation driver, which the web lacks, so here the
 * search bar scrolls with the rows.
 */
export function HomeList({ rows, renderItem, fed, refreshing, onRefresh }: HomeListProps) {
  if (!fed) {
    return (
      <ScrollView>
        {rows.map((item, at) => (
          <Fragment key={homeRowKey(item, at)}>{renderItem({ item })}</Fragment>
        ))}
      </ScrollView>
    );
  }
  return (
    <FlashList
      data={rows}
      renderItem={renderItem}
      extraData={renderItem}
      keyExtractor={homeRowKey}
      getItemType={rowType}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}

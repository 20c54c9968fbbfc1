import { FlashList } from '@shopify/flash-list';

import type { HomeListProps } from './HomeList';
import { homeRowKey, type HomeRow } from './rows';

const rowType = (row: HomeRow) => row.type;

/**
 * The home's rows in a recycling list, in the browser, once a feed has come. Its sticky rows need the
 * native animation driver, which the web lacks, so here the search bar scrolls with the rows.
 */
export function HomeFeedList({ rows, renderItem, refreshing, onRefresh }: HomeListProps) {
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

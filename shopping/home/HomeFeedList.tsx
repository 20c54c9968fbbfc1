import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';

import { homeRowKey, type HomeRow } from './rows';

export interface HomeListProps {
  rows: HomeRow[];
  renderItem: (info: { item: HomeRow }) => ReactElement | null;
  /** A feed has come, the stored copy or the network's. */
  fed: boolean;
  refreshing: boolean;
  onRefresh: () => void;
}

const rowType = (row: HomeRow) => row.type;

// How far past the screen's edges rows are drawn ahead: the phones' own default, which the browser
// doubles, drawing about a screen of shops more the moment the list takes over.
const DRAW_DISTANCE = 250;

// The search bar is the list's one sticky row.
const STICKY = [1];

/**
 * The home's rows in a recycling list. Sticky rows need the native animation driver, which the web
 * lacks, so in the browser the search bar scrolls with the rows, in the header it is given.
 */
export function HomeFeedList({
  rows,
  renderItem,
  refreshing,
  onRefresh,
  stickySearch = false,
  header,
}: HomeListProps & { stickySearch?: boolean; header?: ReactElement }) {
  return (
    <FlashList
      data={rows}
      renderItem={renderItem}
      extraData={renderItem}
      keyExtractor={homeRowKey}
      getItemType={rowType}
      drawDistance={DRAW_DISTANCE}
      stickyHeaderIndices={stickySearch ? STICKY : undefined}
      refreshing={refreshing}
      onRefresh={onRefresh}
      ListHeaderComponent={header}
    />
  );
}

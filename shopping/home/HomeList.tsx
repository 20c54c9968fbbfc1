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

// The search bar is the list's one sticky row.
const STICKY = [1];

/** The home's rows in a recycling list. */
export function HomeList({ rows, renderItem, refreshing, onRefresh }: HomeListProps) {
  return (
    <FlashList
      data={rows}
      renderItem={renderItem}
      extraData={renderItem}
      keyExtractor={homeRowKey}
      getItemType={rowType}
      stickyHeaderIndices={STICKY}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}

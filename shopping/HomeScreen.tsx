/*
 * Turns the rows that `useHomeScreen` prepares into the first tab's list. The hook supplies the
 * rows, the filter, the refresh state and the address sheet's state; `renderItem` picks a
 * component for each row type, and `HomeList` receives both. Presses go back to the hook through
 * `openSheet`, `setKind`, `refresh` and `closeSheet`. Only whether the ordering mode is settled is
 * read separately, and it affects the first row alone.
 */
import CloudOff from 'lucide-react-native/icons/cloud-off';
import Store from 'lucide-react-native/icons/store';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCopy } from '@/copy';
import { useOrderingSettled } from '@/live';
import { Message, SpokenTitle, gutter, space, useTheme } from '@/ui';
import { BannerTile, ShopCard } from './cards';
import { SoonCard } from './feed';
import { AddressSheet } from './home/AddressSheet';
import { Browse } from './home/Browse';
import { Loading, RailRow, SectionTitle, Suggest } from './home/feedRows';
import { HomeList } from './home/HomeList';
import type { HomeRow } from './home/rows';
import { SearchBar, Where, WhereSpace } from './home/topRows';
import { useHomeScreen } from './home/useHomeScreen';

export { seeSection } from './home/navigation';

/** The app's first tab: where to deliver, search, browsing, sponsored content, rails and every shop. */
export function HomeScreen() {
  const copy = useCopy();
  const { c } = useTheme();
  const { top } = useSafeAreaInsets();
  const home = useHomeScreen();
  // Until the mode is known the guide's card would be drawn only to give way to the deliver-to row.
  const settled = useOrderingSettled();
  // Taken apart so that the callback below can depend on the single values it uses instead of on
  // the whole object.
  const { guide, openSheet, stale, kind, available, guideHome, setKind, failed, refresh, point } = home;

  const renderItem = useCallback(
    ({ item }: { item: HomeRow }) => {
      // The type decides which other fields a row has: `shop`, `banners` or `rail` can be read
      // only inside the matching case.
      switch (item.type) {
        case 'where':
          // Tested before `guide`, because `guide` may still rest on a default mode at this point.
          // The spacer holds the row's room meanwhile.
          if (!settled) return <WhereSpace />;
          return guide ? <SoonCard /> : <Where onPress={openSheet} />;
        case 'search':
          return <SearchBar />;
        case 'browse':
          return (
            <Browse stale={stale} kind={kind} available={available} guideHome={guideHome} onKind={setKind} />
          );
        case 'loading':
          return <Loading />;
        case 'none':
          // An empty list has two causes. After a failed load the message offers to try again;
          // after a load that worked it says there are no shops, with no retry.
          return failed ? (
            <Message
              icon={CloudOff}
              title={copy.offlineTitle}
              body={copy.offlineBody}
              action={{ title: copy.tryAgain, onPress: refresh }}
            />
          ) : (
            <Message icon={Store} title={copy.noShops} body={copy.noShopsBody} />
          );
        case 'sponsored':
          return (
            <View style={[styles.side, styles.card]}>
              <ShopCard shop={item.shop} point={point} sponsored />
            </View>
          );
        case 'banners':
          // This row scrolls sideways inside the vertical list, so the two gestures run in
          // different directions. The side padding sits on the content, which lets tiles slide up
          // to the screen's edge.
          return (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rail}>
              {item.banners.map((banner) => (
                <BannerTile key={banner.id} banner={banner} />
              ))}
            </ScrollView>
          );
        case 'rail':
          return <RailRow rail={item.rail} point={point} />;
        case 'allTitle':
          return (
            <View style={styles.block}>
              <SectionTitle title={copy.allShops} />
            </View>
          );
        case 'shop':
          return (
            <View style={[styles.side, styles.card]}>
              <ShopCard shop={item.shop} point={point} />
            </View>
          );
        case 'suggest':
          return <Suggest />;
        // An empty row that leaves room below the last content when the list is scrolled to its
        // end.
        case 'end':
          return <View style={styles.end} />;
      }
    },
    [settled, guide, openSheet, stale, kind, available, guideHome, setKind, failed, copy, refresh, point],
  );

  // The top inset is padding on the whole page, so rows never scroll under the status bar. The
  // address sheet is mounted only while it is open, so any state it keeps itself is dropped on
  // closing.
  return (
    <View style={[styles.page, { paddingTop: top, backgroundColor: c.page }]}>
      {/* The home shows no title of its own; readers still find the page by one. */}
      <SpokenTitle>{copy.home}</SpokenTitle>
      <HomeList
        rows={home.rows}
        renderItem={renderItem}
        fed={home.fed}
        refreshing={home.refreshing}
        onRefresh={refresh}
      />
      {home.sheet ? <AddressSheet onClose={home.closeSheet} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  side: { paddingHorizontal: gutter },
  rail: { gap: space.md, paddingHorizontal: gutter },
  block: { gap: space.sm, paddingVertical: space.md },
  card: { paddingVertical: space.sm },
  end: { height: space.xxl * 2 },
});

import { router } from 'expo-router';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import MapPin from 'lucide-react-native/icons/map-pin';
import { memo, useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { COLUMN_WIDTH, type Point } from '@/core';
import { useCopy } from '@/copy';
import { Card, Icon, Muted, T, Touch, gutter, radius, space, useTheme } from '@/ui';
import { DishTile, ShopTile } from '../cards';
import { seeSection } from './navigation';
import { railRestWidth, railTilesToDraw, type RailGeometry } from './railWindow';
import { dishNote, type Rail } from './rows';

/** A block's heading; with a section, it opens that section's page. */
export function SectionTitle({ title, section }: { title: string; section?: string }) {
  const { seeAll } = useCopy();
  const body = (
    <View style={[styles.title, styles.side]}>
      <T variant="heading" numberOfLines={1} heading={2} style={styles.grow}>
        {title}
      </T>
      {section === undefined ? null : <Icon icon={ChevronRight} size={20} mirror />}
    </View>
  );
  if (section === undefined) return body;
  return (
    <Touch
      onPress={() => seeSection(section)}
      accessibilityRole="link"
      accessibilityLabel={`${seeAll}: ${title}`}
    >
      {body}
    </Touch>
  );
}

const SHOP_RAIL: RailGeometry = { tile: 256, gap: space.md, side: gutter };
const DISH_RAIL: RailGeometry = { tile: 150, gap: space.md, side: gutter };
// Often enough that a tile is drawn before it scrolls in; the end of a scroll is always told.
const SCROLL_EVENT_MS = 100;

/**
 * A horizontal row of tiles that draws the ones on screen and a margin, and more as it is scrolled:
 * a rail may hold every shop of the town. The tiles not drawn yet are stood for by their width, so
 * the rail scrolls as far as with them all.
 */
function RailTiles({
  count,
  geometry,
  tile,
}: {
  count: number;
  geometry: RailGeometry;
  tile: (index: number) => ReactElement;
}) {
  const { width } = useWindowDimensions();
  const [seen, setSeen] = useState(() => {
    const viewport = Math.min(width, COLUMN_WIDTH);
    return { viewport, drawn: railTilesToDraw(geometry, count, viewport, 0) };
  });
  const offset = useRef(0);
  // The geometry that says which tiles are on screen is the rail's layout too.
  const layout = useMemo(() => ({ gap: geometry.gap, paddingHorizontal: geometry.side }), [geometry]);
  const look = useCallback(
    (viewport: number) =>
      setSeen((last) => {
        const drawn = railTilesToDraw(geometry, count, viewport, offset.current, last.drawn);
        return drawn === last.drawn && viewport === last.viewport ? last : { viewport, drawn };
      }),
    [geometry, count],
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    look(seen.viewport);
  };
  const onLayout = (event: LayoutChangeEvent) => look(event.nativeEvent.layout.width);
  // A rail may come back shorter from a new feed than it was drawn.
  const shown = Math.min(count, Math.max(seen.drawn, railTilesToDraw(geometry, count, seen.viewport, 0)));
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={layout}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_EVENT_MS}
      onLayout={onLayout}
    >
      {Array.from({ length: shown }, (_, index) => tile(index))}
      {shown < count ? <View style={{ width: railRestWidth(geometry, count - shown) }} /> : null}
    </ScrollView>
  );
}

/** One horizontal rail of shops or dishes under its title. */
export const RailRow = memo(function RailRow({ rail, point }: { rail: Rail; point: Point | null }) {
  const copy = useCopy();
  // Keyed by the rail: a list row used again for another rail starts at that rail's beginning.
  const key = `${rail.title}${rail.section}`;
  return (
    <View style={styles.block}>
      <SectionTitle title={rail.title} section={rail.section} />
      {'shops' in rail ? (
        <RailTiles
          key={key}
          count={rail.shops.length}
          geometry={SHOP_RAIL}
          tile={(index) => {
            const shop = rail.shops[index]!;
            return <ShopTile key={shop.locationId} shop={shop} width={SHOP_RAIL.tile} point={point} />;
          }}
        />
      ) : (
        <RailTiles
          key={key}
          count={rail.dishes.length}
          geometry={DISH_RAIL}
          tile={(index) => {
            const dish = rail.dishes[index]!;
            return (
              <DishTile
                key={dish.item.id}
                dish={dish}
                width={DISH_RAIL.tile}
                note={dishNote(dish, rail.notes, copy)}
              />
            );
          }}
        />
      )}
    </View>
  );
});

// Still blocks, not pulsing ones: the home's first frame stays cheap.
export function Loading() {
  const { c } = useTheme();
  const fill = { backgroundColor: c.raised };
  return (
    <View style={[styles.loading, styles.side]}>
      {[0, 1, 2].map((n) => (
        <View key={n} style={styles.loadingGroup}>
          <View style={[styles.loadingCard, fill]} />
          <View style={[styles.loadingLine, fill]} />
          <View style={[styles.loadingShort, fill]} />
        </View>
      ))}
    </View>
  );
}

/** The link to suggest a place that is missing. */
export function Suggest() {
  const { homeSuggest } = useCopy();
  return (
    <View style={[styles.side, styles.block]}>
      <Touch
        radius={radius.card}
        onPress={() => router.push('/suggest')}
        accessibilityLabel={`${homeSuggest.title} ${homeSuggest.note}`}
      >
        <Card tone="raised" flush style={styles.suggest}>
          <Icon icon={MapPin} size={20} />
          <View style={styles.grow}>
            <T variant="title">{homeSuggest.title}</T>
            <Muted variant="small">{homeSuggest.note}</Muted>
          </View>
          <Icon icon={ChevronRight} size={18} mirror />
        </Card>
      </Touch>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  side: { paddingHorizontal: gutter },
  title: { flexDirection: 'row', alignItems: 'center', minHeight: 36, gap: space.sm },
  block: { gap: space.sm, paddingVertical: space.md },
  loading: { gap: space.xl, paddingVertical: space.md },
  loadingGroup: { gap: space.sm },
  loadingCard: { aspectRatio: 2.05, borderRadius: 12 },
  loadingLine: { height: 18, width: '60%', borderRadius: 4 },
  loadingShort: { height: 14, width: '40%', borderRadius: 4 },
  suggest: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 56, padding: space.md },
});

import { router } from 'expo-router';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import MapPin from 'lucide-react-native/icons/map-pin';
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Point } from '@/core';
import { useCopy } from '@/copy';
import { Card, Icon, Muted, T, Touch, gutter, radius, space, useTheme, headingLevel } from '@/ui';
import { DishTile, ShopTile } from '../cards';
import { seeSection } from './navigation';
import { dishNote, type Rail } from './rows';

/** A block's heading; with a section, it opens that section's page. */
export function SectionTitle({ title, section }: { title: string; section?: string }) {
  const { seeAll } = useCopy();
  const body = (
    <View style={[styles.title, styles.side]}>
      <T
        variant="heading"
        numberOfLines={1}
        accessibilityRole="header"
        {...headingLevel(2)}
        style={styles.grow}
      >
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

/** One horizontal rail of shops or dishes under its title. */
export const RailRow = memo(function RailRow({ rail, point }: { rail: Rail; point: Point | null }) {
  const copy = useCopy();
  return (
    <View style={styles.block}>
      <SectionTitle title={rail.title} section={rail.section} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rail}>
        {'shops' in rail
          ? rail.shops.map((shop) => <ShopTile key={shop.locationId} shop={shop} point={point} />)
          : rail.dishes.map((dish) => (
              <DishTile key={dish.item.id} dish={dish} width={150} note={dishNote(dish, rail.notes, copy)} />
            ))}
      </ScrollView>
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
  rail: { gap: space.md, paddingHorizontal: gutter },
  title: { flexDirection: 'row', alignItems: 'center', minHeight: 36, gap: space.sm },
  block: { gap: space.sm, paddingVertical: space.md },
  loading: { gap: space.xl, paddingVertical: space.md },
  loadingGroup: { gap: space.sm },
  loadingCard: { aspectRatio: 2.05, borderRadius: 12 },
  loadingLine: { height: 18, width: '60%', borderRadius: 4 },
  loadingShort: { height: 14, width: '40%', borderRadius: 4 },
  suggest: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 56, padding: space.md },
});

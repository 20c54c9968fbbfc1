import ChevronDown from 'lucide-react-native/icons/chevron-down';
import MapPin from 'lucide-react-native/icons/map-pin';
import Search from 'lucide-react-native/icons/search';
import { StyleSheet, View } from 'react-native';

import { useCopy } from '@/copy';
import { shownName, usePlace } from '@/live';
import { Icon, Muted, T, Touch, gutter, radius, space, useTheme } from '@/ui';
import { openSearch } from './navigation';

/** Where the home delivers to; pressing it opens the address sheet. */
export function Where({ onPress }: { onPress: () => void }) {
  const { deliverTo, setAddress, address } = useCopy();
  const { place } = usePlace();
  const name = place === null ? setAddress : shownName(place.name, address);
  return (
    <Touch radius={radius.control} onPress={onPress} accessibilityLabel={`${deliverTo} ${name}`}>
      <WhereLines name={name} />
    </Touch>
  );
}

/**
 * The deliver-to row's room, unseen and out of reach, while the ordering mode is still unknown: when
 * the first row comes, the rows below it stay where they were drawn.
 */
export function WhereSpace() {
  const { setAddress } = useCopy();
  return (
    <View
      style={styles.unseen}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <WhereLines name={setAddress} />
    </View>
  );
}

function WhereLines({ name }: { name: string }) {
  const { deliverTo } = useCopy();
  const { c } = useTheme();
  return (
    <View style={styles.where}>
      <Icon icon={MapPin} size={20} color={c.brand} />
      <View style={styles.together}>
        <Muted variant="caption">{deliverTo}</Muted>
        <View style={styles.line}>
          <T variant="title" numberOfLines={1} style={styles.shrink}>
            {name}
          </T>
          <Icon icon={ChevronDown} size={16} />
        </View>
      </View>
    </View>
  );
}

/** The bar that opens the search tab; the home's list keeps it at the top. */
export function SearchBar() {
  const { searchHint } = useCopy();
  const { c } = useTheme();
  return (
    // The band is the page's search landmark; the bar in it is a button that opens the search tab,
    // and takes Space as buttons do.
    <View accessibilityRole="search" style={[styles.searchBand, { backgroundColor: c.page }]}>
      <Touch radius={radius.chip} onPress={() => openSearch()} accessibilityLabel={searchHint}>
        <View style={[styles.searchBar, { backgroundColor: c.raised }]}>
          <Icon icon={Search} size={18} color={c.muted} />
          <Muted>{searchHint}</Muted>
        </View>
      </Touch>
    </View>
  );
}

const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  unseen: { opacity: 0 },
  // The caption and the name keep to the pin's side whatever way their language reads.
  together: { flex: 1, alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  where: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: gutter,
    paddingVertical: space.md,
  },
  searchBand: { paddingHorizontal: gutter, paddingVertical: space.sm },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    // Grows when a large text size wraps the hint.
    minHeight: 48,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderRadius: radius.chip,
  },
});

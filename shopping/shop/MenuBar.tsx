/*
 * Draws the strip that moves a customer around a shop's menu, in one of two states: a search field
 * with a close button, or a search button followed by a scrolling row of tabs. It keeps no state
 * of its own. The search text, the open state and the selected tab come in as props, and each
 * press or edit goes back out through a callback, so the owner must update the props for anything
 * to change.
 */
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCopy } from '@/copy';
import { Icon, SearchField, space, T, Touch, useTheme } from '@/ui';
import { SEARCH_LIMIT, type PageTab } from './rows';

/**
 * Also the height of the empty place the page's list keeps for the bar, so both follow this one
 * value.
 */
export const BAR_HEIGHT = 52;

/**
 * The search text and its callbacks matter while searching is true, the tabs and the shown id
 * while it is false.
 */
export interface MenuBarProps {
  tabs: readonly PageTab[];
  /** The tab drawn as selected. */
  shown: string | null;
  searching: boolean;
  search: string;
  onSearch: (text: string) => void;
  onOpenSearch: () => void;
  onCloseSearch: () => void;
  onTab: (tab: PageTab) => void;
}

/** The menu search, or the search button and one tab per group and for the reviews. */
export function MenuBar({
  tabs,
  shown,
  searching,
  search,
  onSearch,
  onOpenSearch,
  onCloseSearch,
  onTab,
}: MenuBarProps) {
  const { c } = useTheme();
  const { shopPage } = useCopy();
  // With keyboardShouldPersistTaps set to "handled", a press on a tab or the search button counts
  // at once even with a keyboard up. The search button stands outside the tablist view, so the
  // list holds nothing but tabs.
  return (
    <View style={[styles.band, { backgroundColor: c.page, borderBottomColor: c.line }]}>
      {searching ? (
        <View style={styles.search}>
          <SearchField
            autoFocus
            value={search}
            onChangeText={onSearch}
            maxLength={SEARCH_LIMIT}
            label={shopPage.searchMenu}
            style={styles.field}
          />
          <Touch radius={22} accessibilityLabel={shopPage.closeSearch} onPress={onCloseSearch}>
            <View style={styles.square}>
              <Icon icon={X} size={20} />
            </View>
          </Touch>
        </View>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled">
          <Touch accessibilityLabel={shopPage.searchMenu} onPress={onOpenSearch}>
            <View style={styles.square}>
              <Icon icon={Search} size={20} />
            </View>
          </Touch>
          <View accessibilityRole="tablist" style={styles.row}>
            {tabs.map((tab) => {
              // When shown is null or matches no id, no tab is selected.
              const selected = tab.id === shown;
              return (
                <Touch
                  key={tab.id}
                  accessibilityRole="tab"
                  accessibilityLabel={tab.name}
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                  onPress={() => onTab(tab)}
                >
                  <View style={[styles.tab, { borderBottomColor: selected ? c.ink : 'transparent' }]}>
                    <T variant="bodyStrong" color={selected ? c.ink : c.muted} numberOfLines={1}>
                      {tab.name}
                    </T>
                  </View>
                </Touch>
              );
            })}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Contents are BAR_HEIGHT - 1 = 51 high, since the band's bottom line takes 1 of its 52. A tab has
 * a transparent 3 border on top to balance the 3 underline, which keeps the name centred;
 * selecting a tab changes colours and not sizes, so nothing shifts.
 */
const styles = StyleSheet.create({
  band: { height: BAR_HEIGHT, borderBottomWidth: 1 },
  row: { flexDirection: 'row' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingStart: space.xs,
    height: BAR_HEIGHT - 1,
  },
  // The field sits on the band without a pill of its own; only its focus ring shows.
  field: { flex: 1, backgroundColor: 'transparent' },
  square: { width: 44, height: BAR_HEIGHT - 1, alignItems: 'center', justifyContent: 'center' },
  tab: {
    height: BAR_HEIGHT - 1,
    justifyContent: 'center',
    paddingHorizontal: space.md,
    borderBottomWidth: 3,
    borderTopWidth: 3,
    borderTopColor: 'transparent',
  },
});

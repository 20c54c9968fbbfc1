import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useCopy } from '@/copy';
import { inputFont } from '@/core';
import { useLanguage } from '@/runtime';
import { Icon, MAX_FONT_SCALE, space, T, Touch, useTheme } from '@/ui';
import { SEARCH_LIMIT, type PageTab } from './rows';

export const BAR_HEIGHT = 52;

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
  const { locale } = useLanguage();
  return (
    <View style={[styles.band, { backgroundColor: c.page, borderBottomColor: c.line }]}>
      {searching ? (
        <View style={styles.search}>
          <Icon icon={Search} size={20} color={c.muted} />
          <TextInput
            autoFocus
            value={search}
            onChangeText={onSearch}
            maxLength={SEARCH_LIMIT}
            placeholder={shopPage.searchMenu}
            placeholderTextColor={c.muted}
            accessibilityLabel={shopPage.searchMenu}
            // The largest text size every text of the app keeps, so the field's text stays inside the bar.
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            style={[styles.input, { color: c.ink }, inputFont(locale)]}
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

const styles = StyleSheet.create({
  band: { height: BAR_HEIGHT, borderBottomWidth: 1 },
  row: { flexDirection: 'row' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingStart: space.lg,
    height: BAR_HEIGHT - 1,
  },
  input: { flex: 1, fontSize: 16, height: BAR_HEIGHT - 1 },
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

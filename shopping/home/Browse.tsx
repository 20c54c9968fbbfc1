/*
 * Draws the strip of shortcuts on the home: an offline note when the data is stale, a rail of kind
 * chips, a rail of cravings and a pair of cards. It keeps no state of its own. The chosen kind
 * comes in as a prop and a tap on a chip goes back out through a callback, so the selection moves
 * only when the parent passes a new kind. Cravings and cards bypass the parent and call the
 * navigation helpers directly.
 */
import Beef from 'lucide-react-native/icons/beef';
import Cake from 'lucide-react-native/icons/cake';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import Croissant from 'lucide-react-native/icons/croissant';
import Drumstick from 'lucide-react-native/icons/drumstick';
import Flame from 'lucide-react-native/icons/flame';
import Ham from 'lucide-react-native/icons/ham';
import Pizza from 'lucide-react-native/icons/pizza';
import Salad from 'lucide-react-native/icons/salad';
import Sandwich from 'lucide-react-native/icons/sandwich';
import Sparkles from 'lucide-react-native/icons/sparkles';
import type { LucideIcon } from 'lucide-react-native';
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { FoodKind } from '@/core';
import { useCopy, type Craving } from '@/copy';
import { Icon, Muted, Pill, T, Touch, WORD_BREAK, gutter, radius, space, useTheme } from '@/ui';
import { openSearch, seeSection } from './navigation';
import { KIND_CHIPS } from './rows';

/**
 * Each word does three jobs: it looks up the label in the copy, it is the text handed to the
 * search, and it is the React key, so it must stay unique. The order here is the order on screen
 * and also decides each circle's tint.
 */
const CRAVINGS: readonly { readonly word: Craving; readonly icon: LucideIcon }[] = [
  { word: 'Pizza', icon: Pizza },
  { word: 'Burger', icon: Beef },
  { word: 'Tacos', icon: Sandwich },
  { word: 'Chawarma', icon: Ham },
  { word: 'Grill', icon: Drumstick },
  { word: 'Salad', icon: Salad },
  { word: 'Crepe', icon: Croissant },
  { word: 'Cake', icon: Cake },
];

interface PageCardProps {
  title: string;
  note: string;
  icon: LucideIcon;
  /**
   * Handed unchanged to seeSection on a press, so it has to be a name that helper knows.
   */
  section: string;
  tone: 'green' | 'black';
}

/**
 * The title and note are joined into one spoken label, so a screen reader announces the card as a
 * single link.
 */
function PageCard({ title, note, icon, section, tone }: PageCardProps) {
  const { c } = useTheme();
  // The black tone uses fixed colours and looks the same in every theme, while the green one
  // follows the theme. Fill and ink are chosen by the same test, so change them together to keep
  // the text readable.
  const fill = tone === 'green' ? c.brandFill : '#161616';
  const ink = tone === 'green' ? c.onBrandFill : '#FFFFFF';
  return (
    <View style={styles.grow}>
      <Touch
        radius={radius.card}
        onPress={() => seeSection(section)}
        accessibilityRole="link"
        accessibilityLabel={`${title}. ${note}`}
      >
        <View style={[styles.pageCard, { backgroundColor: fill }]}>
          <Icon icon={icon} size={22} color={ink} />
          <View>
            <T variant="title" color={ink} numberOfLines={2}>
              {title}
              {WORD_BREAK}
            </T>
            <T variant="caption" color={ink} numberOfLines={1}>
              {note}
            </T>
          </View>
        </View>
      </Touch>
    </View>
  );
}

/**
 * The component is memoised and its props are compared by identity: a new set or a new callback on
 * each parent render would redraw both rails every time.
 */
export interface BrowseProps {
  stale: boolean;
  /**
   * Null means no filter, and selects the chip whose own key is null.
   */
  kind: FoodKind | null;
  available: ReadonlySet<FoodKind>;
  /**
   * Picks which pair of cards is shown: best rated and talked about when true, for you and
   * trending when false.
   */
  guideHome: boolean;
  onKind: (kind: FoodKind | null) => void;
}

/** The kind filter, the cravings and the two page cards. */
export const Browse = memo(function Browse({ stale, kind, available, guideHome, onKind }: BrowseProps) {
  const copy = useCopy();
  const { c } = useTheme();
  // The chip with a null key is kept even when the set is empty, so the filter can always be
  // cleared.
  const chips = KIND_CHIPS.filter((chip) => chip.key === null || available.has(chip.key));
  return (
    <View style={styles.browse}>
      {stale ? (
        <View style={[styles.line, styles.side]}>
          <Icon icon={CloudOff} size={14} color={c.muted} />
          <Muted variant="small">{copy.offlineNote}</Muted>
        </View>
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rail}>
        {chips.map((chip) => (
          <Pill
            key={chip.word}
            label={copy.kinds[chip.word]}
            selected={chip.key === kind}
            onPress={() => onKind(chip.key)}
          />
        ))}
      </ScrollView>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rail}>
        {CRAVINGS.map(({ word, icon }, at) => {
          // The tints repeat when there are fewer of them than cravings: with five tints, the
          // sixth craving (at = 5) takes tint 0 again. The assertion holds as long as the theme
          // has at least one tint.
          const tint = c.tints[at % c.tints.length]!;
          // Only the label comes from the copy; the search receives the word itself, whatever the
          // label says.
          const label = copy.cravings[word];
          return (
            <Touch
              key={word}
              onPress={() => openSearch(word)}
              accessibilityLabel={`${copy.search}: ${label}`}
            >
              <View style={styles.craving}>
                <View style={[styles.circle, { backgroundColor: tint.bg }]}>
                  <Icon icon={icon} size={26} color={tint.fg} />
                </View>
                <T variant="caption" numberOfLines={1}>
                  {label}
                </T>
              </View>
            </Touch>
          );
        })}
      </ScrollView>
      <View style={[styles.pair, styles.side]}>
        {guideHome ? (
          <>
            <PageCard
              title={copy.bestRated}
              note={copy.bestRatedNote}
              icon={Sparkles}
              section="best-rated"
              tone="green"
            />
            <PageCard
              title={copy.talkedAbout}
              note={copy.talkedAboutNote}
              icon={Flame}
              section="talked"
              tone="black"
            />
          </>
        ) : (
          <>
            <PageCard
              title={copy.forYou}
              note={copy.forYouNote}
              icon={Sparkles}
              section="for-you"
              tone="green"
            />
            <PageCard
              title={copy.trending}
              note={copy.trendingNote}
              icon={Flame}
              section="trending"
              tone="black"
            />
          </>
        )}
      </View>
    </View>
  );
});

/**
 * The outer block has no side padding, so each row brings its own. The rails put it inside their
 * scrolled content, which lets items slide right to the screen's edge. The circle's radius is half
 * its 60-point side, and both cards grow equally to split the pair's width.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  side: { paddingHorizontal: gutter },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  browse: { gap: space.lg, paddingVertical: space.md },
  rail: { gap: space.md, paddingHorizontal: gutter },
  craving: { alignItems: 'center', gap: space.xs, width: 68 },
  circle: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  pair: { flexDirection: 'row', gap: space.md },
  // A title of two lines still fits; the floor keeps the pair of cards alike.
  pageCard: {
    minHeight: 116,
    padding: space.md,
    justifyContent: 'space-between',
    gap: space.sm,
    borderRadius: radius.card,
  },
});

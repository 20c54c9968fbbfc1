/*
 * Draws two bodies of the search page: the suggestions under an empty field, and grey rows that
 * hold the place of results. Neither keeps state or starts a search itself; a pressed chip only
 * hands its text to the caller through onChoose.
 */
import Clock from 'lucide-react-native/icons/clock';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCopy, type SearchIdea } from '@/copy';
import { gutter, Skeleton, space, T } from '@/ui';
import { Chip } from './Chip';

/**
 * Each idea is both the key of its label in the copy and the text that is searched, so the query
 * stays the same whatever label the copy shows.
 */
const IDEAS: readonly SearchIdea[] = [
  'Pizza',
  'Tacos',
  'Burger',
  'Chawarma',
  'Grill',
  'Crepe',
  'Tiramisu',
  'Gratin',
  'Lasagne',
  'Waffle',
];

/** The empty field's page: recent searches, then ideas; choosing one searches it. */
export function SearchIdle({
  recent,
  onChoose,
}: {
  /**
   * Entries serve as React keys, so the list must hold no exact duplicates; when it is empty, its
   * heading goes too.
   */
  recent: readonly string[];
  onChoose: (text: string) => void;
}) {
  const { searchPage } = useCopy();
  // With the keyboard open, "handled" lets the first tap reach a chip; by default that tap would
  // only close the keyboard.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.idle}>
      {recent.length > 0 ? (
        <>
          <T variant="heading" heading={2}>
            {searchPage.recent}
          </T>
          <View style={styles.chips}>
            {recent.map((entry) => (
              <Chip key={entry} text={entry} icon={Clock} onPress={() => onChoose(entry)} />
            ))}
          </View>
        </>
      ) : null}
      <T variant="heading" heading={2}>
        {searchPage.craving}
      </T>
      <View style={styles.chips}>
        {IDEAS.map((idea) => (
          <Chip key={idea} text={searchPage.ideas[idea]} onPress={() => onChoose(idea)} />
        ))}
      </View>
    </ScrollView>
  );
}

/** Rows of placeholders while the first answer is on its way. */
export function SearchPlaceholders() {
  // The four rows never change order, so their index is a stable key. The second bar of each is
  // shortened by the later style in its array, to 60% of the width left beside the square.
  return (
    <View style={styles.list}>
      {[0, 1, 2, 3].map((index) => (
        <View key={index} style={styles.placeholder}>
          <Skeleton style={styles.square} />
          <View style={styles.bars}>
            <Skeleton style={styles.bar} />
            <Skeleton style={[styles.bar, styles.short]} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  idle: { paddingHorizontal: gutter, paddingBottom: space.xxl, gap: space.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginBottom: space.md },
  list: { paddingHorizontal: gutter, paddingBottom: space.xxl },
  placeholder: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  square: { width: 72, height: 72, borderRadius: 12 },
  bars: { flex: 1, gap: space.sm },
  bar: { height: 14, borderRadius: 7 },
  short: { width: '60%' },
});

/*
 * Draws the two blocks of a dish page where the customer chooses: quick weights, and options
 * grouped by what they do to the dish. Neither component holds the choice. The chosen weight and
 * option ids come in as props, a press goes out through a callback, and the selection on screen
 * changes once the parent passes new values.
 */
import { StyleSheet, View } from 'react-native';

import type { MenuModifier } from '@/core';
import { useCopy } from '@/copy';
import { useLanguage } from '@/runtime';
import { Divider, gutter, Muted, Pill, space, T } from '@/ui';
import type { WeightPlan } from '../weights';
import { optionExtra, type OptionGroups } from './choice';
import { Option } from './Option';

export interface WeightChoiceProps {
  plan: WeightPlan;
  /**
   * Null until a weight is chosen; no pill is then selected, because a pill compares its own grams
   * with this value.
   */
  grams: number | null;
  onWeight: (grams: number) => void;
}

/** How much of a dish sold by weight: the quick choices of its plan. */
export function WeightChoice({ plan, grams, onWeight }: WeightChoiceProps) {
  const copy = useCopy();
  return (
    <View>
      <Divider thick />
      <View style={styles.block}>
        <T variant="heading" heading={2}>
          {copy.howMuch}
        </T>
        <Muted variant="small">{copy.howMuchNote}</Muted>
        <View style={styles.pills}>
          {plan.choices.map((choice) => (
            <Pill
              key={choice}
              label={copy.weight(choice)}
              selected={choice === grams}
              onPress={() => onWeight(choice)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

export interface DishOptionsProps {
  groups: OptionGroups;
  chosen: readonly string[];
  /**
   * Gets the same id whether the press selects or clears the option, so the receiver works out
   * which from its own list, as `toggled` does.
   */
  onToggle: (option: string) => void;
}

/** The dish's options, those that add first, then those that take away; an empty group is left out. */
export function DishOptions({ groups, chosen, onToggle }: DishOptionsProps) {
  const { dishPage } = useCopy();
  const { locale } = useLanguage();
  // The order of the pairs is the order on screen. Each heading is also the React key of its
  // group, so the two texts must differ.
  const shown: readonly (readonly [string, readonly MenuModifier[]])[] = [
    [dishPage.extras, groups.extras],
    [dishPage.without, groups.removals],
  ];
  return shown.map(([heading, group]) =>
    group.length === 0 ? null : (
      <View key={heading}>
        <Divider thick />
        <T variant="heading" heading={2} style={styles.groupHeading}>
          {heading}
        </T>
        {group.map((option) => (
          <Option
            key={option.id}
            name={option.name}
            extra={optionExtra(option, locale)}
            selected={chosen.includes(option.id)}
            onPress={() => onToggle(option.id)}
          />
        ))}
      </View>
    ),
  );
}

const styles = StyleSheet.create({
  block: { gap: space.sm, paddingHorizontal: gutter, paddingVertical: space.lg },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  groupHeading: { paddingHorizontal: gutter, paddingTop: space.lg, paddingBottom: space.xs },
});

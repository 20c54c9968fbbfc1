import { View } from 'react-native';

import { useCopy } from '@/copy';
import { Field, Pill, space, T, useTheme } from '@/ui';
import { NAME_MAX, type NameChoice } from '../addressRules';

export interface NamePickerProps {
  choice: NameChoice | null;
  typed: string;
  onChoice: (choice: NameChoice | null) => void;
  onTyped: (text: string) => void;
  /** Saving is optional (the address sheet) rather than required (the address editor). */
  optional: boolean;
  problem: boolean;
}

const CHOICES: readonly NameChoice[] = ['Home', 'Work', 'other'];

/** The Home / Work / other name of an address, with the typed name for "other". */
export function NamePicker({ choice, typed, onChoice, onTyped, optional, problem }: NamePickerProps) {
  const { address } = useCopy();
  const { c } = useTheme();
  const words: Record<NameChoice, string> = { Home: address.home, Work: address.work, other: address.other };
  return (
    <View style={{ gap: space.sm }}>
      <T variant="smallStrong">{optional ? address.saveAs : address.name}</T>
      <View accessibilityRole="radiogroup" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
        {CHOICES.map((each) => (
          <Pill
            key={each}
            label={words[each]}
            selected={choice === each}
            // Optional, a second press on the chosen name takes the choice back: nothing is saved.
            onPress={() => onChoice(optional && choice === each ? null : each)}
          />
        ))}
      </View>
      {choice === 'other' ? (
        <Field
          label={address.name}
          value={typed}
          onChangeText={onTyped}
          placeholder={address.namePlaceholder}
          maxLength={NAME_MAX}
          autoFocus
        />
      ) : null}
      {problem ? (
        <T variant="small" color={c.danger} accessibilityRole="alert">
          {address.nameNeeded}
        </T>
      ) : null}
    </View>
  );
}

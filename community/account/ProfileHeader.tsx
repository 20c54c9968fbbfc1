/*
 * Draws the account's header as one pressable line: a circle with the initial, the name over the
 * phone number, and a pencil. `rules` works out both texts from the same nullable name, so a
 * missing or blank name gives "?" in the circle beside the invitation to add one.
 */
import Pencil from 'lucide-react-native/icons/pencil';
import { StyleSheet, View } from 'react-native';

import { useCopy } from '@/copy';
import { Icon, Muted, T, Touch, gutter, space, useTheme } from '@/ui';
import { nameInitial, shownName } from './rules';

export interface ProfileHeaderProps {
  name: string | null;
  phone: string | null;
  onPress: () => void;
}

/** The signed-in customer's initial, name and phone; a press changes the name. */
export function ProfileHeader({ name, phone, onPress }: ProfileHeaderProps) {
  const { accountPage } = useCopy();
  const { c } = useTheme();
  // Used twice, as the visible title and inside the spoken label, so that both say the same thing.
  const shown = shownName(name, accountPage.addName);
  return (
    <Touch accessibilityLabel={accountPage.changeName(shown)} onPress={onPress}>
      <View style={styles.header}>
        <View style={[styles.circle, { backgroundColor: c.accentSoft }]}>
          <T variant="display" color={c.onAccentSoft}>
            {nameInitial(name)}
          </T>
        </View>
        <View style={styles.grow}>
          <T variant="title" numberOfLines={1}>
            {shown}
          </T>
          <Muted>{phone ?? ''}</Muted>
        </View>
        <Icon icon={Pencil} size={20} color={c.muted} />
      </View>
    </Touch>
  );
}

/**
 * The circle's radius is half its side, 32 of 64; change them together. `grow` takes the free
 * width and keeps the pencil at the end.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    paddingHorizontal: gutter,
    paddingVertical: space.lg,
  },
  circle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
});

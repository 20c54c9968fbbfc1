/*
 * Shows one saved address as a row with buttons to edit and remove it. The saved point decides
 * both the place text and the warning: a point inside the town is described by pointName, while a
 * missing or outside one falls back to the stored label and adds a problem line. Both buttons hand
 * the whole address back to the parent, which does the work.
 */
import House from 'lucide-react-native/icons/house';
import Pencil from 'lucide-react-native/icons/pencil';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CustomerAddress } from '@/core';
import { useCopy } from '@/copy';
import { useLanguage } from '@/runtime';
import { Divider, Icon, Muted, RoundButton, space, T, useTheme } from '@/ui';
import { shownName } from '../addressRules';
import { inTown } from '../inTown';
import { pointName } from '../naming';

export interface AddressRowProps {
  address: CustomerAddress;
  /**
   * The row is memoized with a shallow comparison, so it skips a render just when this callback,
   * onRemove and the address keep their identity.
   */
  onEdit: (address: CustomerAddress) => void;
  /**
   * Also receives the name as displayed, so the parent can repeat it in the same language.
   */
  onRemove: (address: CustomerAddress, shown: string) => void;
}

/** One saved address: its name, where it is, its instructions and what is wrong with it, to change or delete. */
export const AddressRow = memo(function AddressRow({ address: saved, onEdit, onRemove }: AddressRowProps) {
  const { address, t } = useCopy();
  const { locale } = useLanguage();
  const { c } = useTheme();
  const shown = shownName(saved.name, address);
  const inside = saved.point !== null && inTown(saved.point);
  // The missing point is tested first because "inside" is false for it as well, and it would
  // otherwise be reported as outside the town.
  const problem = saved.point === null ? t('savedAddressNoPin') : inside ? null : address.outsideTown;
  return (
    <View>
      <View style={styles.row}>
        <Icon icon={House} size={22} color={c.ink} />
        <View style={styles.grow}>
          <T variant="bodyStrong" numberOfLines={1}>
            {shown}
          </T>
          <Muted variant="small" numberOfLines={2}>
            {inside && saved.point !== null ? pointName(saved.point, locale, address) : saved.label}
          </Muted>
          {saved.instructions === '' ? null : (
            <Muted variant="small" numberOfLines={1}>
              {saved.instructions}
            </Muted>
          )}
          {problem === null ? null : (
            <T variant="small" color={c.danger}>
              {problem}
            </T>
          )}
        </View>
        <RoundButton
          icon={Pencil}
          size={36}
          label={`${t('editAddress')}: ${shown}`}
          onPress={() => onEdit(saved)}
        />
        <RoundButton
          icon={Trash2}
          size={36}
          label={`${t('removeAddress')}: ${shown}`}
          onPress={() => onRemove(saved, shown)}
        />
      </View>
      <Divider />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md },
  grow: { flex: 1, gap: 2 },
});

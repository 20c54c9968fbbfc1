/*
 * Shows a shop's details in a sheet: description, address, phone and opening hours. The hours
 * arrive as a flat list with one entry per opening, and are grouped by weekday first so that a day
 * with a break takes one line. Pressing the address opens the shop's map.
 */
import ClockIcon from 'lucide-react-native/icons/clock';
import MapPin from 'lucide-react-native/icons/map-pin';
import PhoneIcon from 'lucide-react-native/icons/phone';
import { StyleSheet, View } from 'react-native';

import type { OpeningHours, PublishedShop } from '@/core';
import { useCopy } from '@/copy';
import { useLanguage } from '@/runtime';
import { Icon, Muted, Sheet, space, T, target, Touch, useTheme } from '@/ui';
import { weekdayName } from '../dates';
import { openShopMap } from './directions';

export interface DayHours {
  readonly weekday: number;
  /** Each opening as "opens–closes", in the order given. */
  readonly periods: readonly string[];
}

/** One row per weekday, in the order each day first appears; the list itself is not sorted. */
export function hoursByDay(hours: readonly OpeningHours[]): DayHours[] {
  // A Map keeps its keys in insertion order, which is what fixes the order of the rows. Entries
  // for day 1 09:00–14:00, day 2 10:00–20:00 and day 1 18:00–23:00 give day 1 with two periods,
  // then day 2 with one.
  const days = new Map<number, string[]>();
  for (const { weekday, opens, closes } of hours) {
    const periods = days.get(weekday) ?? [];
    periods.push(`${opens}\u2013${closes}`);
    // Setting a day that is already there keeps its place in the order.
    days.set(weekday, periods);
  }
  // A weekday without an entry gets no row, and an empty list gives no rows at all.
  return [...days].map(([weekday, periods]) => ({ weekday, periods }));
}

export interface InfoSheetProps {
  shop: PublishedShop;
  onClose: () => void;
}

/** The shop's description, address, phone and weekly hours. */
export function InfoSheet({ shop, onClose }: InfoSheetProps) {
  const { c } = useTheme();
  const { shopPage } = useCopy();
  const { locale } = useLanguage();
  // An absent description is an empty string, while an absent address or phone is null, hence the
  // different checks. The hours heading is drawn even when no day follows it.
  return (
    <Sheet title={shop.name} onClose={onClose}>
      {shop.description === '' ? null : <Muted>{shop.description}</Muted>}
      {shop.publicAddress === null ? null : (
        <Touch accessibilityLabel={shopPage.openMap(shop.publicAddress)} onPress={() => openShopMap(shop)}>
          <View style={styles.row}>
            <Icon icon={MapPin} size={20} color={c.muted} />
            <T style={styles.grow}>{shop.publicAddress}</T>
          </View>
        </Touch>
      )}
      {shop.publicPhone === null ? null : (
        <View style={styles.row}>
          <Icon icon={PhoneIcon} size={20} color={c.muted} />
          <T selectable style={styles.grow}>
            {shop.publicPhone}
          </T>
        </View>
      )}
      <View style={styles.row}>
        <Icon icon={ClockIcon} size={20} color={c.muted} />
        <T variant="title" heading={3}>
          {shopPage.hours}
        </T>
      </View>
      {hoursByDay(shop.weeklyHours).map((day) => (
        <View key={day.weekday} style={styles.day}>
          <Muted>{weekdayName(day.weekday, locale)}</Muted>
          <T>{day.periods.join(', ')}</T>
        </View>
      ))}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: target },
  grow: { flex: 1 },
  day: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: space.xs },
});

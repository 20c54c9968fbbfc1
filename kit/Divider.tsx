import { View } from 'react-native';

import { useTheme } from './theme';

/** A hairline, or a thick band between sections; it stretches across a column. */
export function Divider({ thick = false }: { thick?: boolean }) {
  const { c } = useTheme();
  return (
    <View style={thick ? { height: 8, backgroundColor: c.raised } : { height: 1, backgroundColor: c.line }} />
  );
}

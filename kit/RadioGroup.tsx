import {
  Children,
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** What a radio of a group needs to know of it: whether it is the group's one Tab stop, and how arrows act. */
export interface RadioPlace {
  /** The one radio of its group that the Tab key stops at. */
  stop: boolean;
  /** Moving by the arrows chooses as it goes; off where a choice leads away. */
  followFocus: boolean;
  focused: () => void;
  blurred: () => void;
}

interface Group {
  followFocus: boolean;
  stop: number | undefined;
  place: (index: number, checked: boolean | null) => void;
  focus: (index: number | null, only?: number) => void;
}

const RadioSlot = createContext<{ group: Group; index: number } | null>(null);

export interface RadioGroupProps {
  /** The group's spoken name. */
  label?: string;
  /**
   * Whether the arrows choose as they move (true, as the web's radio groups do), or only move, Enter
   * or Space choosing, for a group whose choice leads away: to another page, or out of its sheet.
   */
  followFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  /** One radio each. */
  children?: ReactNode;
}

/** The first index of the radios, or of those checked: the radios are registered by their place in the group. */
function firstOf(radios: ReadonlyMap<number, boolean>, checkedOnly: boolean): number | undefined {
  let first: number | undefined;
  for (const [index, checked] of radios) {
    if ((checked || !checkedOnly) && (first === undefined || index < first)) first = index;
  }
  return first;
}

/**
 * A radio group with one Tab stop, as the web's own: the radio with focus, else the checked one,
 * else the first. Each child holds one radio, a `Touch` with the radio role.
 */
export function RadioGroup({ label, followFocus = true, style, children }: RadioGroupProps) {
  // The enabled radios by their place, and whether each is checked.
  const [radios, setRadios] = useState<ReadonlyMap<number, boolean>>(() => new Map());
  const [focused, setFocused] = useState<number | null>(null);
  const place = useCallback((index: number, checked: boolean | null) => {
    setRadios((before) => {
      if (before.get(index) === (checked ?? undefined)) return before;
      const after = new Map(before);
      if (checked === null) after.delete(index);
      else after.set(index, checked);
      return after;
    });
  }, []);
  const focus = useCallback((index: number | null, only?: number) => {
    setFocused((before) => (only === undefined || before === only ? index : before));
  }, []);
  const stop =
    focused !== null && radios.has(focused) ? focused : (firstOf(radios, true) ?? firstOf(radios, false));
  const group = useMemo(() => ({ followFocus, stop, place, focus }), [followFocus, stop, place, focus]);
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={style}>
      {Children.map(children, (child, index) => (
        <RadioSlot.Provider value={{ group, index }}>{child}</RadioSlot.Provider>
      ))}
    </View>
  );
}

/** A radio's place in the `RadioGroup` around it; null for any other role, or outside a group. */
export function useRadioPlace(role: string, checked: boolean, disabled: boolean): RadioPlace | null {
  const slot = useContext(RadioSlot);
  const counted = slot !== null && role === 'radio' && !disabled;
  const index = slot?.index ?? -1;
  const place = slot?.group.place;
  useLayoutEffect(() => {
    if (!counted || place === undefined) return;
    place(index, checked);
    return () => place(index, null);
  }, [counted, place, index, checked]);
  if (!counted || slot === null) return null;
  const { group } = slot;
  return {
    stop: group.stop === index,
    followFocus: group.followFocus,
    focused: () => group.focus(index),
    // Only its own focus: the next radio's may already have come.
    blurred: () => group.focus(null, index),
  };
}

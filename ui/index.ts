export {
  ThemeContext,
  ThemeProvider,
  RIGHT_TO_LEFT,
  directionFor,
  gutter,
  space,
  target,
  themeChoiceSource,
  useDirection,
  useTheme,
  useThemeReady,
  type ThemeProviderProps,
  type ThemeValue,
} from './theme';
export {
  THEME_KEY,
  appearanceFor,
  isDarkTheme,
  readThemeChoice,
  themeChoices,
  type ThemeChoice,
} from './themeChoice';
export { createThemeChoiceSource, type ThemeChoiceSource } from './themeChoiceSource';
export { arabicFonts, dark, fonts, inputFont, light, radius } from './tokens';
export { unseen } from './unseen';
export { typography, type TextVariant } from './typography';
export { hasArabic, WORD_BREAK, wordsOf } from './words';
export { T, type TProps } from './T';
export { Glyph, Icon, PointingIcon, type IconProps } from './Icon';
export { Button, type ButtonProps } from './Button';
export { Card, type CardProps } from './Card';
export { Muted } from './Muted';
export { Section, type SectionProps } from './Section';
export { Title } from './Title';
export { SpokenTitle } from './SpokenTitle';
export { RoundButton, type RoundButtonProps } from './RoundButton';
export { Header, type HeaderProps } from './Header';
export { goBack } from './goBack';
export { usePageName, usePageNameGiven } from './pageName';
export { armBrowserBack, useBrowserBack } from './browserBack';
export type { BackHold } from './browserBackTypes';
export { Message, type MessageProps } from './Message';
export { Tag, type TagProps } from './Tag';
export { Pill, type PillProps } from './Pill';
export { Stepper, type StepperProps } from './Stepper';
export { Field, type FieldProps } from './Field';
export { SearchField, type SearchFieldProps } from './SearchField';
export { ErrorLine } from './ErrorLine';
export { Sheet, type SheetProps } from './Sheet';
export { Picture, preloadPicture } from './Picture';
export { AskHost, ask, type Ask, type AskButton, type AskStyle, type Question } from './ask';
export {
  Divider,
  Skeleton,
  Touch,
  RadioGroup,
  MAX_FONT_SCALE,
  useAnnounced,
  dialogName,
  useDialogFocus,
  type SkeletonProps,
  type TouchProps,
  type RadioGroupProps,
} from '@/kit';

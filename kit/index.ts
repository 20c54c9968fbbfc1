export {
  gutter,
  space,
  target,
  KitThemeContext,
  ThemeProvider,
  useTheme,
  ReadingDirectionContext,
  useReadingDirection,
  type KitThemeValue,
} from './theme';
export { hasArabic } from './hasArabic';
export { MAX_FONT_SCALE, Text, T, type TProps } from './T';
export { Title } from './Title';
export { Heading } from './Heading';
export { Muted } from './Muted';
export { Touch, type TouchProps } from './Touch';
export { RadioGroup, type RadioGroupProps } from './RadioGroup';
export { Icon, type IconProps } from './Icon';
export { Button, type ButtonProps } from './Button';
export { Card } from './Card';
export { Divider } from './Divider';
export { Tag, type TagColours, type TagProps } from './Tag';
export { Empty, type EmptyProps } from './Empty';
export { Field, type FieldProps } from './Field';
export { Notice, type NoticeProps } from './Notice';
export { Skeleton, type SkeletonProps } from './Skeleton';
export { Busy } from './Busy';
export { Sheet, type SheetProps } from './Sheet';
export { dialogName, focusableByScript, useDialogFocus } from './dialogFocus';
export { useScreenFocus } from './screenFocus';
export { useAnnounced } from './announce';
export type { HeadingLevel } from './headingLevel';
export type { TypeScale, TypeStep, Variant } from './typography';

export { wordsOf } from './hasArabic';
export { useReduceMotion } from './reducedMotion';
export { FACES_AT_START, useArabicFaces } from './faces';

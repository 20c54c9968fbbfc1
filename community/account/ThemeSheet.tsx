/*
 * Offers the theme choices as radio rows. A press hands the choice to the theme context and closes
 * the sheet in the same handler, even when the pressed row was already the current one.
 */
import { useCopy } from '@/copy';
import { Sheet, themeChoices, useTheme, type ThemeChoice } from '@/ui';
import { ChoiceRows } from './ChoiceRows';

/** Phone setting, light or dark: applied and kept at once. */
export function ThemeSheet({ onClose }: { onClose: () => void }) {
  const { choice, setChoice } = useTheme();
  const { theme, themeNames } = useCopy();
  const choose = (next: ThemeChoice) => {
    setChoice(next);
    onClose();
  };
  return (
    <Sheet title={theme} onClose={onClose}>
      <ChoiceRows
        choices={themeChoices.map((key) => ({ key, label: themeNames[key] }))}
        current={choice}
        onChoose={choose}
      />
    </Sheet>
  );
}

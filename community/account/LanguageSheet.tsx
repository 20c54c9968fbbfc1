import { useLiveCopy } from '@/copy';
import { LOCALES, type Locale, languageNames } from '@/core';
import { useLanguage } from '@/runtime';
import { Sheet } from '@/ui';
import { ChoiceRows } from './ChoiceRows';

const CHOICES = LOCALES.map((key) => ({ key, label: languageNames[key] }));

/** French, English or Arabic, each in its own words: switched and kept at once. */
export function LanguageSheet({ onClose }: { onClose: () => void }) {
  const { locale, setLocale } = useLanguage();
  const { t } = useLiveCopy();
  const choose = (next: Locale) => {
    setLocale(next);
    onClose();
  };
  return (
    <Sheet title={t('language')} onClose={onClose}>
      <ChoiceRows choices={CHOICES} current={locale} onChoose={choose} />
    </Sheet>
  );
}

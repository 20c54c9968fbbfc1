import { useEffect, useState } from 'react';

import { useCopy } from '@/copy';
import { LOCALES, type Locale, languageNames } from '@/core';
import { useLanguage } from '@/runtime';
import { ErrorLine, Sheet } from '@/ui';
import { ChoiceRows } from './ChoiceRows';

const CHOICES = LOCALES.map((key) => ({ key, label: languageNames[key] }));

/**
 * French, English or Arabic, each in its own words: switched and kept once its words are in, which
 * in the browser may take a fetch. The sheet closes when the language has switched; a fetch that
 * failed says so, and choosing again tries again. Until the stored choice has been read a press
 * cannot switch, and closes the sheet at once rather than seem to do nothing.
 */
export function LanguageSheet({ onClose }: { onClose: () => void }) {
  const { locale, ready, setLocale, switching } = useLanguage();
  const { t } = useCopy();
  const [chosen, setChosen] = useState<Locale | null>(null);
  useEffect(() => {
    if (chosen !== null && chosen === locale) onClose();
  }, [chosen, locale, onClose]);
  const choose = (next: Locale) => {
    if (!ready) {
      onClose();
      return;
    }
    setChosen(next);
    setLocale(next);
  };
  return (
    <Sheet title={t('language')} onClose={onClose}>
      <ChoiceRows choices={CHOICES} current={switching?.locale ?? locale} onChoose={choose} />
      <ErrorLine code={switching?.failed === true ? 'NETWORK' : null} />
    </Sheet>
  );
}

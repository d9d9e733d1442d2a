import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { currentLanguage, i18n } from '../services/i18n';

/** The texts every card repeats, looked up once for a whole list rather than per card. */
export type CardTexts = {
  unnamed: string;
  app: string;
  new: string;
  elite: string;
  official: string;
  buy: string;
  /** "BUY SOLUTION, <name>": the button's name, which starts with its visible text. */
  buyLabel: (name: string) => string;
};

const NAME_SLOT = '\u0000';

function lookUp(t: typeof i18n.t): CardTexts {
  const buyLabel = t('card.buyLabel', { name: NAME_SLOT });
  return {
    unnamed: t('card.unnamed'),
    app: t('card.app'),
    new: t('card.new'),
    elite: t('card.elite'),
    // The store's mark leads its line: one text, no icon beside it.
    official: `✓ ${t('card.official')}`,
    buy: t('card.buy'),
    buyLabel: (name) => buyLabel.replace(NAME_SLOT, name),
  };
}

// A card drawn outside any list still gets its texts once per language.
const byLanguage = new Map<string, CardTexts>();
function textsFor(language: string): CardTexts {
  let texts = byLanguage.get(language);
  if (!texts) {
    texts = lookUp(i18n.getFixedT(language));
    byLanguage.set(language, texts);
  }
  return texts;
}

const CardTextsContext = createContext<CardTexts | null>(null);

/** Around a list of cards: one lookup for all of them, again when the language changes. */
export function CardTextsProvider({ children }: { children: ReactNode }) {
  const { i18n: instance } = useTranslation();
  const language = instance.resolvedLanguage ?? instance.language;
  const texts = useMemo(() => textsFor(language), [language]);
  return <CardTextsContext.Provider value={texts}>{children}</CardTextsContext.Provider>;
}

export function useCardTexts(): CardTexts {
  return useContext(CardTextsContext) ?? textsFor(currentLanguage());
}

import { readService, stateHolder, useWatch, type AppStore, type PrimitiveAtom } from '@/core/state';
import { setDocumentLanguage } from '@/platform/document-language';
import { keyValueStoreProvider } from '@/platform/key-value-store';

export const LANG_KEY = 'tavuni-lang';

export type LangCode = string;

/** English only for exactly "en"; Hindi for every other code. */
export function tr(lang: LangCode | null | undefined, hi: string, en: string): string {
  return lang === 'en' ? en : hi;
}

/** The page's language tag for a code, by the rule of `tr`. */
export function documentLang(lang: LangCode | null | undefined): string {
  return tr(lang, 'hi', 'en');
}

export class LangNotifier {
  private readonly store: AppStore;
  private readonly value: PrimitiveAtom<LangCode>;

  constructor(store: AppStore, value: PrimitiveAtom<LangCode>) {
    this.store = store;
    this.value = value;
    // Screen readers pick their voice from <html lang>: it follows every change of the setting,
    // the restore at start-up included.
    setDocumentLanguage(documentLang(this.lang));
    store.sub(value, () => setDocumentLanguage(documentLang(this.lang)));
    queueMicrotask(() => void this.restore());
  }

  get lang(): LangCode {
    return this.store.get(this.value);
  }

  private async restore(): Promise<void> {
    const stored = await readService(this.store, keyValueStoreProvider).getString(LANG_KEY);
    if (stored === 'en' || stored === 'hi') this.store.set(this.value, stored);
  }

  async setLang(lang: LangCode): Promise<void> {
    this.store.set(this.value, lang);
    await readService(this.store, keyValueStoreProvider).setString(LANG_KEY, lang);
  }

  /** The shared language switch: "en" from "hi", "hi" from anything else. */
  toggle(): Promise<void> {
    return this.setLang(this.lang === 'hi' ? 'en' : 'hi');
  }
}

export const langProvider = stateHolder<LangCode, LangNotifier>(
  'lang',
  'hi',
  (store, value) => new LangNotifier(store, value),
);

/** The watched language and a ready-bound tr for it. */
export function useLang(): { lang: LangCode; t: (hi: string, en: string) => string } {
  const lang = useWatch(langProvider);
  return { lang, t: (hi, en) => tr(lang, hi, en) };
}

import { tr, type LangCode } from '@/core/lang-controller';
import { ApiFailure } from '@/network/api-failure';

/**
 * A text a screen shows: the server's own message as it came, or a text of ours in both
 * languages.
 */
export type PageText = string | { readonly hi: string; readonly en: string };

export function pageText(text: PageText, lang: LangCode): string {
  return typeof text === 'string' ? text : tr(lang, text.hi, text.en);
}

export const SOMETHING_WRONG: PageText = {
  hi: 'कुछ गलत हो गया। फिर से कोशिश करें।',
  en: 'Something went wrong. Please try again.',
};

/** The server's message for its own failures, unchanged; our own words for anything else. */
export function failureText(error: unknown): PageText {
  return error instanceof ApiFailure ? error.message : SOMETHING_WRONG;
}

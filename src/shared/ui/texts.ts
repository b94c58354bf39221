import { tr, type LangCode } from '@/core/lang-controller';
import { ApiFailure } from '@/network/api-failure';

/**
 * A text kept before the language is known (in state, in a table, in an error): the server's
 * own message as it came, or a text of ours in both languages. `pageText` picks the words when
 * it is drawn; a text drawn at once is picked with `tr(lang, hi, en)`.
 */
export type PageText = string | { readonly hi: string; readonly en: string };

export function pageText(text: PageText, lang: LangCode): string {
  return typeof text === 'string' ? text : tr(lang, text.hi, text.en);
}

export const SOMETHING_WRONG: PageText = {
  hi: 'कुछ गलत हो गया। फिर से कोशिश करें।',
  en: 'Something went wrong. Please try again.',
};

/** A failure a screen or loader raises with its own words, e.g. an answer without the record. */
export class PageFailure extends Error {
  readonly text: PageText;

  constructor(text: PageText) {
    super(typeof text === 'string' ? text : text.en);
    this.name = 'PageFailure';
    this.text = text;
  }
}

/** The server's message for its own failures, unchanged; our own words for anything else. */
export function failureText(error: unknown): PageText {
  if (error instanceof ApiFailure) return error.message;
  if (error instanceof PageFailure) return error.text;
  return SOMETHING_WRONG;
}

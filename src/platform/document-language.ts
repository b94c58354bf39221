/** Sets the language the whole page is read in (`<html lang>`); a no-op without a document. */
export function setDocumentLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}

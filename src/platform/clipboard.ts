import { serviceHandle } from '@/core/state';

/** The phone's clipboard. */
export interface Clipboard {
  /** Puts the text on the clipboard; false when the browser has no clipboard or refused. Never throws. */
  copyText(text: string): Promise<boolean>;
}

export class BrowserClipboard implements Clipboard {
  async copyText(text: string): Promise<boolean> {
    const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (!clipboard?.writeText) return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // Refused (no user gesture, page not focused, permission): nothing was copied.
      return false;
    }
  }
}

/** Remembers what was copied instead of touching the system (tests). */
export class MemoryClipboard implements Clipboard {
  readonly copied: string[] = [];

  async copyText(text: string): Promise<boolean> {
    this.copied.push(text);
    return true;
  }
}

export const clipboardProvider = serviceHandle<Clipboard>('clipboard', () => new BrowserClipboard());

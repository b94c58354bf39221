// Outside links and the phone dialer. Screens reach them through launcherProvider, so tests
// can swap in RecordingLauncher and see what was opened.
import { serviceHandle } from '@/core/state';

export interface Launcher {
  /** Opens an http or https address in a new tab; false when it was refused or could not open. */
  openExternal(address: string): boolean;
  /** Opens the dialer with "tel:+91" and the ten-digit number; false for anything else. */
  dial(mobile: string): boolean;
}

/** The address when it is http or https (scheme in any case), else null. */
export function webAddress(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** "tel:+91" and the number, when the number is exactly ten digits (blanks around it allowed). */
export function telLink(mobile: string): string | null {
  const digits = mobile.trim();
  return /^\d{10}$/.test(digits) ? `tel:+91${digits}` : null;
}

export class BrowserLauncher implements Launcher {
  openExternal(address: string): boolean {
    const href = webAddress(address);
    if (href === null) return false;
    try {
      // With noopener the browser hands back no window, so only a thrown error counts as failure.
      window.open(href, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }

  dial(mobile: string): boolean {
    const href = telLink(mobile);
    if (href === null) return false;
    try {
      window.location.assign(href);
      return true;
    } catch {
      return false;
    }
  }
}

/** A launcher for tests: remembers every address it was asked to open. */
export class RecordingLauncher implements Launcher {
  readonly opened: string[] = [];
  readonly dialled: string[] = [];
  /** Set to false to act as a phone that cannot open the link. */
  succeeds = true;

  openExternal(address: string): boolean {
    const href = webAddress(address);
    if (href === null) return false;
    this.opened.push(href);
    return this.succeeds;
  }

  dial(mobile: string): boolean {
    const href = telLink(mobile);
    if (href === null) return false;
    this.dialled.push(href);
    return this.succeeds;
  }
}

export const launcherProvider = serviceHandle<Launcher>('launcher', () => new BrowserLauncher());

import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { serviceHandle, useService, type AppStore, readService } from '@/core/state';
import { OverlayThemeScope } from '@/shared/ui/lazy-screen';

type Close<T> = (value?: T) => void;

interface Overlay {
  id: number;
  render: (close: Close<unknown>) => ReactNode;
  close: Close<unknown>;
}

interface Snack {
  id: number;
  message: string;
  duration: number;
}

export const SNACK_DURATION = 4000;

/**
 * Bottom sheets, dialogs and snack bars as awaitable helpers. The host sits at the root, above
 * the navigation stack, so a snack bar survives a whole-stack replacement. Snack bars queue:
 * each is shown for its own duration, then the next.
 */
export class OverlayHost {
  private overlays: readonly Overlay[] = [];
  private snack: Snack | null = null;
  private waiting: Snack[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot = { overlays: this.overlays, snack: this.snack };

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = () => this.snapshot;

  /** Show an overlay; resolves with the chosen value, or undefined when dismissed. */
  open<T>(render: (close: Close<T>) => ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close: Close<unknown> = (value) => {
        if (!this.overlays.some((o) => o.id === id)) return;
        this.overlays = this.overlays.filter((o) => o.id !== id);
        this.emit();
        resolve(value as T | undefined);
      };
      this.overlays = [...this.overlays, { id, render: render as Overlay['render'], close }];
      this.emit();
    });
  }

  /** Open sheets and dialogs, which the back action closes first. */
  get depth(): number {
    return this.overlays.length;
  }

  closeTop(): void {
    this.overlays[this.overlays.length - 1]?.close(undefined);
  }

  /** Closes every open overlay without a value (whole-stack replacement, sign-out). */
  dismissAll(): void {
    [...this.overlays].forEach((o) => o.close(undefined));
  }

  showSnack(message: string, duration = SNACK_DURATION): void {
    // A repeated tap does not queue the same words again.
    const last = this.waiting[this.waiting.length - 1] ?? this.snack;
    if (last?.message === message) return;
    this.waiting.push({ id: this.nextId++, message, duration });
    if (this.snack === null) this.showNext();
  }

  /** Ends the shown snack bar (its time is up, or it was dismissed); the next one follows. */
  hideSnack(id: number): void {
    if (this.snack?.id !== id) return;
    this.showNext();
  }

  private showNext(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const next = this.waiting.shift() ?? null;
    this.snack = next;
    if (next) this.timer = setTimeout(() => this.hideSnack(next.id), next.duration);
    this.emit();
  }

  private emit() {
    this.snapshot = { overlays: this.overlays, snack: this.snack };
    this.listeners.forEach((l) => l());
  }
}

export const overlayProvider = serviceHandle('overlays', () => new OverlayHost());

export function useOverlays(): OverlayHost {
  return useService(overlayProvider);
}

export function showSnack(store: AppStore, message: string): void {
  readService(store, overlayProvider).showSnack(message);
}

export function OverlayRoot() {
  const host = useOverlays();
  const { overlays, snack } = useSyncExternalStore(host.subscribe, host.getSnapshot, host.getSnapshot);
  return (
    <>
      {overlays.map((o) => (
        <OverlayItem key={o.id} overlay={o} />
      ))}
      <SnackBar snack={snack} />
    </>
  );
}

// The host times each snack bar; the last one stays drawn while it fades away. Plain elements:
// the sign-in pages show snack bars before any UI library has loaded.
function SnackBar({ snack }: { snack: Snack | null }) {
  const [drawn, setDrawn] = useState(snack);
  if (snack !== null && snack !== drawn) setDrawn(snack);
  if (drawn === null) return null;
  return (
    <div className="tv-snack-anchor">
      <div key={drawn.id} role="alert" className={`tv-snack${snack !== null ? ' tv-snack-open' : ''}`}>
        {drawn.message}
      </div>
    </div>
  );
}

function OverlayItem({ overlay }: { overlay: Overlay }) {
  // Sheets and dialogs are MUI's; the theme comes with the first one opened.
  return <OverlayThemeScope>{overlay.render(overlay.close)}</OverlayThemeScope>;
}

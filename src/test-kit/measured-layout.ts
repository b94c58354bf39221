// jsdom lays nothing out, so a windowed list there measures nothing and draws every row. This
// stands in for the browser's measuring while a test needs it: every observed element is reported
// with the height its rule gives, and items count as laid out.
import { act } from '@testing-library/react';

export interface MeasuredLayout {
  /** Tells every watcher of the element its size again (after a rule's answer changed). */
  resize(el: Element): void;
  /** Puts jsdom's own objects back. */
  restore(): void;
}

/**
 * Installs a ResizeObserver that reports `heightOf(el)` (and a phone's width) for each element.
 * Elements lie `topOf(el)` below the top of the page's content (at its top unless said otherwise).
 */
export function measuredLayout(heightOf: (el: Element) => number, { width = 390, topOf = () => 0 }: { width?: number; topOf?: (el: Element) => number } = {}): MeasuredLayout {
  const watchers = new Set<FakeResizeObserver>();
  const entryOf = (target: Element) => ({ target, contentRect: { width, height: heightOf(target) } }) as unknown as ResizeObserverEntry;

  class FakeResizeObserver {
    private readonly watched = new Set<Element>();
    constructor(private readonly callback: ResizeObserverCallback) {
      watchers.add(this);
    }
    observe(target: Element) {
      this.watched.add(target);
      // The browser reports a newly observed element after its next layout.
      queueMicrotask(() => this.watched.has(target) && this.callback([entryOf(target)], this as unknown as ResizeObserver));
    }
    unobserve(target: Element) {
      this.watched.delete(target);
    }
    disconnect() {
      this.watched.clear();
      watchers.delete(this);
    }
    report(target: Element) {
      if (this.watched.has(target)) this.callback([entryOf(target)], this as unknown as ResizeObserver);
    }
  }

  const had = Object.getOwnPropertyDescriptor(globalThis, 'ResizeObserver');
  const parent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
  const scrollTo = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTo');
  const scrollBy = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollBy');
  const rect = Object.getOwnPropertyDescriptor(Element.prototype, 'getBoundingClientRect');
  Object.defineProperty(globalThis, 'ResizeObserver', { configurable: true, writable: true, value: FakeResizeObserver });
  // The windowed list counts only items that are laid out; jsdom says none is.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: function (this: HTMLElement) { return this.parentElement; } });
  // Everything moves up as its scrollers scroll.
  Object.defineProperty(Element.prototype, 'getBoundingClientRect', {
    configurable: true,
    writable: true,
    value: function (this: Element) {
      let top = topOf(this);
      for (let up = this.parentElement; up; up = up.parentElement) top -= up.scrollTop;
      return new DOMRect(0, top, width, heightOf(this));
    },
  });
  Object.defineProperty(Element.prototype, 'scrollTo', {
    configurable: true,
    writable: true,
    value: function (this: Element, options?: ScrollToOptions | number, y?: number) {
      const top = typeof options === 'number' ? y : options?.top;
      if (top !== undefined) this.scrollTop = top;
      this.dispatchEvent(new Event('scroll'));
    },
  });
  Object.defineProperty(Element.prototype, 'scrollBy', {
    configurable: true,
    writable: true,
    value: function (this: Element, options?: ScrollToOptions | number, y?: number) {
      const by = typeof options === 'number' ? y : options?.top;
      if (by !== undefined) this.scrollTop += by;
      this.dispatchEvent(new Event('scroll'));
    },
  });

  const put = (target: object, name: string, descriptor: PropertyDescriptor | undefined) => {
    if (descriptor) Object.defineProperty(target, name, descriptor);
    else delete (target as Record<string, unknown>)[name];
  };
  return {
    resize: (el) => watchers.forEach((w) => w.report(el)),
    restore() {
      put(globalThis, 'ResizeObserver', had);
      put(HTMLElement.prototype, 'offsetParent', parent);
      put(Element.prototype, 'scrollTo', scrollTo);
      put(Element.prototype, 'scrollBy', scrollBy);
      put(Element.prototype, 'getBoundingClientRect', rect);
    },
  };
}

/** Scrolls an element as a finger would: the offset changes, then the element hears of it. */
export function scrollElement(el: Element, top: number): void {
  el.scrollTop = top;
  el.dispatchEvent(new Event('scroll'));
}

/**
 * Scrolls an element on, a step at a time as a finger would, until `reached` holds (rows not yet
 * measured are only estimated, so where a row lies is known once the rows before it were drawn).
 */
export async function scrollUntil(el: Element, reached: () => boolean, { from = el.scrollTop, step = 500, steps = 100 } = {}): Promise<void> {
  for (let i = 0, top = from; i < steps; i += 1, top += step) {
    await act(async () => scrollElement(el, top));
    if (reached()) return;
  }
  throw new Error(`Still not there after scrolling to ${from + steps * step} px.`);
}

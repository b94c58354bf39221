// A list that grows with the user's data draws only the rows on screen and a little around them,
// inside the page's own scroller (the pull-to-refresh list), below whatever the page shows above
// it. Rows keep list semantics: each says its place and the list's length to a screen reader,
// and a focused row stays drawn while it holds the focus.
import { createContext, forwardRef, Fragment, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Virtualizer } from 'virtua';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A key that stays with the item while the list changes around it. */
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** Space below each row, in px. */
  gap?: number;
  /** The list's name for a screen reader. */
  label?: string;
  /** How far beyond the screen rows are drawn, in px. */
  overscan?: number;
  /**
   * A row's height before it is measured, in px. Without one the library draws no row beyond the
   * screen until it has measured some, so a list that starts just below the screen would be
   * empty there, and the keyboard would pass it by.
   */
  itemSize?: number;
  /** Items drawn as headings between the rows: they are not rows, so no place or length counts them. */
  isHeading?: (item: T, index: number) => boolean;
}

/** The page's scroller: the pull-to-refresh list, else the nearest element that scrolls. */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  const pull = el.closest<HTMLElement>('[data-pull-scroller]');
  if (pull) return pull;
  for (let up = el.parentElement; up; up = up.parentElement) {
    const overflow = getComputedStyle(up).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return up;
  }
  return null;
}

/** Where the list starts inside the scroller's content, in px. */
function offsetIn(scroller: HTMLElement, el: HTMLElement): number {
  return Math.round(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
}

const listStyle: CSSProperties = { margin: 0, padding: 0, listStyle: 'none' };
/** Rows' buttons show a ring when reached by keyboard (app.css): MUI's plain buttons show none. */
const ROW_CLASS = 'tv-list-row';

// The rows' and list's elements are made once; what they say comes through the context, so a new
// count never makes every row anew.
const Shape = createContext<{ count: number; gap: number; label: string | undefined; places: readonly number[] | null }>({ count: 0, gap: 0, label: undefined, places: null });

/** Each item's place among the rows, 0 for a heading. */
function rowPlaces<T>(items: readonly T[], isHeading: (item: T, index: number) => boolean): number[] {
  let place = 0;
  return items.map((item, index) => (isHeading(item, index) ? 0 : ++place));
}

/** What the `<li>` of item `index` says of its place; a heading's says none and is no list item. */
function rowMarks(places: readonly number[] | null, index: number, count: number) {
  const place = places ? (places[index] ?? 0) : index + 1;
  return place === 0 ? { role: 'presentation' } : { 'aria-setsize': count, 'aria-posinset': place };
}

const Rows = forwardRef<HTMLUListElement, { style: CSSProperties; children: ReactNode }>(function Rows({ style, children }, ref) {
  const { label } = useContext(Shape);
  return (
    <ul ref={ref} aria-label={label} style={{ ...style, ...listStyle }}>
      {children}
    </ul>
  );
});

// Measured by its content box, so the gap is padding of an inner box, not of the item.
const Row = forwardRef<HTMLLIElement, { style: CSSProperties; index: number; children: ReactNode }>(function Row({ style, index, children }, ref) {
  const { count, gap, places } = useContext(Shape);
  return (
    <li ref={ref} style={style} className={ROW_CLASS} data-index={index} {...rowMarks(places, index, count)}>
      <div style={{ paddingBottom: gap }}>{children}</div>
    </li>
  );
});

export function WindowedList<T>({ items, itemKey, renderItem, gap = 0, label, overscan = 400, itemSize = 80, isHeading }: WindowedListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  const [found, setFound] = useState(false);
  const [margin, setMargin] = useState(0);
  const [focused, setFocused] = useState<number | null>(null);
  // Worked out only where headings are among the items (a steady isHeading, or it is every render).
  const places = useMemo(() => (isHeading ? rowPlaces(items, isHeading) : null), [items, isHeading]);
  const count = places ? places.reduce((most, place) => Math.max(most, place), 0) : items.length;
  const shape = useMemo(() => ({ count, gap, label, places }), [count, gap, label, places]);
  // Without a way to measure (an old browser) every row is drawn, as a plain list.
  const windowed = typeof ResizeObserver !== 'undefined';

  const measure = useCallback(() => {
    const scroller = scrollRef.current;
    const el = box.current;
    if (scroller && el) setMargin(offsetIn(scroller, el));
  }, []);

  useLayoutEffect(() => {
    if (!windowed || !box.current) return undefined;
    const scroller = scrollerOf(box.current);
    if (!scroller) return undefined;
    scrollRef.current = scroller;
    setFound(true);
    measure();
    // What the page shows above the list can grow or shrink (a banner's picture arrives), come or
    // go (a notice) without the list being drawn again.
    const watch = new ResizeObserver(measure);
    watch.observe(scroller);
    if (box.current.parentElement) watch.observe(box.current.parentElement);
    const watchAbove = () => {
      for (let el: Element | null = box.current; el && el !== scroller; el = el.parentElement) {
        for (let before = el.previousElementSibling; before; before = before.previousElementSibling) watch.observe(before);
      }
    };
    watchAbove();
    const added = new MutationObserver(() => {
      watchAbove();
      measure();
    });
    for (let el = box.current.parentElement; el; el = el === scroller ? null : el.parentElement) added.observe(el, { childList: true });
    return () => {
      watch.disconnect();
      added.disconnect();
    };
  }, [windowed, measure]);

  const onFocus = (e: { target: EventTarget | null }) => {
    const row = e.target instanceof Element ? e.target.closest('li[data-index]') : null;
    const index = row ? Number(row.getAttribute('data-index')) : NaN;
    if (Number.isInteger(index)) setFocused(index);
  };
  const onBlur = (e: { relatedTarget: EventTarget | null }) => {
    if (!(e.relatedTarget instanceof Node && box.current?.contains(e.relatedTarget))) setFocused(null);
  };

  if (!windowed) {
    return (
      <ul aria-label={label} style={listStyle}>
        {items.map((item, index) => (
          <li key={itemKey(item, index)} className={ROW_CLASS} {...rowMarks(places, index, count)}>
            <div style={{ paddingBottom: gap }}>{renderItem(item, index)}</div>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div ref={box} onFocusCapture={onFocus} onBlurCapture={onBlur}>
      {found && (
        <Shape.Provider value={shape}>
        <Virtualizer
          scrollRef={scrollRef}
          startMargin={margin}
          bufferSize={overscan}
          itemSize={itemSize}
          as={Rows}
          item={Row}
          data={items}
          keepMounted={focused !== null && focused < items.length ? [focused] : undefined}
        >
          {(item: T, index: number) => <Fragment key={itemKey(item, index)}>{renderItem(item, index)}</Fragment>}
        </Virtualizer>
        </Shape.Provider>
      )}
    </div>
  );
}

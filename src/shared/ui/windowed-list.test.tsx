/*
 * Exercises WindowedList through the page it sits in, reading the results by role and name as a
 * screen reader would. With a measured layout in place, each element's height comes from a
 * callback: the scroller is 600 px, each list item 80, anything else 0. That layout has to exist
 * before the render and be restored afterwards. Groups that do without it expect the whole list to
 * be drawn as plain rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { measuredLayout, scrollElement, type MeasuredLayout } from '@/test-kit/measured-layout';
import { WindowedList } from '@/shared/ui/windowed-list';

const ROW_PX = 80;
const SCREEN_PX = 600;

const items = (count: number) => Array.from({ length: count }, (_, i) => `काम ${i + 1}`);

/**
 * The data-pull-scroller mark serves twice: the list finds its scroller by it, and the height
 * callback gives that element the screen's height.
 */
function Page({ list, itemSize = ROW_PX }: { list: string[]; itemSize?: number }) {
  return (
    <div data-testid="scroller" data-pull-scroller="" style={{ height: SCREEN_PX, overflowY: 'auto' }}>
      <h1>ऊपर का हिस्सा</h1>
      <div data-testid="below">
        <WindowedList items={list} itemKey={(item) => item} label="काम" itemSize={itemSize} renderItem={(item) => <button type="button">{item}</button>} />
      </div>
    </div>
  );
}

/**
 * Headings are left out of this count, because their list items carry the role presentation.
 */
const drawn = () => screen.queryAllByRole('listitem');
const row = (name: string) => screen.queryByRole('button', { name });

describe('WindowedList', () => {
  let layout: MeasuredLayout;
  beforeEach(() => {
    layout = measuredLayout((el) => (el.hasAttribute('data-pull-scroller') ? SCREEN_PX : el.tagName === 'LI' ? ROW_PX : 0));
  });
  afterEach(() => layout.restore());

  it('draws the first screen of a long list and nothing far below it', async () => {
    render(<Page list={items(1000)} />);
    await waitFor(() => expect(row('काम 1')).toBeInTheDocument());
    // 600 / 80 puts seven and a half rows on screen, and the default overscan of 400 px adds about
    // five more, so well under 30 are drawn.
    expect(row('काम 7')).toBeInTheDocument();
    expect(row('काम 200')).toBeNull();
    expect(drawn().length).toBeLessThan(30);
    expect(screen.getByRole('list', { name: 'काम' })).toBeInTheDocument();
  });

  it('draws the rows a scroll reaches, each saying its place in the whole list', async () => {
    render(<Page list={items(1000)} />);
    await waitFor(() => expect(row('काम 1')).toBeInTheDocument());
    // Row 501 has index 500 and starts at 500 * 80 = 40000 px. The size estimate equals the
    // measured height, so this holds though the rows between were never drawn.
    act(() => scrollElement(screen.getByTestId('scroller'), 500 * ROW_PX));
    await waitFor(() => expect(row('काम 501')).toBeInTheDocument());
    expect(row('काम 1')).toBeNull();
    expect(drawn().length).toBeLessThan(30);
    const item = row('काम 501')?.closest('li');
    expect(item).toHaveAttribute('aria-setsize', '1000');
    expect(item).toHaveAttribute('aria-posinset', '501');
  });

  it('keeps a focused row drawn while the list scrolls away from it', async () => {
    render(<Page list={items(1000)} />);
    await waitFor(() => expect(row('काम 2')).toBeInTheDocument());
    // The focus must come before the scroll, while the row still exists: its data-index, 1, is
    // what the list then keeps mounted.
    act(() => row('काम 2')?.focus());
    act(() => scrollElement(screen.getByTestId('scroller'), 700 * ROW_PX));
    await waitFor(() => expect(row('काम 701')).toBeInTheDocument());
    expect(row('काम 2')).toHaveFocus();
    expect(row('काम 3')).toBeNull();
  });

  it('draws the first rows of a list that starts just below the screen, so the keyboard finds them', async () => {
    // The layout from beforeEach is taken down before another replaces it; afterEach restores
    // whichever one the variable holds.
    layout.restore();
    // The list's own box starts 100 px below the screen's end.
    layout = measuredLayout((el) => (el.hasAttribute('data-pull-scroller') ? SCREEN_PX : el.tagName === 'LI' ? ROW_PX : 0), {
      // The list starts at 700 px, past the 600 px screen but inside the 400 px overscan, which
      // leaves about 300 px for its first rows.
      topOf: (el) => (el.closest('[data-testid="below"]') ? SCREEN_PX + 100 : 0),
    });
    render(<Page list={items(1000)} itemSize={90} />);
    await waitFor(() => expect(row('काम 1')).toBeInTheDocument());
    expect(row('काम 30')).toBeNull();
  });

  it('follows a list that shrinks: every row drawn, the new length said', async () => {
    const { rerender } = render(<Page list={items(1000)} />);
    await waitFor(() => expect(row('काम 1')).toBeInTheDocument());
    // The names are out of number order on purpose: a place comes from the index in the new list,
    // so काम 40 is now 1 of 3.
    rerender(<Page list={['काम 40', 'काम 900', 'काम 3']} />);
    await waitFor(() => expect(drawn()).toHaveLength(3));
    expect(drawn().map((li) => [li.textContent, li.getAttribute('aria-posinset'), li.getAttribute('aria-setsize')])).toEqual([
      ['काम 40', '1', '3'],
      ['काम 900', '2', '3'],
      ['काम 3', '3', '3'],
    ]);
  });
});

describe('WindowedList without a way to measure', () => {
  it('draws every row as a plain list', () => {
    // No layout is set up here, so the plain list comes with the first render and needs no
    // waiting.
    render(<Page list={items(50)} />);
    expect(drawn()).toHaveLength(50);
    expect(drawn()[49]).toHaveAttribute('aria-posinset', '50');
    expect(drawn()[49]).toHaveAttribute('aria-setsize', '50');
  });
});

describe('WindowedList with headings among its items', () => {
  const list = ['# पहले बुलाए गए', 'सुनील', 'रमेश', '# हाल में देखे', 'गीता'];
  // Kept outside the component so its identity is steady between renders. For this list the places
  // are 0, 1, 2, 0, 3, and the length said is 3.
  const isHead = (item: string) => item.startsWith('# ');
  function Headed() {
    return (
      <div data-pull-scroller="" style={{ height: SCREEN_PX, overflowY: 'auto' }}>
        <WindowedList items={list} itemKey={(item) => item} isHeading={isHead} renderItem={(item) => (isHead(item) ? <h2>{item.slice(2)}</h2> : <button type="button">{item}</button>)} />
      </div>
    );
  }

  it.each([
    ['drawn as far as on screen', true],
    ['drawn whole', false],
  ])('counts only the rows in their places and the list’s length (%s)', async (_how, measured) => {
    const layout = measured ? measuredLayout((el) => (el.hasAttribute('data-pull-scroller') ? SCREEN_PX : el.tagName === 'LI' ? ROW_PX : 0)) : null;
    // This group has no afterEach, so the finally restores the layout even when an expectation
    // fails.
    try {
      render(<Headed />);
      await waitFor(() => expect(drawn()).toHaveLength(3));
      expect(drawn().map((li) => [li.textContent, li.getAttribute('aria-posinset'), li.getAttribute('aria-setsize')])).toEqual([
        ['सुनील', '1', '3'],
        ['रमेश', '2', '3'],
        ['गीता', '3', '3'],
      ]);
      expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['पहले बुलाए गए', 'हाल में देखे']);
    } finally {
      layout?.restore();
    }
  });
});

/*
 * Drives the workers tab through its visible controls and checks two ends of it: the filters that
 * reach the fake API and the cards that come back on screen. Elements are found by role and
 * accessible name, so the Hindi labels are part of what is tested. The first group answers with a
 * handful of workers and covers filters, overlapping requests and failures. The second replaces
 * layout measurement with fixed heights, which a windowed list needs before it can decide which
 * rows to draw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { ApiFailure } from '@/network/api-failure';
import type { TavuniApi, WorkerFilters } from '@/network/tavuni-api';
import { deferred } from '@/test-kit/deferred';
import { measuredLayout, scrollElement, type MeasuredLayout } from '@/test-kit/measured-layout';
import { heldAnswers } from '@/test-kit/held-answers';
import { renderScreen, type FakeApi } from '@/test-kit/render-screen';
import { CustomerWorkersPage, searchFilters, NO_SEARCH } from '@/customer/customer-workers-page';

const worker = (id: number, name: string) => ({ userId: id, name, skills: ['plumber'] });

/**
 * Renders the page for customer 7 over a fake API with one trade, one city with two areas, and one
 * worker. The extra entries are spread last, so a test replaces just the calls it names, and the
 * merged object is returned so that its mocks can be inspected.
 */
function setup(extra: FakeApi = {}) {
  const api = {
    categories: vi.fn<TavuniApi['categories']>(async () => [{ slug: 'plumber', nameHi: 'प्लंबर' }]),
    locations: vi.fn<TavuniApi['locations']>(async () => ({
      cities: [{ id: 1, name_hi: 'लखनऊ', areas: [{ id: 101, name_hi: 'गोमती नगर', name_en: 'Gomti Nagar' }, { id: 102, name_hi: 'आलमबाग', name_en: 'Alambagh' }] }],
    })),
    workers: vi.fn<TavuniApi['workers']>(async () => ({ workers: [worker(1, 'रमेश')] })),
    ...extra,
  };
  return { ...renderScreen(<CustomerWorkersPage />, { api, user: { id: 7, role: 'customer' } }), api };
}

describe('CustomerWorkersPage', () => {
  it('builds the search from the chips and the trimmed text, and shows the areas of the one city', async () => {
    const { api, user } = setup();
    expect(await screen.findByRole('group', { name: 'रमेश' })).toBeInTheDocument();
    expect(api.workers).toHaveBeenLastCalledWith(searchFilters(NO_SEARCH));
    // The trade chip exists only after the choices have loaded, hence the waiting query. Areas
    // arrive in that same load, so the later lookups need no wait.
    await user.click(await screen.findByRole('button', { name: 'प्लंबर' }));
    await user.click(screen.getByRole('button', { name: 'सत्यापित' }));
    await user.click(screen.getByRole('button', { name: '4+ रेटिंग' }));
    await user.click(screen.getByRole('button', { name: 'आलमबाग' }));
    await user.type(screen.getByRole('textbox'), '  राम  {Enter}');
    // The area is the text "102" although the server sent the number 102, and the typed spaces are
    // gone. The availability chip is never tapped, so its flag stays false.
    const expected: WorkerFilters = { category: 'plumber', q: 'राम', area: '102', onlyAvailable: false, verified: true, minRating: 4 };
    await waitFor(() => expect(api.workers).toHaveBeenLastCalledWith(expected));
    // The selected category tapped again means all trades.
    await user.click(screen.getByRole('button', { name: 'प्लंबर' }));
    await waitFor(() => expect(api.workers).toHaveBeenLastCalledWith({ ...expected, category: null }));
    expect(screen.getByRole('button', { name: 'सभी इलाके' })).toBeInTheDocument();
  });

  it('keeps only the latest of overlapping searches, and the old cards under a failure', async () => {
    const slow = deferred<Record<string, unknown>>();
    // One answer per request, in order: the first load, then the taps on verified, available and
    // rating. A further request would find no function at its index and throw.
    const answers = [
      async () => ({ workers: [worker(1, 'रमेश')] }),
      () => slow.promise,
      async () => ({ workers: [worker(2, 'सुनील')] }),
      async () => Promise.reject(new ApiFailure('DOWN', 'सर्वर बंद है')),
    ];
    let call = 0;
    const { user } = setup({ workers: vi.fn<TavuniApi['workers']>(() => answers[call++]()) });
    await screen.findByRole('group', { name: 'रमेश' });
    await user.click(screen.getByRole('button', { name: 'सत्यापित' }));
    await user.click(screen.getByRole('button', { name: 'अभी उपलब्ध' }));
    expect(await screen.findByRole('group', { name: 'सुनील' })).toBeInTheDocument();
    // The second search answers only now, after the third one's card is already drawn, so its
    // worker must never appear.
    slow.resolve({ workers: [worker(3, 'पुराना जवाब')] });
    await user.click(screen.getByRole('button', { name: '4+ रेटिंग' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('सर्वर बंद है');
    expect(screen.getByRole('group', { name: 'सुनील' })).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'पुराना जवाब' })).toBeNull();
  });

  it('asks for the trades, the places and the first search at once', async () => {
    const held = heldAnswers(['categories', 'locations', 'workers']);
    setup(held.api);
    // Nothing has been answered yet, so a request that waited for another would never be recorded.
    // The exact list also rules out a repeated request.
    await waitFor(() => expect(held.asked).toEqual(['categories', 'locations', 'workers']));
    // The places are answered before the trades, yet the chips of both appear together, because
    // the page waits for the pair.
    held.answer('locations', { cities: [{ id: 1, areas: [{ id: 101, name_hi: 'गोमती नगर' }, { id: 102, name_hi: 'आलमबाग' }] }] });
    held.answer('categories', [{ slug: 'plumber', nameHi: 'प्लंबर' }]);
    expect(await screen.findByRole('button', { name: 'आलमबाग' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'प्लंबर' })).toBeInTheDocument();
  });

  it('searches without trades when the categories cannot be fetched', async () => {
    // An API failure and a plain error must both end as an empty list. The "all" trades chip
    // remains, while the area chips need at least two areas.
    setup({ categories: async () => Promise.reject(new ApiFailure('DOWN', 'x')), locations: async () => Promise.reject(new Error('offline')) });
    expect(await screen.findByRole('group', { name: 'रमेश' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'सभी' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'सभी इलाके' })).toBeNull();
  });
});

describe('CustomerWorkersPage over a long answer', () => {
  let layout: MeasuredLayout;
  beforeEach(() => {
    // A phone's screen of 800 px and cards of 100 px: eight cards in view.
    layout = measuredLayout((el) => (el.matches('[data-pull-scroller]') ? 800 : el.matches('li[data-index]') ? 100 : 0));
  });
  afterEach(() => layout.restore());

  it('draws the cards in view of a thousand, and the last one once scrolled there', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => worker(i + 1, `मजदूर ${i + 1}`));
    const { user } = setup({ workers: vi.fn<TavuniApi['workers']>(async () => ({ workers: many })) });
    expect(await screen.findByRole('group', { name: 'मजदूर 1' })).toBeInTheDocument();
    const drawn = screen.getAllByRole('group').length;
    // Eight cards fill the screen; the bound leaves room for some extra rows around them while
    // still ruling out a full draw.
    expect(drawn).toBeLessThan(30);
    expect(screen.queryByRole('group', { name: 'मजदूर 1000' })).toBeNull();
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '1000');

    // Flung to the end of the list as it stands, again while the rows drawn are measured.
    const scroller = document.querySelector<HTMLElement>('[data-pull-scroller]')!;
    await waitFor(() => {
      // The furthest scroll position is the list's height less the 800 px view, so a list of
      // 100000 px would scroll to 99200. The height is read anew on each retry because it can
      // change as rows are measured.
      scrollElement(scroller, parseFloat(scroller.querySelector('ul')!.style.height) - 800);
      expect(screen.getByRole('group', { name: 'मजदूर 1000' })).toBeInTheDocument();
    });
    const last = screen.getByRole('group', { name: 'मजदूर 1000' });
    expect(screen.queryByRole('group', { name: 'मजदूर 1' })).toBeNull();
    // A heart on a far card, once the scroll has come to rest, is that card's worker's.
    await waitFor(() => expect(scroller.querySelector('ul')).not.toHaveStyle({ pointerEvents: 'none' }));
    await user.click(within(last).getByRole('button', { name: 'पसंद में जोड़ें' }));
    await waitFor(() => expect(within(last).getByRole('button', { name: 'पसंद से हटाएँ' })).toHaveAttribute('aria-pressed', 'true'));
    // Exactly one pressed heart among the drawn cards shows that the tap did not mark a neighbour
    // too.
    expect(screen.getAllByRole('button', { name: 'पसंद से हटाएँ' })).toHaveLength(1);
  });
});

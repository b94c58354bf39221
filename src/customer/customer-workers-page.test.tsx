import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { ApiFailure } from '@/network/api-failure';
import type { TavuniApi, WorkerFilters } from '@/network/tavuni-api';
import { deferred } from '@/test-kit/deferred';
import { renderScreen, type FakeApi } from '@/test-kit/render-screen';
import { CustomerWorkersPage, searchFilters, NO_SEARCH } from '@/customer/customer-workers-page';

const worker = (id: number, name: string) => ({ userId: id, name, skills: ['plumber'] });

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
    await user.click(await screen.findByRole('button', { name: 'प्लंबर' }));
    await user.click(screen.getByRole('button', { name: 'सत्यापित' }));
    await user.click(screen.getByRole('button', { name: '4+ रेटिंग' }));
    await user.click(screen.getByRole('button', { name: 'आलमबाग' }));
    await user.type(screen.getByRole('textbox'), '  राम  {Enter}');
    const expected: WorkerFilters = { category: 'plumber', q: 'राम', area: '102', onlyAvailable: false, verified: true, minRating: 4 };
    await waitFor(() => expect(api.workers).toHaveBeenLastCalledWith(expected));
    // The selected category tapped again means all trades.
    await user.click(screen.getByRole('button', { name: 'प्लंबर' }));
    await waitFor(() => expect(api.workers).toHaveBeenLastCalledWith({ ...expected, category: null }));
    expect(screen.getByRole('button', { name: 'सभी इलाके' })).toBeInTheDocument();
  });

  it('keeps only the latest of overlapping searches, and the old cards under a failure', async () => {
    const slow = deferred<Record<string, unknown>>();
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
    slow.resolve({ workers: [worker(3, 'पुराना जवाब')] });
    await user.click(screen.getByRole('button', { name: '4+ रेटिंग' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('सर्वर बंद है');
    expect(screen.getByRole('group', { name: 'सुनील' })).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'पुराना जवाब' })).toBeNull();
  });

  it('searches without trades when the categories cannot be fetched', async () => {
    setup({ categories: async () => Promise.reject(new ApiFailure('DOWN', 'x')), locations: async () => Promise.reject(new Error('offline')) });
    expect(await screen.findByRole('group', { name: 'रमेश' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'सभी' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'सभी इलाके' })).toBeNull();
  });
});

// Checks how ISO times become day text and how the jobs page counts and filters a worker's
// assignments. The page is rendered over a fake api with fixed answers, then driven through its
// tabs by clicks. The zone is fixed to India's because the expected dates are local ones: 20:00
// UTC on 31 January is 01:30 on 1 February there.
process.env.TZ = 'Asia/Kolkata';
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import type { TavuniApi } from '@/network/tavuni-api';
import { renderScreen } from '@/test-kit/render-screen';
import { WorkerJobsPage, scheduledText } from '@/worker/worker-jobs';

/**
 * Only the first row has a place and a time, so the other two also draw cards without those lines.
 */
const assignments = [
  { id: 1, jobId: 42, status: 'paid', title: 'टंकी सफाई', area: 'गोमती नगर', city: 'लखनऊ', budget: 600, scheduledAt: '2026-01-31T20:00:00Z' },
  { id: 2, jobId: 43, status: 'paused', title: 'पाइप', budget: 900 },
  { id: 3, jobId: 44, status: 'cancelled', title: 'रद्द काम', budget: 300 },
];

// The text without a zone gives 5 January whether its 09:00 is taken as local or as UTC.
// Unreadable text and null both give null.
describe('scheduledText', () => {
  it.each([
    ['2026-01-31T20:00:00Z', '1 Feb 2026'],
    ['2025-01-05T09:00:00', '5 Jan 2025'],
    ['later', null],
    [null, null],
  ])('%j gives %j', (value, text) => expect(scheduledText(value)).toBe(text));
});

describe('WorkerJobsPage', () => {
  it('counts paused work as active, keeps cancelled work in history, and reads the newest own payment', async () => {
    // Job 42 has two payments to payee 7 and a later one to payee 9. The ids mix text and numbers
    // on purpose: job_id is '42' and 42, and the user's '7' must match the numeric payee_id.
    const api = {
      assignments: vi.fn<TavuniApi['assignments']>(async () => ({ assignments })),
      transactions: vi.fn<TavuniApi['transactions']>(async () => ({
        transactions: [
          { payee_id: 7, job_id: '42', status: 'success', created_at: '2026-01-12T10:00:00Z' },
          { payee_id: 7, job_id: 42, status: 'initiated', created_at: '2026-01-11T10:00:00Z' },
          { payee_id: 9, job_id: 42, status: 'pending', created_at: '2026-01-13T10:00:00Z' },
        ],
      })),
      categories: vi.fn<TavuniApi['categories']>(async () => []),
      me: vi.fn<TavuniApi['me']>(async () => ({ user: { id: '7', role: 'worker', worker: { completedJobs: 0 } } })),
    };
    const { user } = renderScreen(<WorkerJobsPage />, { api, user: { id: '7', role: 'worker', worker: { completedJobs: 0 } } });
    const paid = await screen.findByRole('button', { name: 'टंकी सफाई' });
    expect(within(paid).getByText('भुगतान हो गया')).toBeInTheDocument();
    expect(within(paid).getByText('1 Feb 2026')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'रद्द काम' })).toBeInTheDocument();
    // The account's own 0 beats the list's count; no rating is shown as "—".
    expect(screen.getByText('पूरा किए गए काम').previousSibling).toHaveTextContent('0');
    expect(screen.getByText('औसत रेटिंग').previousSibling).toHaveTextContent('—');

    const active = screen.getByRole('tab', { name: /चल रहे काम/ });
    // Of paid, paused and cancelled, only the paused row counts as active, hence 1.
    expect(within(active).getByText('1')).toBeInTheDocument();
    await user.click(active);
    expect(screen.getByRole('button', { name: 'पाइप' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'रद्द काम' })).toBeNull();
    await user.click(screen.getByRole('tab', { name: /पूरे हुए काम/ }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'पाइप' })).toBeNull());
    expect(screen.getByRole('button', { name: 'टंकी सफाई' })).toBeInTheDocument();
  });

  it('says when a list is empty', async () => {
    // Both answers are objects without their lists, which the page must treat as empty lists.
    renderScreen(<WorkerJobsPage />, {
      api: { assignments: async () => ({}), transactions: async () => ({}), me: async () => ({ user: { id: 7, role: 'worker' } }) },
      user: { id: 7, role: 'worker' },
      lang: 'en',
    });
    expect(await screen.findByText('Nothing in this list.')).toBeInTheDocument();
  });
});

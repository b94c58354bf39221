// Renders the earnings page and the transactions page and checks the sums, counters, filters and
// paging a worker sees. The time zone is fixed before the current time is taken, so local-month
// results don't depend on the machine. The earnings page gets its data from fake API calls, while
// the transactions page receives its rows directly as a prop.
process.env.TZ = 'Asia/Kolkata';
import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import { localIsoText } from '@/core/values';
import type { TavuniApi } from '@/network/tavuni-api';
import { renderScreen } from '@/test-kit/render-screen';
import { WorkerEarningsPage } from '@/worker/worker-earnings';
import { WorkerTransactionsPage } from '@/worker/worker-transactions';

/**
 * Taken once from the real clock and shared by the dated rows, so they all fall in the current
 * month.
 */
const now = new Date();
const today = localIsoText(now);

describe('WorkerEarningsPage', () => {
  it('adds up only own money, this month by local time, and shows the amount of a tapped bar', async () => {
    // The id appears as both 7 and '7' to show that either form counts as own money. The row of
    // payee 8 must not reach any figure.
    const api = {
      transactions: vi.fn<TavuniApi['transactions']>(async () => ({
        transactions: [
          { payee_id: 7, status: 'success', created_at: today, net: 450 },
          { payee_id: '7', status: 'pending', created_at: today, net: 1234567.5 },
          { payee_id: 7, status: 'initiated', created_at: today, net: 2.5 },
          { payee_id: 8, status: 'success', created_at: today, net: 99999 },
        ],
        summary: { paid: 12000 },
      })),
      assignments: vi.fn<TavuniApi['assignments']>(async () => ({ assignments: [{ status: 'paused' }, { status: 'accepted' }, { status: 'scheduled' }] })),
      me: vi.fn<TavuniApi['me']>(async () => ({ user: { id: 7, worker: {} } })),
    };
    const { user } = renderScreen(<WorkerEarningsPage />, { api, user: { id: 7, role: 'worker' } });
    const total = await screen.findByRole('region', { name: 'कुल कमाई' });
    // The total is the summary's 12000, not a sum of rows; the month line counts only the
    // successful 450.
    expect(within(total).getByText('₹12,000')).toBeInTheDocument();
    expect(within(total).getByText('इस महीने: ₹450')).toBeInTheDocument();
    const status = screen.getByRole('region', { name: 'भुगतान स्थिति' });
    // Halves round up: 2.5 becomes 3 and 1234567.5 becomes 1,234,568, with digits grouped in
    // threes.
    expect(within(status).getByText('₹3')).toBeInTheDocument();
    expect(within(status).getByText('₹1,234,568')).toBeInTheDocument();
    // The empty worker object has no completed count, so a dash appears instead of a zero. The
    // three assignments split into one in progress and two upcoming.
    expect(screen.getByText('पूरे काम').previousSibling).toHaveTextContent('—');
    expect(screen.getByText('चल रहे').previousSibling).toHaveTextContent('1');
    expect(screen.getByText('आगामी').previousSibling).toHaveTextContent('2');

    // The amount is in the bar's accessible name from the start, but becomes visible text only
    // after the tap.
    const current = screen.getByRole('listitem', { name: 'सप्ताह 4: ₹450' });
    await user.click(current);
    expect(within(current).getByText('₹450')).toBeInTheDocument();
  });

  it('ends with a message when the account cannot be read', async () => {
    renderScreen(<WorkerEarningsPage />, {
      api: { transactions: async () => ({}), assignments: async () => ({}), me: async () => ({}) },
      user: { id: 7, role: 'worker' },
    });
    // Without a user in the answer the page must fail as a whole, not show zero sums.
    expect(await screen.findByRole('alert')).toHaveTextContent('खाते की जानकारी नहीं मिली');
    expect(screen.queryByText('₹0')).toBeNull();
  });
});

describe('WorkerTransactionsPage', () => {
  // Rows 1 to 3 are pending, row 1 has no title and row 5 has no date; each oddity serves one
  // check below.
  const many = Array.from({ length: 45 }, (_, i) => ({
    id: i + 1,
    status: i < 3 ? 'pending' : 'success',
    job_title: i === 0 ? '' : `काम ${i + 1}`,
    reference: `REF${i + 1}`,
    created_at: i === 4 ? undefined : today,
    net: 125000,
  }));

  it('pages by twenty, filters by state and month, and counts every match', async () => {
    const { user } = renderScreen(<WorkerTransactionsPage transactions={many} />);
    // A function, so the rows are queried afresh after each click.
    const list = () => within(screen.getByRole('list', { name: 'लेन-देन' })).queryAllByRole('listitem');
    expect(screen.getByText('कुल 45 लेन-देन')).toBeInTheDocument();
    expect(list()).toHaveLength(20);
    expect(screen.getByText('REF1', { selector: 'p' })).toBeInTheDocument(); // no title: the reference
    expect(screen.getAllByText('₹125,000')).toHaveLength(20);
    await user.click(screen.getByRole('button', { name: 'और देखें' }));
    expect(list()).toHaveLength(40);
    await user.click(screen.getByRole('button', { name: 'बकाया' }));
    expect(list()).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'और देखें' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'सभी' }));
    // The forty rows opened earlier are still open after switching filters.
    expect(list()).toHaveLength(40);
    await user.click(screen.getByRole('button', { name: 'इस महीने' }));
    // 45 rows less the undated one; the count covers matches, not just the twenty or forty rows
    // drawn.
    expect(screen.getByText('कुल 44 लेन-देन')).toBeInTheDocument();
  });
});

/*
 * Draws the customer's first tab over a stubbed API and checks its figures, failure notice and
 * bell label while the jobs request runs, fails or answers. Each test gives setup its own jobs
 * call; the other stubs answer straight away, so the jobs call decides how the load ends. Answers
 * arrive asynchronously, so figures, which reads the tiles back from the screen, is polled with
 * waitFor after each change.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { ApiFailure } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';
import { deferred } from '@/test-kit/deferred';
import { renderScreen } from '@/test-kit/render-screen';
import { CustomerHome } from '@/customer/customer-home';

/**
 * A filled job still counts as active, so these three give total 3, active 2 and done 1.
 */
const jobs = [{ status: 'open' }, { status: 'filled' }, { status: 'completed' }];
const notifications = [{ read: false }, { read: false }];
const down = () => new ApiFailure('HTTP_ERROR', 'सर्वर से जुड़ नहीं सके / Could not connect');

function setup(jobsCall: TavuniApi['jobs']) {
  const api = {
    jobs: vi.fn(jobsCall),
    notifications: vi.fn<TavuniApi['notifications']>(async () => ({ notifications })),
    workers: vi.fn<TavuniApi['workers']>(async () => ({ workers: [] })),
    vendors: vi.fn<TavuniApi['vendors']>(async () => []),
    banners: vi.fn<TavuniApi['banners']>(async () => ({ banners: [] })),
    categories: vi.fn<TavuniApi['categories']>(async () => []),
  };
  // The stubs go back with the screen so that a test can count their calls.
  return { ...renderScreen(<CustomerHome onTab={() => undefined} />, { api, user: { id: 7, role: 'customer', name: 'कविता' } }), api };
}

/** The three figures as the tiles show them: Total, Active, Done. */
const figures = () => ['कुल काम', 'चालू काम', 'पूरा हुआ'].map((label) => screen.getByText(label).parentElement?.textContent?.replace(label, ''));

describe('CustomerHome', () => {
  it('after a failed first load shows no figure, and says the failure with its retry above the greeting; the retry brings the counts', async () => {
    // The first call fails and later ones answer, so the retry is what brings the counts.
    const { user } = setup(vi.fn<TavuniApi['jobs']>().mockRejectedValueOnce(down()).mockResolvedValue({ jobs }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('सर्वर से जुड़ नहीं सके');
    expect(figures()).toEqual(['—', '—', '—']);
    // Said first, before everything the tab draws below its top row.
    const greeting = screen.getByRole('heading', { name: 'नमस्ते, कविता' });
    // The position is a bit mask; this bit is set when the greeting comes after the alert.
    expect(alert.compareDocumentPosition(greeting) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // No made-up lists or unread count either.
    expect(screen.queryByText('अभी कोई सक्रिय मजदूर नहीं।')).toBeNull();
    // A string label must match in full, so "सूचनाएँ, 0 नई" would not pass here.
    expect(screen.getByLabelText('सूचनाएँ')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'फिर से कोशिश करें' }));
    await waitFor(() => expect(figures()).toEqual(['3', '2', '1']));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('सूचनाएँ, 2 नई')).toBeInTheDocument();
  });

  it('reads 0 while the first load runs', async () => {
    // The load stays unfinished until resolve is called, which lets the zeros be seen first.
    const held = deferred();
    setup(() => held.promise);
    await waitFor(() => expect(figures()).toEqual(['0', '0', '0']));
    held.resolve({ jobs });
    await waitFor(() => expect(figures()).toEqual(['3', '2', '1']));
  });

  it('keeps the counts of the last answer through a failed reload, and says the failure at the top', async () => {
    const { user, api } = setup(vi.fn<TavuniApi['jobs']>().mockResolvedValueOnce({ jobs }).mockRejectedValue(down()));
    await waitFor(() => expect(figures()).toEqual(['3', '2', '1']));
    await user.click(screen.getByRole('button', { name: /रीफ्रेश करें/ }));
    const alert = await screen.findByRole('alert');
    // The second call proves that the reload ran, so the unchanged figures below are not merely
    // read too early.
    expect(api.jobs).toHaveBeenCalledTimes(2);
    expect(figures()).toEqual(['3', '2', '1']);
    expect(alert.compareDocumentPosition(screen.getByRole('heading', { name: 'नमस्ते, कविता' })) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

/*
 * Drives the profile page through a save that succeeds, one that is refused and one that succeeds
 * again, checking which words stand under the button at each moment. The test itself holds the
 * answers of patchMe, so it can look at the page while a request is still under way.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { ApiFailure } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';
import { deferred } from '@/test-kit/deferred';
import { renderScreen } from '@/test-kit/render-screen';
import { CustomerProfilePage, SAVED } from '@/customer/customer-profile-page';

const user = { id: 'c1', role: 'customer', name: 'प्रिया' };

describe('CustomerProfilePage', () => {
  it('keeps the last words under the busy button until the next save has its own', async () => {
    const answers = [deferred<unknown>(), deferred<unknown>(), deferred<unknown>()];
    let call = 0;
    // Each call takes the next held answer in turn; a fourth save would find none and throw.
    const patchMe = vi.fn<TavuniApi['patchMe']>(() => answers[call++].promise as ReturnType<TavuniApi['patchMe']>);
    const { user: tap } = renderScreen(<CustomerProfilePage />, { user, api: { patchMe, documents: async () => ({ documents: [] }) } });
    const save = await screen.findByRole('button', { name: 'बदलाव सहेजें' });

    await tap.click(save);
    answers[0].resolve({ user });
    await screen.findByText(SAVED);

    // A second save on its way: the button is busy and the earlier words stay.
    await tap.click(save);
    // The count proves that the second request has gone out, so the checks below see the busy page
    // and not the one before the tap.
    await waitFor(() => expect(patchMe).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('button', { name: '…' })).toBeDisabled();
    expect(screen.getByText(SAVED)).toBeInTheDocument();
    answers[1].reject(new ApiFailure('HTTP_ERROR', 'सर्वर से जवाब नहीं मिला'));
    await screen.findByText('सर्वर से जवाब नहीं मिला');
    expect(screen.queryByText(SAVED)).toBeNull();

    // And a failure's words stay through the next try, until it succeeds.
    await tap.click(screen.getByRole('button', { name: 'बदलाव सहेजें' }));
    expect(screen.getByText('सर्वर से जवाब नहीं मिला')).toBeInTheDocument();
    answers[2].resolve({ user });
    await screen.findByText(SAVED);
  });
});

/*
 * Drives the sheet as a vendor would and checks which idempotency key goes out with each create.
 * The fake createJob fails twice and then succeeds, so one test covers a first send, a repeat of
 * the same form and a send of a changed form. The keys are read afterwards from the recorded
 * calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { ApiFailure, NO_CONNECTION_DESCRIPTION } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';
import { renderScreen } from '@/test-kit/render-screen';
import { CreateJobSheet } from '@/vendor/create-job-sheet';

/**
 * A function, so each rejection gets an error object of its own.
 */
const lost = () => new ApiFailure('HTTP_ERROR', NO_CONNECTION_DESCRIPTION, { unanswered: true });

describe('CreateJobSheet', () => {
  it('sends a create again under its key after a lost answer, and a changed form under a new one', async () => {
    // The answers are used up in order: calls one and two reject, and later ones resolve.
    const createJob = vi.fn<TavuniApi['createJob']>().mockRejectedValueOnce(lost()).mockRejectedValueOnce(lost()).mockResolvedValue({ job: { id: 7 } });
    const onCreated = vi.fn();
    const { user } = renderScreen(<CreateJobSheet onCreated={onCreated} />, {
      api: {
        createJob,
        categories: async () => [{ slug: 'mason', nameHi: 'मिस्त्री', nameEn: 'Mason' }],
        locations: async () => ({ cities: [{ id: 1, name_hi: 'लखनऊ', name_en: 'Lucknow', areas: [{ id: 101, name_hi: 'गोमती नगर' }] }] }),
      },
      user: { id: 3, role: 'vendor', name: 'गुप्ता ट्रेडर्स' },
    });
    await user.type(screen.getByLabelText('शीर्षक'), 'दीवार');
    await user.click(screen.getByRole('combobox', { name: 'श्रेणी' }));
    await user.click(await screen.findByRole('option', { name: /मिस्त्री/ }));
    await user.type(screen.getByLabelText('बजट ₹'), '1500');
    const post = screen.getByRole('button', { name: 'पोस्ट करें' });

    await user.click(post);
    // Waiting for the alert means the first send has failed before the second press.
    expect(await screen.findByRole('alert')).toHaveTextContent(NO_CONNECTION_DESCRIPTION);
    await user.click(post);
    await waitFor(() => expect(createJob).toHaveBeenCalledTimes(2));
    // Going from 1500 to 1600 changes the serialised body, which is what the key is chosen by.
    await user.clear(screen.getByLabelText('बजट ₹'));
    await user.type(screen.getByLabelText('बजट ₹'), '1600');
    await user.click(post);

    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    // Each recorded call is [body, key], so index 1 is the key compared below.
    const [first, again, changed] = createJob.mock.calls;
    expect(first[1]).toEqual(expect.any(String));
    expect(again[1]).toBe(first[1]);
    expect(changed[0]).toMatchObject({ budget: 1600 });
    expect(changed[1]).not.toBe(first[1]);
  });
});

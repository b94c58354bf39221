/*
 * Drives the vendor's job sheet through a store of fakes and checks what arrives at `createJob`,
 * which takes the body first and its key second. The cases turn on two things: whether a repeated
 * press reuses its key, and whether a missing category is refused or sent as null, which depends
 * on the trade list having entries. Each case fakes the calls the sheet makes, since the test
 * store throws on an operation the case did not supply.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { ApiFailure, NO_CONNECTION_DESCRIPTION } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';
import { deferred } from '@/test-kit/deferred';
import { renderScreen } from '@/test-kit/render-screen';
import { CreateJobSheet } from '@/vendor/create-job-sheet';

/**
 * One city with one area. No case touches the place field, yet the posted body is expected to
 * carry '1' and '101', so the field has to settle on the sole choice by itself.
 */
const places = async () => ({ cities: [{ id: 1, name_hi: 'लखनऊ', name_en: 'Lucknow', areas: [{ id: 101, name_hi: 'गोमती नगर' }] }] });
const VENDOR = { id: 3, role: 'vendor', name: 'गुप्ता ट्रेडर्स' };
const failedList = () => new ApiFailure('HTTP_ERROR', 'सर्वर से जुड़ नहीं सके।');

/**
 * Its text is what the alert shows, so the first case can wait for that text to know a press has
 * failed.
 */
const lost = () => new ApiFailure('HTTP_ERROR', NO_CONNECTION_DESCRIPTION, { unanswered: true });

describe('CreateJobSheet', () => {
  it('sends a create again under its key after a lost answer, and a changed form under a new one', async () => {
    // The answers are used up in order: presses one and two fail, press three creates the job.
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
    // The options exist only after the faked list has loaded, hence the waiting `findByRole`.
    await user.click(await screen.findByRole('option', { name: /मिस्त्री/ }));
    await user.type(screen.getByLabelText('बजट ₹'), '1500');
    const post = screen.getByRole('button', { name: 'पोस्ट करें' });

    // The alert has to be awaited before pressing again, because the button is disabled while a
    // send runs and a click on it then would do nothing.
    await user.click(post);
    expect(await screen.findByRole('alert')).toHaveTextContent(NO_CONNECTION_DESCRIPTION);
    await user.click(post);
    await waitFor(() => expect(createJob).toHaveBeenCalledTimes(2));
    // The key is chosen from the JSON of the body, so going from 1500 to 1600 is enough to make it
    // another create.
    await user.clear(screen.getByLabelText('बजट ₹'));
    await user.type(screen.getByLabelText('बजट ₹'), '1600');
    await user.click(post);

    // Two failed sends came before this, so a single call also shows that a failure does not
    // report a created job.
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    const [first, again, changed] = createJob.mock.calls;
    expect(first[1]).toEqual(expect.any(String));
    expect(again[1]).toBe(first[1]);
    expect(changed[0]).toMatchObject({ budget: 1600 });
    expect(changed[1]).not.toBe(first[1]);
  });

  it('posts with no category while the trade list could not be loaded', async () => {
    const createJob = vi.fn<TavuniApi['createJob']>(async () => ({ job: { id: 8 } }));
    const onCreated = vi.fn();
    const { user } = renderScreen(<CreateJobSheet onCreated={onCreated} />, {
      api: { createJob, categories: async () => Promise.reject(failedList()), locations: places },
      user: VENDOR,
    });
    // Waiting for the notice makes sure the list has failed, not that it is still loading, when
    // the form is sent.
    expect(await screen.findByText('श्रेणियाँ लोड नहीं हो सकीं।')).toBeInTheDocument();
    await user.type(screen.getByLabelText('शीर्षक'), 'दीवार');
    await user.click(screen.getByRole('button', { name: 'पोस्ट करें' }));

    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    // The untouched fields show their defaults: workers starts as '1' and gives 1, an empty budget
    // gives 0.
    expect(createJob.mock.calls[0][0]).toEqual({ title: 'दीवार', category: null, quantity: 1, budget: 0, cityId: '1', areaIds: ['101'] });
  });

  it('asks for the trade list again in place, keeping what was typed, and then wants a category', async () => {
    // Held open by hand, so the retry button can be seen disabled while the second request is
    // still on its way.
    const again = deferred<unknown[]>();
    const categories = vi.fn<TavuniApi['categories']>().mockRejectedValueOnce(failedList()).mockReturnValueOnce(again.promise);
    const createJob = vi.fn<TavuniApi['createJob']>(async () => ({ job: { id: 9 } }));
    const { user } = renderScreen(<CreateJobSheet onCreated={vi.fn()} />, { api: { createJob, categories, locations: places }, user: VENDOR });
    await user.type(screen.getByLabelText('शीर्षक'), 'दीवार');
    await user.type(screen.getByLabelText('बजट ₹'), '1500');
    const retry = await screen.findByRole('button', { name: 'फिर से कोशिश करें' });

    await user.click(retry);
    // One ask at a time.
    expect(retry).toBeDisabled();
    again.resolve([{ slug: 'mason', nameHi: 'मिस्त्री', nameEn: 'Mason' }]);
    await waitFor(() => expect(screen.queryByText('श्रेणियाँ लोड नहीं हो सकीं।')).toBeNull());
    expect(screen.queryByRole('button', { name: 'फिर से कोशिश करें' })).toBeNull();
    // The first load and one retry.
    expect(categories).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('शीर्षक')).toHaveValue('दीवार');
    expect(screen.getByLabelText('बजट ₹')).toHaveValue('1500');

    // With a trade now in the list, a null category is an error, and the sheet returns before it
    // calls the API.
    await user.click(screen.getByRole('button', { name: 'पोस्ट करें' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('श्रेणी चुनें।');
    expect(createJob).not.toHaveBeenCalled();
    await user.click(screen.getByRole('combobox', { name: 'श्रेणी' }));
    await user.click(await screen.findByRole('option', { name: /मिस्त्री/ }));
    await user.click(screen.getByRole('button', { name: 'पोस्ट करें' }));
    await waitFor(() => expect(createJob).toHaveBeenCalledTimes(1));
    expect(createJob.mock.calls[0][0]).toMatchObject({ title: 'दीवार', category: 'mason', budget: 1500 });
  });

  // An empty list is a successful answer, so no notice appears to wait for. Pressing early would
  // do no harm, as a list still loading counts as empty too.
  it('sends no category when the list came without trades', async () => {
    const createJob = vi.fn<TavuniApi['createJob']>(async () => ({ job: { id: 10 } }));
    const onCreated = vi.fn();
    const { user } = renderScreen(<CreateJobSheet onCreated={onCreated} />, { api: { createJob, categories: async () => [], locations: places }, user: VENDOR });
    await user.type(screen.getByLabelText('शीर्षक'), 'दीवार');
    await user.click(screen.getByRole('button', { name: 'पोस्ट करें' }));
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    expect(createJob.mock.calls[0][0]).toMatchObject({ category: null });
  });
});

/*
 * Tests the vendor's two screens, the job list and the worker search, through what a user sees,
 * with a fake API behind them. Answers that must stay pending are held in a deferred promise,
 * which lets a test look at the screen in between and then release the answer. Queued mock answers
 * play a first load and its reload in order. The texts expected are the Hindi ones, so the label
 * helpers are exercised along with the screens.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { AppRole } from '@/core/app-roles';
import { ApiFailure } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';
import { deferred } from '@/test-kit/deferred';
import { renderScreen, type FakeApi } from '@/test-kit/render-screen';
import { JobList } from '@/vendor/job-list';
import { WorkerSearch } from '@/vendor/worker-search';

const VENDOR = { id: 4, name: 'राज बिल्डर्स', role: 'vendor' };

/**
 * The banner slot of the list asks the API too, so it gets an empty answer by default. The test's
 * own `api` is spread last and can replace it.
 */
function showList(api: FakeApi) {
  return renderScreen(<JobList role={AppRole.vendor} onTab={vi.fn()} />, {
    api: { banners: async () => ({ banners: [] }), ...api },
    user: VENDOR,
  });
}

describe('JobList', () => {
  it('shows the indicator before the first answer, then the empty text', async () => {
    // Holding the answer back keeps the screen in its first load for the two checks that follow.
    const answer = deferred();
    showList({ jobs: () => answer.promise });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('अभी कोई काम नहीं है।')).toBeNull();
    // An answer without a `jobs` key counts as an empty list, not as a failure.
    answer.resolve({});
    expect(await screen.findByText('अभी कोई काम नहीं है।')).toBeInTheDocument();
  });

  it('keeps the jobs of an earlier load beside a failed reload', async () => {
    // The first call fills the list and the second, made by the refresh button, fails. The second
    // job has no city, which is why its line below starts at the price.
    const jobs = vi
      .fn<TavuniApi['jobs']>()
      .mockResolvedValueOnce({ jobs: [{ id: 1, title: 'छत', budget: 500, status: 'open', city: 'Pune' }, { id: 2, title: 'फर्श', budget: 12.5, status: 'filled' }] })
      .mockRejectedValueOnce(new ApiFailure('NETWORK', 'नेटवर्क नहीं है।'));
    showList({ jobs });
    // The element is kept in a variable on purpose: the last check asks that this very list is
    // still in the page after the failed reload.
    const list = await screen.findByRole('list', { name: 'मेरे काम' });
    expect(within(list).getByText('Pune · ₹500 · खुला')).toBeInTheDocument();
    expect(within(list).getByText('₹12.5 · भर गया')).toBeInTheDocument();
    screen.getByRole('button', { name: 'रीफ्रेश करें' }).click();
    expect(await screen.findByRole('alert')).toHaveTextContent('नेटवर्क नहीं है।');
    expect(within(list).getByText('छत')).toBeInTheDocument();
  });

  it('checks the sheet before sending, and reloads once the job is created', async () => {
    // Every call answers with no jobs, so the reload cannot be seen on the screen and is proved by
    // the number of calls.
    const jobs = vi.fn<TavuniApi['jobs']>(async () => ({ jobs: [] }));
    const createJob = vi.fn<TavuniApi['createJob']>(async () => ({ job: { id: 7 } }));
    const { user } = showList({
      jobs,
      createJob,
      categories: async () => [{ slug: 'mason', nameHi: 'मिस्त्री', nameEn: 'Mason' }],
      locations: async () => ({ cities: [{ id: 1, name_hi: 'लखनऊ', name_en: 'Lucknow', areas: [{ id: 101, name_hi: 'गोमती नगर', name_en: 'Gomti Nagar' }] }] }),
    });
    await screen.findByText('अभी कोई काम नहीं है।');
    await user.click(screen.getByRole('button', { name: 'नया काम पोस्ट करें' }));
    await user.type(await screen.findByLabelText('शीर्षक'), 'दीवार');
    // Two things are wrong at the first press, the missing category and the grouped budget. The
    // category is checked first, so its message comes up, and the budget's message follows once a
    // category is picked.
    await user.type(screen.getByLabelText('बजट ₹'), '1,500');
    await user.click(screen.getByRole('button', { name: 'पोस्ट करें' }));
    expect(await screen.findByText('श्रेणी चुनें।')).toBeInTheDocument();
    await user.click(screen.getByRole('combobox', { name: 'श्रेणी' }));
    await user.click(await screen.findByRole('option', { name: /मिस्त्री/ }));
    await user.click(screen.getByRole('button', { name: 'पोस्ट करें' }));
    expect(await screen.findByText('बजट सिर्फ अंकों में लिखें, जैसे 1500।')).toBeInTheDocument();
    await user.clear(screen.getByLabelText('बजट ₹'));
    await user.type(screen.getByLabelText('बजट ₹'), '12.5');
    await user.click(screen.getByRole('button', { name: 'पोस्ट करें' }));
    // One call is the first load and the other is the reload after the create. The button was
    // pressed three times, yet createJob ran once, because the form's check stopped the first two.
    await waitFor(() => expect(jobs).toHaveBeenCalledTimes(2));
    expect(createJob).toHaveBeenCalledTimes(1);
    // The test touches neither the workers nor the location. The quantity is the field's starting
    // '1', and the place is the one city and area on offer, whose number ids 1 and 101 arrive as
    // texts.
    expect(createJob.mock.calls[0][0]).toEqual({ title: 'दीवार', category: 'mason', quantity: 1, budget: 12.5, cityId: '1', areaIds: ['101'] });
  });
});

describe('WorkerSearch', () => {
  // The first worker has a skill in free text and no primary skill, so the row reads 'श्रेणी
  // नहीं'. The second has the slug 'mason' and gets its Hindi name.
  const workers = async () => ({
    workers: [
      { userId: 10, name: 'रमेश', skills: ['नल ठीक करना'], city: 'लखनऊ', priceAmount: 600, verificationStatus: 'pending' },
      { userId: 11, name: 'सुरेश', skills: ['mason'], primarySkill: 'mason', city: 'लखनऊ', priceAmount: 700, verificationStatus: 'verified' },
    ],
  });

  it('lists the workers with their trades and opens one sheet for overlapping taps', async () => {
    const answer = deferred();
    // The profile request stays open through both taps, so the second one falls into the time the
    // first is still busy.
    const worker = vi.fn<TavuniApi['worker']>(() => answer.promise);
    const { user } = renderScreen(<WorkerSearch />, { api: { workers, worker }, user: VENDOR });
    expect(await screen.findByText('रमेश · श्रेणी नहीं')).toBeInTheDocument();
    expect(screen.getByText('लखनऊ · ₹600 · बाकी')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await user.click(screen.getByText('सुरेश · मिस्त्री'));
    await user.click(screen.getByText('सुरेश · मिस्त्री'));
    // Bio and years are joined to 'दीवार का काम · 6 साल', rating and text to '5 · बढ़िया'.
    answer.resolve({ worker: { name: 'सुरेश', bio: 'दीवार का काम', experienceYears: 6 }, reviews: [{ rating: 5, review: 'बढ़िया' }] });
    expect(await screen.findByRole('heading', { name: 'सुरेश' })).toBeInTheDocument();
    expect(screen.getByText('दीवार का काम · 6 साल')).toBeInTheDocument();
    expect(screen.getByText('5 · बढ़िया')).toBeInTheDocument();
    expect(worker).toHaveBeenCalledTimes(1);
    // The record holds the number 11, but the id goes to the API as text.
    expect(worker).toHaveBeenCalledWith('11');
  });

  // In the first case the request itself rejects. In the second it succeeds and loadProfile
  // throws, because the answer holds no worker. Both must end in the same kind of alert.
  it.each([
    ['a failed request', async () => Promise.reject(new ApiFailure('NOT_FOUND', 'मजदूर नहीं मिला।')), 'मजदूर नहीं मिला।'],
    ['an answer without the worker', async () => ({ reviews: [] }), 'इस मजदूर की प्रोफाइल नहीं मिली।'],
  ])('says so after %s and opens no sheet', async (_name, worker, text) => {
    const { user } = renderScreen(<WorkerSearch />, { api: { workers, worker }, user: VENDOR });
    await user.click(await screen.findByText('रमेश · श्रेणी नहीं'));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The sheet's name is a level 2 heading and the page title is level 1, so finding no level 2
    // shows that no sheet opened.
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
  });

  it('shows a failed list under the title, without rows', async () => {
    renderScreen(<WorkerSearch />, { api: { workers: async () => Promise.reject(new ApiFailure('X', 'सर्वर बंद है।')) }, user: VENDOR });
    expect(await screen.findByRole('alert')).toHaveTextContent('सर्वर बंद है।');
    // The list element stays in the page after a failure and is merely empty, so getByRole finds
    // it.
    expect(within(screen.getByRole('list')).queryAllByRole('listitem')).toHaveLength(0);
  });

  it('offers to try a failed list again, once at a time, and drops the failure once the list comes', async () => {
    // Holding the second answer leaves time to see the retry button switched off.
    const again = deferred<Record<string, unknown>>();
    const list = vi
      .fn<TavuniApi['workers']>()
      .mockRejectedValueOnce(new ApiFailure('HTTP_ERROR', 'सर्वर से जुड़ नहीं सके।'))
      .mockReturnValueOnce(again.promise);
    const { user } = renderScreen(<WorkerSearch />, { api: { workers: list }, user: VENDOR });
    expect(await screen.findByRole('alert')).toHaveTextContent('सर्वर से जुड़ नहीं सके।');
    const retry = screen.getByRole('button', { name: 'फिर से कोशिश करें' });
    await user.click(retry);
    expect(retry).toBeDisabled();
    // Reuses the answer of the fixture above, so the familiar first row tells that the list has
    // come.
    again.resolve(await workers());
    expect(await screen.findByText('रमेश · श्रेणी नहीं')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'फिर से कोशिश करें' })).toBeNull();
    // One failed load and one retry. A further call would mean that the page had asked again by
    // itself.
    expect(list).toHaveBeenCalledTimes(2);
  });
});

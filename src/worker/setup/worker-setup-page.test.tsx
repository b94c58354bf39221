/*
 * Drives the worker's profile wizard through its buttons, with a faked API, a signed-in worker and
 * a key-value store the tests can fill and inspect. What is stored under the user's key decides
 * where a test begins: a draft opens the wizard on the step it holds, and without one the fields
 * start from the profile. A refused save has to leave the draft as it was, while an accepted one
 * moves the answer's user into the session and removes the draft. Two tests hold back an answer or
 * a read, to check what happens while it is still pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { sessionProvider } from '@/core/session-controller';
import { readState } from '@/core/state';
import { ApiFailure } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import { deferred } from '@/test-kit/deferred';
import { renderScreen } from '@/test-kit/render-screen';
import { WorkerSetupPage } from '@/worker/setup/worker-setup-page';

/**
 * The skills mix three sorts of entry that the wizard separates: `plumber` comes back as a trade,
 * `नल फिटिंग` as a free skill, and `meta:smartphone` in neither list, though a save has to send it
 * again.
 */
const USER = {
  id: 42,
  role: 'worker',
  name: 'सुरेश',
  worker: { skills: ['plumber', 'meta:smartphone', 'नल फिटिंग'], primarySkill: 'plumber', city_id: '1', area_ids: ['11'], priceAmount: 600, experienceYears: 3 },
};
const LOCATIONS = { cities: [{ id: 1, name_hi: 'जयपुर', name_en: 'Jaipur', areas: [{ id: 11, name_hi: 'मालवीय नगर', name_en: 'Malviya Nagar' }] }] };
/**
 * Ends in the id of `USER`; change both together, or the stored drafts are no longer found.
 */
const KEY = 'tavuni-worker-setup-42';
/**
 * Steps count from 0, so `step: 2` opens on "3/3". Each value differs from the profile where a
 * test has to tell the draft from it, such as 750 against 600.
 */
const DRAFT = JSON.stringify({ name: 'सुरेश कुमार', city: '1', areaIds: ['11'], label: 'मालवीय नगर, जयपुर', price: '750', years: 4, trades: ['welder'], skills: ['गेट वेल्डिंग'], step: 2 });

describe('WorkerSetupPage', () => {
  it('keeps the wizard, its message and its draft when the server refuses the save', async () => {
    const patchMe = vi.fn<TavuniApi['patchMe']>(async () => {
      throw new ApiFailure('VALIDATION', 'दर गलत है / Rate is not valid');
    });
    const { user, kv, feedback } = renderScreen(<WorkerSetupPage />, { api: { patchMe, locations: async () => LOCATIONS }, user: USER, stored: { [KEY]: DRAFT } });
    expect(await screen.findByText('स्टेप 3/3')).toBeInTheDocument();
    expect(screen.getByText('₹750 / दिन')).toBeInTheDocument();
    expect(screen.getByText('वेल्डिंग')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'सहेजें' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('दर गलत है / Rate is not valid');
    expect(screen.getByText('स्टेप 3/3')).toBeInTheDocument();
    // Compared as the exact string: neither the failed save nor the opening of the wizard may have
    // rewritten the draft.
    expect(kv.data.get(KEY)).toBe(DRAFT);
    expect(feedback.calls).toContain('alert');
    // The trade `welder` goes out as `helper`, the price text '750' as a number, and the meta
    // entry is carried over from the profile, since the draft holds none.
    expect(patchMe.mock.calls[0]?.[0]).toEqual({
      name: 'सुरेश कुमार',
      worker: { primarySkill: 'helper', skills: ['helper', 'गेट वेल्डिंग', 'meta:smartphone'], cityId: '1', areaIds: ['11'], priceAmount: 750, experienceYears: 4 },
    });
  });

  it('saves once for a double tap, updates the session and removes the draft', async () => {
    // Left unresolved until both taps are made, so the second one meets a save still under way.
    const answer = deferred<Record<string, unknown>>();
    const patchMe = vi.fn<TavuniApi['patchMe']>(() => answer.promise);
    const { user, kv, store } = renderScreen(<WorkerSetupPage />, { api: { patchMe, locations: async () => LOCATIONS }, user: USER, stored: { [KEY]: DRAFT } });
    const save = await screen.findByRole('button', { name: 'सहेजें' });
    await user.click(save);
    // Dispatched directly, because `user.click` refuses an element whose styles turn pointer
    // events off, as a disabled button's may.
    fireEvent.click(save);
    expect(patchMe).toHaveBeenCalledTimes(1);
    answer.resolve({ user: { ...USER, name: 'सुरेश कुमार' } });
    await waitFor(() => expect(kv.data.has(KEY)).toBe(false));
    expect(readState(store, sessionProvider).user).toMatchObject({ name: 'सुरेश कुमार' });
  });

  it('starts from the profile, refuses an empty charge, steps forward and back and writes the draft', async () => {
    const { user, kv, feedback } = renderScreen(<WorkerSetupPage />, { api: { locations: async () => LOCATIONS }, user: USER, lang: 'en' });
    const charge = await screen.findByRole('textbox', { name: 'Daily charge (₹)' });
    expect(charge).toHaveValue('600');
    await screen.findAllByText(/Malviya Nagar/);
    await user.clear(charge);
    // A letter leaves the field empty, so the tap on Continue below meets an empty charge.
    await user.type(charge, 'x');
    expect(charge).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByRole('alert')).toHaveTextContent('प्रतिदिन शुल्क लिखें।');
    expect(feedback.calls).toContain('alert');
    await user.type(charge, '800');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Step 2/3')).toBeInTheDocument();
    // The draft is written asynchronously, hence the wait. It holds the step from 0, so "Step 2/3"
    // is stored as 1.
    await waitFor(() => expect(JSON.parse(String(kv.data.get(KEY)))).toMatchObject({ price: '800', step: 1, trades: ['plumber'], skills: ['नल फिटिंग'] }));
    await user.click(screen.getByRole('button', { name: 'Previous' }));
    expect(await screen.findByRole('textbox', { name: 'Daily charge (₹)' })).toHaveValue('800');
  });

  it.each([
    ['replaces a name typed before it was read', { name: 'सुरेश कुमार', step: 1, trades: ['welder'], skills: ['गेट वेल्डिंग'] }, 'सुरेश कुमार'],
    ['keeps a typed name when it holds none', { step: 1, trades: ['welder'], skills: ['गेट वेल्डिंग'] }, 'सुरेश राम'],
  ])('the draft %s', async (_case, draft, name) => {
    const read = deferred<string | null>();
    // Holds back the first read alone; later reads reach the real store. It has to be in place
    // before the render, which starts that read.
    vi.spyOn(MemoryKeyValueStore.prototype, 'getString').mockImplementationOnce(() => read.promise);
    const { user } = renderScreen(<WorkerSetupPage />, { api: { locations: async () => LOCATIONS }, user: USER });
    const field = screen.getByRole('textbox', { name: 'पूरा नाम' });
    // Typed behind the profile's name, which gives `सुरेश राम`, the name the second row expects to
    // survive.
    await user.type(field, ' राम');
    read.resolve(JSON.stringify(draft));
    // The draft opens its own step, the skills: the review shows the name it ends with.
    expect(await screen.findByText('स्टेप 2/3')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'आगे बढ़ें' }));
    expect(await screen.findByText('स्टेप 3/3')).toBeInTheDocument();
    expect(screen.getByText(name)).toBeInTheDocument();
  });

  it('keeps no draft for a user without an id', async () => {
    const { user, kv } = renderScreen(<WorkerSetupPage />, { api: { locations: async () => LOCATIONS }, user: { ...USER, id: null } });
    await screen.findAllByText(/मालवीय नगर/);
    await user.click(screen.getByRole('button', { name: 'आगे बढ़ें' }));
    expect(await screen.findByText('स्टेप 2/3')).toBeInTheDocument();
    // Filtered by prefix and not by `KEY`, so a draft filed under something like `null` would be
    // caught too.
    expect([...kv.data.keys()].filter((k) => k.startsWith('tavuni-worker-setup-'))).toEqual([]);
  });

  it('takes no tap aimed at the step before: a double tap on Continue stops on the review and saves nothing', async () => {
    const patchMe = vi.fn<TavuniApi['patchMe']>(async () => ({ user: USER }));
    const draft = JSON.stringify({ ...JSON.parse(DRAFT), step: 1 });
    const { user, taps } = renderScreen(<WorkerSetupPage />, { api: { patchMe, locations: async () => LOCATIONS }, user: USER, stored: { [KEY]: draft } });
    expect(await screen.findByText('स्टेप 2/3')).toBeInTheDocument();
    taps.settleMs = 400;
    // Moves past the settle time first, so that the opening of the draft's step cannot swallow the
    // first tap.
    taps.pass(1000);
    const main = screen.getByRole('button', { name: 'आगे बढ़ें' });
    await user.click(main);
    taps.pass(150);
    // The same element as before, now labelled Save: 150 ms is within the 400 ms settle time, so
    // this tap must not reach the save. The one made 1000 ms later must.
    await user.click(main);
    expect(screen.getByText('स्टेप 3/3')).toBeInTheDocument();
    expect(patchMe).not.toHaveBeenCalled();
    taps.pass(1000);
    await user.click(screen.getByRole('button', { name: 'सहेजें' }));
    expect(patchMe).toHaveBeenCalledTimes(1);
  });
});

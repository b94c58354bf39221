/*
 * Renders the worker's profile page against a fake API and checks what it shows, which calls it
 * makes and in what order. The default answers come from profileApi; a case overrides single
 * calls, or holds an answer open with a deferred so it can look at the page while a request is
 * still out. The renderer hands back the store, router, clipboard and photo picker, through which
 * the cases inspect or steer what lies around the page. A pick has to be queued on the picker
 * before the gallery or camera is chosen. Cases that pass no language look for Hindi labels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { sessionProvider } from '@/core/session-controller';
import { provideService, readState } from '@/core/state';
import { bytesToBase64 } from '@/core/values';
import { ApiFailure } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';
import { clipboardProvider } from '@/platform/clipboard';
import { deferred } from '@/test-kit/deferred';
import { failureOf, heldAnswers } from '@/test-kit/held-answers';
import { renderScreen, type FakeApi } from '@/test-kit/render-screen';
import { PHOTO_REFUSED } from '@/worker/photo-source';
import { shareText } from '@/worker/profile-data';
import { COPIED, NOT_COPIED, WorkerSelfProfilePage } from '@/worker/worker-self-profile';

/**
 * Thirteen bytes long. The length matters further down, where longer copies of this array are told
 * apart by size alone.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0, 0, 0, 0, 0, 0, 0]);

/**
 * The values are picked to separate cases: the skills list mixes two trade keys, one free-text
 * skill and a "meta:" entry, of which just the free text becomes a chip, and a completion of 140
 * lies beyond what a bar can show.
 */
const WORKER_USER = {
  id: 7,
  name: 'रमेश',
  mobile: '9811000010',
  role: 'worker',
  worker: {
    skills: ['plumber', 'नल फिटिंग', 'meta:smartphone', 'electrician'],
    primarySkill: 'plumber',
    verification_status: 'verified',
    availability: 'available',
    ratingAvg: 4.5,
    ratingCount: 12,
    profileCompletion: 140,
    completedJobs: 9,
    experienceYears: 6,
    priceAmount: 700,
    priceUnit: 'day',
    city: 'इंदौर',
    city_en: 'Indore',
    area: 'विजय नगर',
    area_en: 'Vijay Nagar',
  },
};

/**
 * Overrides in `more` are spread last, so they replace the defaults of the same name. A document
 * with the id 'broken' gets an answer without file data, which the page has to treat as a picture
 * it cannot have.
 */
function profileApi(user: object, documents: object[] = [], more: FakeApi = {}) {
  return {
    me: vi.fn<TavuniApi['me']>(async () => ({ user })),
    documents: vi.fn<TavuniApi['documents']>(async () => ({ documents })),
    transactions: vi.fn<TavuniApi['transactions']>(async () => ({ transactions: [], summary: { paid: 15000 } })),
    documentFile: vi.fn<TavuniApi['documentFile']>(async (id) => (id === 'broken' ? { document: {} } : { document: { dataBase64: bytesToBase64(JPEG) } })),
    ...more,
  };
}

describe('WorkerSelfProfilePage', () => {
  // The user has no `worker` object at all, so each figure here comes from a fallback: zeros, the
  // 'day' unit, an empty skills list and a switch that is off.
  it('shows a worker without a worker block with its empty values', async () => {
    renderScreen(<WorkerSelfProfilePage />, { api: profileApi({ id: 7, name: 'नया', role: 'worker' }), user: { id: 7, role: 'worker' } });
    expect(await screen.findByText('श्रेणी नहीं')).toBeInTheDocument();
    expect(screen.getByText('★ 0 (0)')).toBeInTheDocument();
    expect(screen.getByText('प्रोफाइल 0%')).toBeInTheDocument();
    expect(screen.getByText('₹0 / day')).toBeInTheDocument();
    expect(screen.getByText('कौशल (0)')).toBeInTheDocument();
    expect(screen.getByText('कौशल जोड़ने के लिए एडिट करें।')).toBeInTheDocument();
    expect(screen.getByText('अभी काम की फोटो नहीं।')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'काम के लिए उपलब्ध' })).not.toBeChecked();
    expect(screen.queryByText('सत्यापित मजदूर')).toBeNull();
  });

  // Covers the limits on fetching: two profile photos, ten work photos and an identity document
  // are listed, and nine files are asked for, one avatar and eight work photos.
  it('shows the profile, the raw completion over a full bar, and fetches only eight work photos', async () => {
    const docs = [
      { id: 'p1', docType: 'profile_photo' },
      { id: 'p2', docType: 'profile_photo' },
      ...Array.from({ length: 10 }, (_, i) => ({ id: i === 1 ? 'broken' : `w${i}`, docType: 'work_photo' })),
      { id: 'a1', docType: 'aadhaar' },
    ];
    const api = profileApi(WORKER_USER, docs);
    const { store } = renderScreen(<WorkerSelfProfilePage />, { api, user: { id: 7, role: 'worker' }, lang: 'en' });
    expect(await screen.findByText('Verified worker')).toBeInTheDocument();
    expect(screen.getByText('Profile 140%')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Profile complete' })).toHaveAttribute('aria-valuenow', '100');
    expect(screen.getByText('₹15,000')).toBeInTheDocument();
    expect(screen.getByText('Vijay Nagar, Indore')).toBeInTheDocument();
    expect(screen.getByText('Skills (1)')).toBeInTheDocument();
    expect(screen.getByText('प्लंबर, इलेक्ट्रीशियन')).toBeInTheDocument();
    const strip = screen.getByRole('list', { name: 'Work photos' });
    // The strip has a place for each of the eight photos, including the one whose file cannot be
    // had, so the count does not depend on what arrives.
    expect(within(strip).getAllByRole('listitem')).toHaveLength(8);
    await waitFor(() => expect(api.documentFile).toHaveBeenCalledTimes(9));
    // The second profile photo, w8, w9 and the aadhaar document are absent: the first profile
    // photo is the avatar, and the strip is cut before anything is requested.
    expect(vi.mocked(api.documentFile).mock.calls.map((c) => c[0])).toEqual(['p1', 'w0', 'broken', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7']);
    // The photo whose file failed stays an icon, not a button.
    await waitFor(() => expect(within(strip).getAllByRole('button')).toHaveLength(7));
    // Array index 1 was given the id 'broken', and labels count from one, hence "Photo 2".
    expect(within(strip).getByRole('img', { name: 'Photo 2' })).toBeInTheDocument();
    // The session started with just an id and a role, so finding the name there shows that loading
    // the page also stored the fetched user.
    expect(readState(store, sessionProvider).user).toMatchObject({ name: 'रमेश' });
  });

  // Which failure is told must depend on the request, not on timing: the documents fail first
  // here, yet the user's failure is the one shown.
  it('asks for the user, the documents and the money together, and of two failures says the user’s', async () => {
    const held = heldAnswers(['me', 'documents', 'transactions']);
    renderScreen(<WorkerSelfProfilePage />, { api: held.api, user: { id: 7, role: 'worker' } });
    await waitFor(() => expect(held.asked).toEqual(['me', 'documents', 'transactions']));
    held.fail('documents');
    // Lets pending promise callbacks run, so the documents' failure is delivered before the user's
    // is raised.
    await Promise.resolve();
    held.fail('me');
    held.answer('transactions', { summary: { paid: 1 } });
    expect(await screen.findByRole('alert')).toHaveTextContent(failureOf('me'));
    expect(screen.queryByText(failureOf('documents'))).toBeNull();
  });

  // If the files were fetched one after another, the second request would wait for the first
  // answer; here none is answered until all nine have been asked for.
  it('asks for the avatar and the eight photos at once, and shows each as it comes', async () => {
    const docs = [{ id: 'p1', docType: 'profile_photo' }, ...Array.from({ length: 9 }, (_, i) => ({ id: `w${i}`, docType: 'work_photo' }))];
    // Each file's answer, held until the test gives it.
    const files = new Map<string, (answer: Record<string, unknown>) => void>();
    const documentFile = vi.fn<TavuniApi['documentFile']>((id) => {
      const file = deferred();
      // Keyed by document id, so the case can answer any file in any order; the key order also
      // records the order of the requests.
      files.set(id, file.resolve);
      return file.promise;
    });
    renderScreen(<WorkerSelfProfilePage />, { api: profileApi(WORKER_USER, docs, { documentFile }), user: { id: 7, role: 'worker' }, lang: 'en' });
    const strip = await screen.findByRole('list', { name: 'Work photos' });
    await waitFor(() => expect([...files.keys()]).toEqual(['p1', 'w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7']));
    // The fourth answers first: it shows while the others are still on their way.
    files.get('w3')?.({ document: { dataBase64: bytesToBase64(JPEG) } });
    expect(await within(strip).findByRole('button', { name: 'Photo 4' })).toBeInTheDocument();
    // One answer gives exactly one button; the other seven tiles are still icons.
    expect(within(strip).getAllByRole('button')).toHaveLength(1);
  });

  // The count is 1 because the boolean, the object and the number are dropped, while 'plumber' is
  // a trade and is not listed among the named skills.
  it('shows only the texts of a skills list that holds other values', async () => {
    const odd = { ...WORKER_USER, worker: { ...WORKER_USER.worker, skills: ['नल फिटिंग', true, { name: 'x' }, 5, 'plumber'] } };
    renderScreen(<WorkerSelfProfilePage />, { api: profileApi(odd), user: { id: 7, role: 'worker' } });
    expect(await screen.findByText('कौशल (1)')).toBeInTheDocument();
    expect(screen.getByText('नल फिटिंग')).toBeInTheDocument();
    expect(screen.queryByText(/true|object|^5$/)).toBeNull();
  });

  it('copies the share text, and says so when copying failed', async () => {
    const { user, clipboard, store } = renderScreen(<WorkerSelfProfilePage />, { api: profileApi(WORKER_USER), user: { id: 7, role: 'worker' }, lang: 'en' });
    await user.click(await screen.findByRole('button', { name: 'Share profile' }));
    expect(clipboard.copied).toEqual(['TAVUNI · रमेश · प्लंबर, इलेक्ट्रीशियन · Vijay Nagar, Indore']);
    expect(await screen.findByText(COPIED)).toBeInTheDocument();
    // Replaces the clipboard while the page is open. This takes effect because the page reads the
    // service at each tap instead of keeping the one it first saw.
    provideService(store, clipboardProvider, { copyText: async () => false });
    await user.click(screen.getByRole('button', { name: 'Share profile' }));
    expect(await screen.findByText(NOT_COPIED)).toBeInTheDocument();
    // Without a worker block the trade falls back to its "no category" words and the place is
    // empty, which leaves the last separator at the end.
    expect(shareText({ name: 'x' }, 'hi')).toBe('TAVUNI · x · श्रेणी नहीं · ');
  });

  it('saves the switch once for a double tap and keeps it where the server left it when refused', async () => {
    // Held open so that the second tap falls while the first save is still under way.
    const answer = deferred<Record<string, unknown>>();
    const patchMe = vi.fn<TavuniApi['patchMe']>(() => answer.promise);
    const { user } = renderScreen(<WorkerSelfProfilePage />, { api: profileApi(WORKER_USER, [], { patchMe }), user: { id: 7, role: 'worker' } });
    const toggle = await screen.findByRole('switch', { name: 'काम के लिए उपलब्ध' });
    await user.click(toggle);
    expect(toggle).toBeDisabled();
    // Sent straight to the element, since the switch is already disabled; the call count must stay
    // at one.
    fireEvent.click(toggle);
    expect(patchMe).toHaveBeenCalledTimes(1);
    expect(patchMe).toHaveBeenCalledWith({ worker: { availability: 'offline' } });
    answer.reject(new ApiFailure('VALIDATION', 'अभी नहीं बदल सकते / Cannot change now'));
    expect(await screen.findByText('अभी नहीं बदल सकते / Cannot change now')).toBeInTheDocument();
    await waitFor(() => expect(toggle).toBeEnabled());
    // The fixture's worker is 'available', and a refused save triggers no reload, so the switch
    // still shows the loaded value.
    expect(toggle).toBeChecked();
  });

  // The second row starts with the JPEG bytes, so its type passes and its size alone is refused:
  // 1,800 × 1,024 is 1,843,200, and the array is one byte longer.
  it.each([
    ['a GIF', GIF],
    ['a photo over 1.8 MB', (() => { const b = new Uint8Array(1_843_201); b.set(JPEG); return b; })()],
  ])('refuses %s as the profile photo before anything is sent', async (_name, bytes) => {
    const uploadDocument = vi.fn<TavuniApi['uploadDocument']>(async () => ({}));
    const { user, picker } = renderScreen(<WorkerSelfProfilePage />, { api: profileApi(WORKER_USER, [], { uploadDocument }), user: { id: 7, role: 'worker' } });
    picker.picks.push({ name: 'x.gif', bytes });
    await user.click(await screen.findByRole('button', { name: 'प्रोफाइल फोटो बदलें' }));
    await user.click(await screen.findByText('गैलरी'));
    expect(await screen.findByText(PHOTO_REFUSED)).toBeInTheDocument();
    expect(uploadDocument).not.toHaveBeenCalled();
  });

  it('uploads a chosen profile photo as profile.jpg and reloads', async () => {
    const uploadDocument = vi.fn<TavuniApi['uploadDocument']>(async () => ({}));
    const api = profileApi(WORKER_USER, [], { uploadDocument });
    const { user, picker } = renderScreen(<WorkerSelfProfilePage />, { api, user: { id: 7, role: 'worker' } });
    picker.picks.push({ name: 'IMG_1.png', bytes: JPEG });
    await user.click(await screen.findByRole('button', { name: 'प्रोफाइल फोटो बदलें' }));
    await user.click(await screen.findByText('कैमरा'));
    // The picked file was called IMG_1.png; the name sent is fixed and does not follow it.
    await waitFor(() => expect(uploadDocument).toHaveBeenCalledWith(bytesToBase64(JPEG), 'profile_photo', 'profile.jpg'));
    expect(picker.calls).toEqual([{ source: 'camera', quality: 60, maxWidth: 1280 }]);
    // One call from opening the page and one from the reload that follows the upload.
    await waitFor(() => expect(api.me).toHaveBeenCalledTimes(2));
  });

  // Pictures are told apart by their size: each object address names it.
  describe('an avatar just uploaded, against a picture of an older load', () => {
    const OLD = JPEG;
    // With JPEG at 13 bytes, this one has 14 and OTHER has 15, so the three addresses differ.
    const NEW = new Uint8Array([...JPEG, 2]);
    const OTHER = new Uint8Array([...JPEG, 3, 3]);
    const fileOf = (bytes: Uint8Array) => ({ document: { dataBase64: bytesToBase64(bytes) } });
    // The picture has an empty alt text and cannot be found by role or name, so it is reached
    // through the camera button beside it.
    const avatarSrc = () => screen.getByRole('button', { name: 'प्रोफाइल फोटो बदलें' }).parentElement?.querySelector('img')?.getAttribute('src');

    beforeEach(() => {
      vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => `blob:size-${(blob as Blob).size}`);
      vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    });
    afterEach(() => vi.restoreAllMocks());

    it.each<[string, 'fails' | 'brings another', string]>([
      ['stays when the reload after the upload fails', 'fails', `blob:size-${NEW.length}`],
      ['gives way to what a load started after the upload brings', 'brings another', `blob:size-${OTHER.length}`],
    ])('%s', async (_name, outcome, last) => {
      const late = deferred<Record<string, unknown>>();
      // Calls are answered by position: the first load gets OLD, the manual refresh gets the held
      // answer, and the load after the upload gets OTHER.
      const documentFile = vi
        .fn<TavuniApi['documentFile']>()
        .mockResolvedValueOnce(fileOf(OLD))
        // The pull's round: its answer comes only after the upload.
        .mockImplementationOnce(() => late.promise)
        .mockResolvedValue(fileOf(OTHER));
      const reload = deferred<Record<string, unknown>>();
      const uploadDocument = vi.fn<TavuniApi['uploadDocument']>(async () => ({}));
      const me = vi.fn<TavuniApi['me']>(async () => ({ user: WORKER_USER }));
      const api = profileApi(WORKER_USER, [{ id: 'p1', docType: 'profile_photo' }], { documentFile, uploadDocument, me });
      const { user, picker } = renderScreen(<WorkerSelfProfilePage />, { api, user: { id: 7, role: 'worker' } });
      await waitFor(() => expect(avatarSrc()).toBe(`blob:size-${OLD.length}`));

      await user.click(screen.getByRole('button', { name: 'रीफ्रेश करें' }));
      await waitFor(() => expect(documentFile).toHaveBeenCalledTimes(2));
      // Set after the refresh has had its own user answer, so the held one goes to the reload that
      // the upload starts.
      me.mockImplementationOnce(() => reload.promise);
      picker.picks.push({ name: 'new.jpg', bytes: NEW });
      await user.click(screen.getByRole('button', { name: 'प्रोफाइल फोटो बदलें' }));
      await user.click(await screen.findByText('गैलरी'));
      await waitFor(() => expect(avatarSrc()).toBe(`blob:size-${NEW.length}`));
      // Opening the page, the manual refresh and the reload after the upload make three.
      await waitFor(() => expect(me).toHaveBeenCalledTimes(3));

      // The older round's picture arrives while the reload is still on its way.
      late.resolve(fileOf(OLD));
      // Flushes the late answer through its callbacks; without this the next check could pass
      // before the old picture had a chance to appear.
      await act(async () => {});
      expect(avatarSrc()).toBe(`blob:size-${NEW.length}`);

      // On failure the uploaded picture, size 14, must remain; on success the new load fetches
      // OTHER, size 15, which may replace it.
      if (outcome === 'fails') reload.reject(new ApiFailure('HTTP_ERROR', 'सर्वर बंद'));
      else reload.resolve({ user: WORKER_USER });
      await waitFor(() => expect(avatarSrc()).toBe(last));
      await act(async () => {});
      expect(avatarSrc()).toBe(last);
    });
  });

  it('signs out even when the sign-out call fails', async () => {
    const logout = vi.fn<TavuniApi['logout']>(async () => {
      throw new ApiFailure('NETWORK', 'No connection', { unanswered: true });
    });
    const { user, store, router, kv } = renderScreen(<WorkerSelfProfilePage />, { api: profileApi(WORKER_USER, [], { logout }), user: { id: 7, role: 'worker' } });
    const toLogin = vi.spyOn(router, 'toLogin');
    await user.click(await screen.findByRole('button', { name: 'बाहर जाएँ' }));
    await waitFor(() => expect(toLogin).toHaveBeenCalledTimes(1));
    expect(readState(store, sessionProvider).user).toBeNull();
    // The stored token has to go as well as the user in memory, even though the server never
    // confirmed the sign-out.
    expect(kv.data.has('tavuni-token')).toBe(false);
  });
});

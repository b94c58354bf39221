/*
 * Checks the account tab in two layers. Plain calls to the record helpers pin how a held place, a
 * save body, an initial and the dashboard figures are derived; then the whole page is rendered for
 * a vendor or a field agent over a fake API. Each rendered test follows one path from a click
 * through the account model to the API call, the status line and, where it matters, the session.
 * Calls with queued answers depend on order: the first answer serves the first load or send, the
 * second the retry or reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { AppRole } from '@/core/app-roles';
import { langProvider } from '@/core/lang-controller';
import { sessionProvider } from '@/core/session-controller';
import { readState } from '@/core/state';
import { ApiFailure } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';
import { renderScreen, type FakeApi } from '@/test-kit/render-screen';
import { AccountPage } from '@/account/account-page';
import { initialOf, profileFigures } from '@/account/partner-profile-view';
import { heldPlace, saveBody } from '@/account/use-account';

/**
 * The ids are numbers here, while the expected places and bodies below hold strings: city 1 must
 * come out as '1' and the areas as '102' and '105'.
 */
const VENDOR = { id: 4, name: 'राजेश', mobile: '9000000004', role: 'vendor', vendor: { businessName: 'यादव कंस्ट्रक्शन', city_id: 1, area_ids: [102, 105] } };
const AGENT = { id: 2, name: 'अमित', mobile: '9000000002', role: 'partner' };
/**
 * Area 106 belongs to the city but not to the vendor, so a save that took every area of the city
 * instead of the held ones would show.
 */
const lucknow = { cities: [{ id: 1, name_hi: 'लखनऊ', name_en: 'Lucknow', areas: [{ id: 102, name_hi: 'हज़रतगंज', name_en: 'Hazratganj' }, { id: 105, name_hi: 'अलीगंज', name_en: 'Aliganj' }, { id: 106, name_hi: 'चौक', name_en: 'Chowk' }] }] };

describe('account records', () => {
  it.each([
    ['a vendor block', VENDOR, { cityId: '1', areaIds: ['102', '105'] }],
    ['a worker block before the vendor one', { worker: { city_id: '7', area_ids: [] }, vendor: VENDOR.vendor }, { cityId: '7', areaIds: [] }],
    ['only a city name', { vendor: { city: 'लखनऊ' } }, { cityId: 'लखनऊ', areaIds: [] }],
    ['no block', {}, { cityId: '', areaIds: [] }],
  ])('holds the place of %s', (_name, user, place) => {
    expect(heldPlace(user)).toEqual(place);
  });

  // The second case has a business name of one space: it trims to nothing, so the trimmed personal
  // name takes its place.
  it.each([
    ['keeps the business name', VENDOR, { name: 'राजेश', vendor: { businessName: 'यादव कंस्ट्रक्शन', cityId: '1', areaIds: ['102'] } }],
    ['falls back to the name', { vendor: { businessName: ' ' } }, { name: 'राजेश', vendor: { businessName: 'राजेश', cityId: '1', areaIds: ['102'] } }],
  ])('a vendor save %s', (_name, user, body) => {
    expect(saveBody(AppRole.vendor, ' राजेश ', user, { cityId: '1', areaIds: ['102'] })).toEqual(body);
  });

  // The user passed in has a vendor block on purpose: the role decides the shape of the body, not
  // the blocks the record happens to hold.
  it('an agent save carries the name alone', () => {
    expect(saveBody(AppRole.partner, ' अमित ', VENDOR, { cityId: '1', areaIds: [] })).toEqual({ name: 'अमित' });
  });

  // The last case needs a whole grapheme: the first code point alone would be a bare 'क', without
  // the rest of the conjunct and its vowel sign.
  it.each([
    ['', 'प'],
    ['amit', 'A'],
    ['क्षितिज', 'क्षि'],
  ])('the initial of "%s" is %s', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  it('counts the figures of a dashboard, zeros without one', () => {
    expect(profileFigures(null)).toEqual({ code: '', city: '', verification: '', workers: 0, active: 0, earned: 0 });
    // The stray 'x' is no referral record, yet it counts among the workers (3) and not among the
    // active (1). The blank code trims to '', and 'ACTIVE' and 'Verified' show that case does not
    // matter.
    const figures = profileFigures({
      profile: { referralCode: '  ', city: ' लखनऊ ', verificationStatus: 'Verified' },
      referrals: [{ status: 'ACTIVE' }, { status: 'pending' }, 'x'],
      earned: 312.5,
    });
    expect(figures).toEqual({ code: '', city: 'लखनऊ', verification: 'सत्यापित', workers: 3, active: 1, earned: 312.5 });
  });
});

/**
 * The test's own API entries are spread after the default locations, so a test can replace them
 * too.
 */
function show(role: AppRole, api: FakeApi, user: Record<string, unknown>) {
  return renderScreen(<AccountPage role={role} />, { api: { locations: async () => lucknow, ...api }, user });
}

describe('AccountPage, vendor', () => {
  it('saves the name with the business name and all held areas, and refuses an empty name', async () => {
    // Echoes the sent name back in a user record, because the page copies the server's answer into
    // the session and not the typed text.
    const patchMe = vi.fn<TavuniApi['patchMe']>(async (body) => ({ user: { ...VENDOR, name: body['name'] } }));
    const { user, store } = show(AppRole.vendor, { notifications: async () => ({}), patchMe }, VENDOR);
    const name = await screen.findByLabelText('नाम');
    await screen.findByText('सूचनाएँ');
    await user.clear(name);
    await user.click(screen.getByRole('button', { name: 'प्रोफाइल सहेजें' }));
    expect(await screen.findByRole('status')).toHaveTextContent('नाम लिखें।');
    // The empty name is caught before any request starts, so the first click leaves the API
    // untouched.
    expect(patchMe).not.toHaveBeenCalled();
    await user.type(name, 'राजेश यादव');
    await user.click(screen.getByRole('button', { name: 'प्रोफाइल सहेजें' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('सहेज लिया।'));
    // Both areas survive although the picker runs in single-area mode: the user never changed the
    // place, so the held areas are sent and not the picker's.
    expect(patchMe).toHaveBeenCalledWith({ name: 'राजेश यादव', vendor: { businessName: 'यादव कंस्ट्रक्शन', cityId: '1', areaIds: ['102', '105'] } });
    expect(readState(store, sessionProvider).user?.['name']).toBe('राजेश यादव');
  });

  it('refuses an empty help text, shows a refused one, and keeps the field after a ticket', async () => {
    // One refusal, then one success: the same text is sent twice without being typed again.
    const createTicket = vi
      .fn<TavuniApi['createTicket']>()
      .mockRejectedValueOnce(new ApiFailure('RATE', 'बाद में भेजें।'))
      .mockResolvedValueOnce({});
    const { user } = show(AppRole.vendor, { notifications: async () => ({}), createTicket }, VENDOR);
    await user.click(await screen.findByRole('button', { name: 'सहायता भेजें' }));
    expect(screen.getByRole('status')).toHaveTextContent('संदेश लिखें।');
    await user.type(screen.getByLabelText('सहायता संदेश'), ' भुगतान नहीं आया ');
    await user.click(screen.getByRole('button', { name: 'सहायता भेजें' }));
    expect(await screen.findByText('बाद में भेजें।')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'सहायता भेजें' }));
    expect(await screen.findByText('टिकट खुल गया।')).toBeInTheDocument();
    // The message goes out trimmed, while the vendor's field keeps the text exactly as typed,
    // spaces included.
    expect(createTicket).toHaveBeenLastCalledWith('भुगतान नहीं आया');
    expect(screen.getByLabelText('सहायता संदेश')).toHaveValue(' भुगतान नहीं आया ');
  });
});

describe('AccountPage, field agent', () => {
  it('shows notifications when the dashboard fails, marks one read and loads them again', async () => {
    // The second answer has the same notification as read; the badge can only go away if the page
    // loads the list again after the tap.
    const notifications = vi
      .fn<TavuniApi['notifications']>()
      .mockResolvedValueOnce({ notifications: [{ id: 5, title: 'कमीशन', body: '₹300 मिला', read: false }] })
      .mockResolvedValueOnce({ notifications: [{ id: 5, title: 'कमीशन', body: '₹300 मिला', read: true }] });
    const markRead = vi.fn<TavuniApi['markRead']>(async () => ({}));
    const { user } = show(
      AppRole.partner,
      { notifications, markRead, partnerDashboard: async () => Promise.reject(new ApiFailure('DOWN', 'बंद')) },
      AGENT,
    );
    expect(await screen.findByText('नया')).toBeInTheDocument();
    // No made-up figures: the failure's words and a retry stand where they would be.
    expect(screen.getByRole('alert')).toHaveTextContent('बंद');
    // Zero figures would render as '₹0' with a worker label, so both are looked for.
    expect(screen.queryByText('₹0')).toBeNull();
    expect(screen.queryByText('वर्कर')).toBeNull();
    await user.click(screen.getByText('₹300 मिला'));
    await waitFor(() => expect(screen.queryByText('नया')).toBeNull());
    // The numeric id 5 reaches the call as the string '5'.
    expect(markRead).toHaveBeenCalledWith('5');
  });

  it('refuses a help text under two characters, sends one, switches language and signs out', async () => {
    const createTicket = vi.fn<TavuniApi['createTicket']>(async () => ({}));
    // The server's sign-out fails here on purpose: the phone must still drop its token and go to
    // the login screen.
    const logout = vi.fn<TavuniApi['logout']>(async () => Promise.reject(new ApiFailure('X', 'x')));
    const { user, store, kv, router } = show(
      AppRole.partner,
      { notifications: async () => ({}), partnerDashboard: async () => ({ profile: { referralCode: 'TVN-2' }, referrals: [], earned: 300.0 }), createTicket, logout },
      AGENT,
    );
    expect(await screen.findByText('कोड TVN-2')).toBeInTheDocument();
    expect(screen.getByText('₹300')).toBeInTheDocument();
    const help = screen.getByLabelText('सहायता संदेश');
    // Three characters typed, but one after trimming, which is below the minimum of two.
    await user.type(help, ' क ');
    await user.click(screen.getByRole('button', { name: 'सहायता भेजें' }));
    expect(screen.getByRole('status')).toHaveTextContent('संदेश लिखें।');
    expect(createTicket).not.toHaveBeenCalled();
    // Typing continues after the earlier text, giving ' क की', which trims to four UTF-16 units
    // and passes.
    await user.type(help, 'की');
    await user.click(screen.getByRole('button', { name: 'सहायता भेजें' }));
    expect(await screen.findByText('सहायता संदेश भेज दिया।')).toBeInTheDocument();
    expect(help).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'English' }));
    expect(readState(store, langProvider)).toBe('en');
    // The status keeps both wordings, so the message already on screen changes language without a
    // new request.
    expect(await screen.findByText('Help message sent.')).toBeInTheDocument();
    // The spy must be in place before the click, or the navigation would go unrecorded.
    const toLogin = vi.spyOn(router, 'toLogin');
    await user.click(screen.getByRole('button', { name: 'Log out' }));
    await waitFor(() => expect(toLogin).toHaveBeenCalled());
    expect(kv.data.has('tavuni-token')).toBe(false);
  });
});

describe('AccountPage, a failed load', () => {
  it.each([
    ['field agent', AppRole.partner, AGENT],
    ['vendor', AppRole.vendor, VENDOR],
  ])('the %s sees the failure and a retry instead of "no notifications", then the list', async (_who, role, person) => {
    const notifications = vi
      .fn<TavuniApi['notifications']>()
      .mockRejectedValueOnce(new ApiFailure('HTTP_ERROR', 'सर्वर से सही जवाब नहीं मिला (HTTP 500)।'))
      .mockResolvedValueOnce({ notifications: [{ id: 5, title: 'कमीशन', body: '₹300 मिला', read: false }] });
    // The vendor's page never calls this one; for the agent it fails once, then answers,
    // independently of the notifications.
    const partnerDashboard = vi.fn<TavuniApi['partnerDashboard']>().mockRejectedValueOnce(new ApiFailure('HTTP_ERROR', 'डैशबोर्ड बंद')).mockResolvedValueOnce({ referrals: [{ status: 'active' }], earned: 50 });
    const { user } = show(role, { notifications, partnerDashboard }, person);
    expect(await screen.findByText('सर्वर से सही जवाब नहीं मिला (HTTP 500)।')).toBeInTheDocument();
    expect(screen.queryByText('अभी कोई सूचना नहीं।')).toBeNull();
    const retries = await screen.findAllByRole('button', { name: 'फिर से कोशिश करें' });
    // The agent has two loads, figures and notifications, each with its own retry; the vendor has
    // the notifications alone.
    expect(retries).toHaveLength(role === AppRole.partner ? 2 : 1);
    for (const retry of retries) await user.click(retry);
    expect(await screen.findByText('₹300 मिला')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    if (role === AppRole.partner) expect(screen.getByText('₹50')).toBeInTheDocument();
  });
});

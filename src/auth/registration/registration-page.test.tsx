/*
 * Drives the whole registration page through its buttons and fields, with the server calls, the
 * file picker and the tap clock replaced, and checks the resulting calls and routes. Each test
 * calls setup for a fresh store that already holds a code and a mobile number, then walks the
 * steps with the helpers next, counter and area. Moves out of step 3 usually wait for the place
 * first, because Continue is refused while the place list loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '@/core/app-theme';
import { controllerOf, provideService, Provider, readState } from '@/core/state';
import { sessionProvider, TOKEN_KEY } from '@/core/session-controller';
import { ApiFailure } from '@/network/api-failure';
import { imagePickerProvider } from '@/platform/image-picker';
import { RoleSelectionRoute } from '@/routes/route-table';
import { testStore } from '@/test-kit/render-screen';
import { RoleSelectionPage } from '@/auth/registration/registration-page';

type Json = Record<string, unknown>;
/**
 * With never[] as parameters, a function of any parameter list can be assigned, so each test can
 * write just the arguments it reads.
 */
type Call = (...args: never[]) => Promise<unknown>;

/**
 * The picker returns this file unless a test replaces it, for the photo and for the ID alike,
 * which is why both uploads carry the name photo.png.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 1, 2]);
/**
 * With a single city and area the place field settles on them without a tap, so the tests wait for
 * the area's name and never choose it. The numeric ids 1 and 11 are sent back as the strings '1'
 * and '11'.
 */
const ONE_CITY = { cities: [{ id: 1, name_hi: 'लखनऊ', name_en: 'Lucknow', areas: [{ id: 11, name_hi: 'अलीगंज', name_en: 'Aliganj' }] }] };

/**
 * The order matters: the picker is provided before the page is rendered, and the code is
 * remembered after the session is ready and before the first render, since the page works with the
 * pending number.
 */
async function setup(api: Partial<Record<string, Call>> = {}) {
  // Every call succeeds by default, and a test overrides just the ones it is about. All are
  // wrapped in vi.fn, so calls are recorded for overrides as well. The default verify echoes the
  // name and role it receives, so the account ends up with the role the wizard chose.
  const calls = {
    categories: vi.fn(api.categories ?? (async () => [])),
    locations: vi.fn(api.locations ?? (async () => ONE_CITY)),
    verify: vi.fn(api.verify ?? (async (_c: string, mobile: string, name: string, role: string) => ({ token: 'tok-1', user: { id: 5, mobile, name, role } }))),
    patchMe: vi.fn(api.patchMe ?? (async (body: Json) => ({ user: { id: 5, mobile: '9876500009', role: 'customer', ...body } }))),
    uploadDocument: vi.fn(api.uploadDocument ?? (async () => ({ document: { id: 1 } }))),
    pictureBytesOrNull: vi.fn(async () => null),
    pictureBytes: vi.fn(async () => null),
  };
  const picker = { pick: vi.fn(async () => ({ name: 'photo.png', bytes: PNG })), pickMany: vi.fn(async () => []) };
  const { store, kv, feedback, overlays, router, taps } = testStore({ api: calls });
  provideService(store, imagePickerProvider, picker);
  // Gives the page an entry in the route stack, so that a test can see it replaced at the end.
  router.push(new RoleSelectionRoute());
  await waitFor(() => expect(readState(store, sessionProvider).ready).toBe(true));
  // The number reappears on the review as '+91 9876500009', and code and number are the first two
  // arguments of verify.
  controllerOf(store, sessionProvider).rememberOtp('123456', '123456', '9876500009');
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.light()}>
        <RoleSelectionPage />
      </ThemeProvider>
    </Provider>,
  );
  // Tests compare the whole stack, so they also prove that no earlier page is left underneath.
  const routes = () => router.entries.map((e) => (e.kind === 'route' ? e.route.name : 'page'));
  return { store, kv, api: calls, feedback, overlays, picker, router, routes, taps, user: userEvent.setup() };
}

/**
 * During a cross-fade the old step is still in the document beside the new one, and just the
 * incoming layer carries this test id. It is a function because each step mounts a new layer.
 */
const area = () => within(screen.getByTestId('step-area'));
const counter = () => screen.getByText(/^चरण \d \/ 4$/).textContent;
/**
 * The main button has one caption up to the review and another on it, so the pattern accepts both.
 */
const next = (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: /आगे बढ़ें|रजिस्ट्रेशन पूरा करें/ }));

/** Customer with the name "सीमा" and the one seeded area, on the last step. */
async function reachCustomerReview(user: ReturnType<typeof userEvent.setup>) {
  // Two presses of Continue are enough because a customer goes from step 1 straight to step 3.
  await user.click(screen.getByRole('radio', { name: 'ग्राहक' }));
  await next(user);
  await user.type(area().getByLabelText('पूरा नाम *'), 'सीमा');
  // Without this wait the next press could meet a list that is still loading and stay on step 3.
  await area().findByText('इलाका: अलीगंज');
  await next(user);
}

describe('RoleSelectionPage', () => {
  // Step 2 is skipped in both directions, and the role survives going back, since Continue is
  // pressed again without a new choice. The name is typed with spaces around it and must reach
  // both server calls trimmed.
  it('takes a customer 1 → 3 → 4 and back, then registers and enters the customer shell', async () => {
    const t = await setup();
    expect(counter()).toBe('चरण 1 / 4');
    expect(screen.getByRole('radio', { name: 'वर्कर (मज़दूर)' })).toHaveAttribute('aria-checked', 'true');
    await t.user.click(screen.getByRole('radio', { name: 'ग्राहक' }));
    await next(t.user);
    expect(counter()).toBe('चरण 3 / 4');
    expect(area().queryByLabelText('अनुभव *')).not.toBeInTheDocument();
    await t.user.click(screen.getByRole('button', { name: 'वापस' }));
    expect(counter()).toBe('चरण 1 / 4');
    await next(t.user);
    await t.user.type(area().getByLabelText('पूरा नाम *'), '  सीमा वर्मा ');
    await area().findByText('इलाका: अलीगंज');
    await next(t.user);
    expect(counter()).toBe('चरण 4 / 4');
    expect(area().getByText('+91 9876500009')).toBeInTheDocument();
    expect(area().getByText('कोई दस्तावेज़ नहीं')).toBeInTheDocument();
    await next(t.user);
    await waitFor(() => expect(t.routes()).toEqual(['CustomerMainRoute']));
    expect(t.api.verify).toHaveBeenCalledWith('123456', '9876500009', 'सीमा वर्मा', 'customer');
    expect(t.api.patchMe).toHaveBeenCalledWith({ name: 'सीमा वर्मा', customer: { cityId: '1', areaIds: ['11'] } });
    expect(t.api.uploadDocument).not.toHaveBeenCalled();
  });

  // A worker is preselected, so the first press opens step 2 and the second is refused there.
  // After the role is changed to field agent, the same two presses reach step 3 with no trade
  // chosen.
  it('stops a worker without a trade on step 2 with sound and a medium pulse; a field agent passes', async () => {
    const t = await setup();
    await next(t.user);
    await next(t.user);
    expect(screen.getByRole('alert')).toHaveTextContent('कम से कम एक श्रेणी चुनें। एक वर्कर मिस्त्री और प्लंबर दोनों कर सकता है।');
    expect(t.feedback.calls).toEqual(['alert', 'medium']);
    expect(counter()).toBe('चरण 2 / 4');
    await t.user.click(screen.getByRole('button', { name: 'वापस' }));
    await t.user.click(screen.getByRole('button', { name: 'फील्ड एजेंट / पार्टनर के रूप में जुड़ें' }));
    await next(t.user);
    await next(t.user);
    expect(counter()).toBe('चरण 3 / 4');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('registers a worker with trades, skills, photo and ID; the review edits lead back', async () => {
    const t = await setup({ patchMe: async () => ({ user: { id: 5, role: 'worker' } }) });
    await next(t.user);
    await t.user.click(area().getByRole('button', { name: 'मिस्त्री' }));
    await t.user.click(area().getByRole('button', { name: 'वेल्डिंग' }));
    await next(t.user);
    expect(area().getByText('श्रेणी: मिस्त्री, वेल्डिंग')).toBeInTheDocument();
    await t.user.type(area().getByLabelText('पूरा नाम *'), 'रमेश');
    await t.user.type(area().getByLabelText('कौशल *'), 'प्ला');
    await t.user.click(area().getByRole('button', { name: 'प्लास्टर' }));
    await t.user.selectOptions(area().getByLabelText('अनुभव *'), '8+');
    await t.user.click(area().getByRole('button', { name: 'प्रोफाइल फोटो *' }));
    expect(await area().findByText('photo.png')).toBeInTheDocument();
    expect(area().getByRole('button', { name: 'प्रोफाइल फोटो *' })).toHaveAttribute('data-done', 'true');
    await t.user.click(area().getByRole('button', { name: 'पहचान पत्र' }));
    await area().findByText('इलाका: अलीगंज');
    await next(t.user);
    expect(area().getByText('प्रोफाइल फोटो, पहचान पत्र')).toBeInTheDocument();
    expect(area().getByText('8+ वर्ष')).toBeInTheDocument();
    expect(area().getByText('अलीगंज, लखनऊ')).toBeInTheDocument();
    await t.user.click(area().getByRole('button', { name: 'कार्य श्रेणी' }));
    expect(counter()).toBe('चरण 2 / 4');
    await next(t.user);
    // Step 3 was left and is mounted again, so its place field has to load once more before
    // Continue.
    await area().findByText('इलाका: अलीगंज');
    await next(t.user);
    await next(t.user);
    await waitFor(() => expect(t.routes()).toEqual(['WorkerMainRoute']));
    // The trade tapped first becomes primarySkill. The skills list holds both trades first and
    // then the picked skill, and the band '8+' is sent as the number 8.
    expect(t.api.patchMe.mock.calls[0][0]).toEqual({
      name: 'रमेश',
      worker: { primarySkill: 'mason', skills: ['mason', 'helper', 'प्लास्टर'], experienceYears: 8, cityId: '1', areaIds: ['11'], priceAmount: 0 },
    });
    // The first argument of each upload is cut off and not checked; what counts is the kind, the
    // file name and the order, photo before ID.
    expect(t.api.uploadDocument.mock.calls.map((c) => (c as unknown[]).slice(1))).toEqual([
      ['profile_photo', 'photo.png'],
      ['aadhaar', 'photo.png'],
    ]);
  });

  it('skips the documents: picked files are dropped and the review opens, also without a place', async () => {
    // A promise that never settles keeps the place list loading for the whole test.
    const t = await setup({ locations: () => new Promise(() => undefined) });
    await next(t.user);
    await t.user.click(area().getByRole('button', { name: 'प्लंबिंग' }));
    await next(t.user);
    await t.user.type(area().getByLabelText('पूरा नाम *'), 'रमेश');
    const skip = screen.getByRole('button', { name: 'दस्तावेज़ अभी छोड़ें' });
    await t.user.click(skip);
    // Skipping the documents does not skip the other checks: a skill is still required, while the
    // missing place is let through further down and shown as a dash.
    expect(screen.getByRole('alert')).toHaveTextContent('अपनी श्रेणी से कम से कम एक कौशल चुनें।');
    await t.user.click(area().getByRole('button', { name: 'लीकेज' }));
    await t.user.click(area().getByRole('button', { name: 'प्रोफाइल फोटो *' }));
    await area().findByText('photo.png');
    await next(t.user);
    expect(screen.getByRole('alert')).toHaveTextContent('स्थान लोड हो रहा है।');
    await t.user.click(skip);
    expect(counter()).toBe('चरण 4 / 4');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(area().getByText('—')).toBeInTheDocument();
    expect(area().getByText('कोई दस्तावेज़ नहीं')).toBeInTheDocument();
  });

  it('says a failed place list could not be loaded and fetches it again', async () => {
    // The first request fails and later ones succeed, so the area can appear only if pressing
    // Continue started a second request.
    const t = await setup({ locations: vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(ONE_CITY) });
    await t.user.click(screen.getByRole('radio', { name: 'ग्राहक' }));
    await next(t.user);
    await t.user.type(area().getByLabelText('पूरा नाम *'), 'सीमा');
    await area().findByText('स्थान लोड नहीं हो सका।');
    await next(t.user);
    expect(screen.getByRole('alert')).toHaveTextContent('स्थान लोड नहीं हो सका। दोबारा लोड किया जा रहा है');
    await area().findByText('इलाका: अलीगंज');
    await next(t.user);
    expect(counter()).toBe('चरण 4 / 4');
  });

  // An expired code cannot be retried on this page, so the user is sent back to log in, the notice
  // travels as a snack message and the pending number is cleared.
  it('leaves for the login page with the notice when the code has expired', async () => {
    const t = await setup({ verify: async () => Promise.reject(new ApiFailure('OTP_EXPIRED', 'OTP expired')) });
    await reachCustomerReview(t.user);
    await next(t.user);
    await waitFor(() => expect(t.routes()).toEqual(['LoginRoute']));
    expect(t.feedback.calls).toEqual(['alert', 'heavy']);
    expect(t.overlays.getSnapshot().snack?.message).toBe('OTP खत्म हो गया। फिर से लॉगिन करें।');
    expect(readState(t.store, sessionProvider).pendingMobile).toBeNull();
  });

  // The first press verifies the code and stores the token before the profile save fails. The
  // second must reuse that session: verify stays at one call while patchMe reaches two. No
  // business name was typed, so the person's name is sent in its place.
  it('after a failed profile save, the second press finishes with the same session and keeps the number shown', async () => {
    const patchMe = vi
      .fn()
      .mockRejectedValueOnce(new ApiFailure('HTTP_ERROR', 'सर्वर में दिक्कत'))
      .mockImplementation(async (body: Json) => ({ user: { id: 5, mobile: '9876500009', role: 'vendor', ...body } }));
    const t = await setup({ patchMe });
    await t.user.click(screen.getByRole('radio', { name: 'वेंडर (व्यवसायी)' }));
    await next(t.user);
    await t.user.click(screen.getByRole('radio', { name: 'मटेरियल सेलर (सामग्री विक्रेता)' }));
    await next(t.user);
    expect(area().getByLabelText('दुकान / सप्लायर का नाम *')).toBeInTheDocument();
    await t.user.type(area().getByLabelText('पूरा नाम *'), 'अजय');
    await area().findByText('इलाका: अलीगंज');
    await next(t.user);
    await next(t.user);
    expect(await screen.findByRole('alert')).toHaveTextContent('सर्वर में दिक्कत');
    expect(counter()).toBe('चरण 4 / 4');
    expect(area().getByText('+91 9876500009')).toBeInTheDocument();
    expect(await t.kv.getString(TOKEN_KEY)).toBe('tok-1');
    await next(t.user);
    await waitFor(() => expect(t.routes()).toEqual(['VendorMainRoute']));
    expect(t.api.verify).toHaveBeenCalledTimes(1);
    expect(patchMe).toHaveBeenCalledTimes(2);
    expect(patchMe.mock.calls[1][0]).toMatchObject({ vendor: { businessName: 'अजय', businessType: 'material_seller' } });
  });

  // The wizard picked a customer, but verify answers with a partner. That role decides both the
  // shell and the shape of the profile sent, which here holds a city and no areas.
  it('enters the shell of the account\'s own role, whatever the wizard chose', async () => {
    const t = await setup({
      verify: async () => ({ token: 'tok-1', user: { id: 5, role: 'partner' } }),
      patchMe: async () => ({ user: { id: 5, role: 'partner' } }),
    });
    await reachCustomerReview(t.user);
    await next(t.user);
    await waitFor(() => expect(t.routes()).toEqual(['PartnerMainRoute']));
    expect(t.api.patchMe).toHaveBeenCalledWith({ name: 'सीमा', partner: { cityId: '1' } });
  });

  it('refuses to submit with the terms unchecked, and back from step 1 returns to the code page', async () => {
    const t = await setup();
    await reachCustomerReview(t.user);
    // The box starts out checked, so this one click withdraws the consent.
    await t.user.click(area().getByRole('checkbox'));
    await next(t.user);
    expect(screen.getByRole('alert')).toHaveTextContent('कृपया नियम व शर्तें स्वीकार करें।');
    expect(t.api.verify).not.toHaveBeenCalled();
    await t.user.click(screen.getByRole('button', { name: 'वापस' }));
    await t.user.click(screen.getByRole('button', { name: 'वापस' }));
    expect(counter()).toBe('चरण 1 / 4');
    await t.user.click(screen.getByRole('button', { name: 'वापस' }));
    expect(t.routes()).toEqual(['LoginRoute']);
  });

  it('takes no tap aimed at the step before: a double tap on Continue stops on the review and registers nobody', async () => {
    const t = await setup();
    await t.user.click(screen.getByRole('radio', { name: 'ग्राहक' }));
    await next(t.user);
    await t.user.type(area().getByLabelText('पूरा नाम *'), 'सीमा');
    await area().findByText('इलाका: अलीगंज');
    // Taps within 400 ms of a step change are to be ignored. The 1000 ms passed next let step 3
    // settle, so the first tap counts; the second comes 150 ms after the review opened and is
    // dropped.
    t.taps.settleMs = 400;
    t.taps.pass(1000);
    const main = screen.getByRole('button', { name: /आगे बढ़ें/ });
    await t.user.click(main);
    t.taps.pass(150);
    await t.user.click(main);
    expect(counter()).toBe('चरण 4 / 4');
    expect(t.api.verify).not.toHaveBeenCalled();
    t.taps.pass(1000);
    await next(t.user);
    await waitFor(() => expect(t.routes()).toEqual(['CustomerMainRoute']));
    expect(t.api.verify).toHaveBeenCalledTimes(1);
  });

  it("offers the server's other categories after the built-in trades, and step 3 names them", async () => {
    const t = await setup({ categories: async () => [{ slug: 'tile', nameHi: 'टाइल', nameEn: 'Tiles' }] });
    await next(t.user);
    // Waits for the chip, because the server's categories arrive after the first render.
    await t.user.click(await area().findByRole('button', { name: 'टाइल' }));
    await next(t.user);
    expect(area().getByText('श्रेणी: टाइल')).toBeInTheDocument();
  });

  it("refuses a file the server would refuse with the page's own words, and keeps the box empty", async () => {
    const t = await setup();
    // Applies to one pick only; the name and the content are both unlike a photo.
    t.picker.pick.mockResolvedValueOnce({ name: 'notes.txt', bytes: new Uint8Array(64) });
    await t.user.click(screen.getByRole('radio', { name: 'ग्राहक' }));
    await next(t.user);
    await t.user.click(area().getByRole('button', { name: 'प्रोफाइल फोटो *' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('यह फ़ाइल ली नहीं जा सकती। 1.8 MB तक की JPG, PNG या WEBP फोटो चुनें।');
    expect(t.feedback.calls).toEqual(['alert', 'medium']);
    expect(area().getByRole('button', { name: 'प्रोफाइल फोटो *' })).toHaveAttribute('data-done', 'false');
  });

  // Opening a step from the review keeps the message, while Continue and Back each clear it.
  // Verify fails every time here, so the second send brings the message back for the check of
  // Back.
  it("keeps a failed send's words through the review's edit buttons until the next step move", async () => {
    const t = await setup({ verify: async () => Promise.reject(new ApiFailure('HTTP_ERROR', 'सर्वर में दिक्कत')) });
    await reachCustomerReview(t.user);
    await next(t.user);
    expect(await screen.findByRole('alert')).toHaveTextContent('सर्वर में दिक्कत');
    await t.user.click(area().getByRole('button', { name: 'प्रोफ़ाइल बदलें' }));
    expect(counter()).toBe('चरण 3 / 4');
    expect(screen.getByRole('alert')).toHaveTextContent('सर्वर में दिक्कत');
    await next(t.user);
    expect(counter()).toBe('चरण 4 / 4');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await next(t.user);
    expect(await screen.findByRole('alert')).toHaveTextContent('सर्वर में दिक्कत');
    await t.user.click(screen.getByRole('button', { name: 'वापस' }));
    expect(counter()).toBe('चरण 3 / 4');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

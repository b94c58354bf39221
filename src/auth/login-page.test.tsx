/*
 * Drives the whole login page through its visible texts, from the welcome step to the code
 * request, the agent form and the forward of a restored session. Each test builds its own store
 * with signInStore, passing replacements for the server calls it cares about, and then checks the
 * screen, the recorded calls, the route names or the stored keys. Most texts are looked up in
 * Hindi, the language the page starts in here. Where a request must stay open, a deferred answer
 * holds it until the test settles it.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readState } from '@/core/state';
import { sessionProvider, TOKEN_KEY } from '@/core/session-controller';
import { LANG_KEY } from '@/core/lang-controller';
import { ApiFailure } from '@/network/api-failure';
import { OtpRoute } from '@/routes/route-table';
import { LoginPage } from '@/auth/login-page';
import { DEMO_NUMBERS } from '@/auth/demo-numbers';
import { deferred, renderIn, routeNames, signInStore } from '@/test-kit/sign-in';

/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to be created in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const prefetch = vi.hoisted(() => ({ codePage: vi.fn() }));
// Replaces the prefetch with a spy, so the tests can see when it is asked for without loading the
// code page.
vi.mock('@/auth/code-page-prefetch', () => ({
  prefetchCodePage: prefetch.codePage,
}));

/**
 * Colours are written in rgb form because that is how the test DOM reports a computed style.
 */
const GREEN = 'rgb(22, 138, 74)';
const MUTED = 'rgb(138, 122, 110)';
const RED = 'rgb(220, 38, 38)';

type Kit = ReturnType<typeof signInStore>;

/**
 * Brings the page to the number field. The start button is disabled until the session is ready, so
 * the press has to wait for it. The kit's own fields are returned along with the user and the
 * field, letting a test reach api, store and router from one result.
 */
async function openMobileStep(kit: Kit = signInStore()) {
  const user = userEvent.setup();
  renderIn(kit.store, <LoginPage />);
  const start = screen.getByRole('button', { name: 'शुरू करें' });
  await waitFor(() => expect(start).toBeEnabled());
  await user.click(start);
  return { ...kit, user, field: await screen.findByLabelText('मोबाइल नंबर') };
}

/**
 * The pattern stops at the part shared by "OTP भेजें" and "OTP भेजा जा रहा है…", so the same
 * lookup finds the button both idle and busy.
 */
const sendButton = () => screen.getByRole('button', { name: /OTP भेज/ });

describe('LoginPage welcome step', () => {
  it('enables "Get Started" once the session is ready and opens the mobile step with the field focused', async () => {
    const user = userEvent.setup();
    renderIn(signInStore().store, <LoginPage />);
    const start = screen.getByRole('button', { name: 'शुरू करें' });
    // Checked right after the first render, before the asynchronous restore has had a chance to
    // finish.
    expect(start).toBeDisabled();
    await waitFor(() => expect(start).toBeEnabled());
    // The attribute is left off entirely until the session is ready, so finding it proves
    // readiness independently of the button.
    expect(document.querySelector('[data-usable="true"]')).not.toBeNull();
    await user.click(start);
    // Focus is set in an animation frame after the press, hence the wait.
    await waitFor(() => expect(screen.getByLabelText('मोबाइल नंबर')).toHaveFocus());
  });

  it('starts fetching the code page once the number field has focus, not on the welcome step', async () => {
    // The spy is shared by all tests in this module, and earlier ones have already focused the
    // field. Without clearing it, the check for no calls below would fail.
    prefetch.codePage.mockClear();
    const user = userEvent.setup();
    renderIn(signInStore().store, <LoginPage />);
    const start = screen.getByRole('button', { name: 'शुरू करें' });
    await waitFor(() => expect(start).toBeEnabled());
    // Has to come before the press, since opening the mobile step focuses the field and that
    // starts the fetch.
    expect(prefetch.codePage).not.toHaveBeenCalled();
    await user.click(start);
    await waitFor(() => expect(screen.getByLabelText('मोबाइल नंबर')).toHaveFocus());
    expect(prefetch.codePage).toHaveBeenCalled();
  });

  it('switches every text to English at once and stores the choice; the mobile step chip switches back', async () => {
    const kit = signInStore();
    const user = userEvent.setup();
    renderIn(kit.store, <LoginPage />);
    await user.click(screen.getByRole('button', { name: 'English' }));
    expect(screen.getByRole('heading', { name: 'Become a Worker' })).toBeInTheDocument();
    // The screen changes at once but the choice is written to storage asynchronously, so this
    // check waits while the heading check above does not.
    await waitFor(() => expect(kit.kv.data.get(LANG_KEY)).toBe('en'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Get Started' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'Get Started' }));
    // In English the placeholder is the worker's sample number; in Hindi it is a phrase.
    expect(screen.getByLabelText('Mobile Number')).toHaveAttribute('placeholder', DEMO_NUMBERS.worker);
    // The chip names the language it switches to, so it reads "हिंदी" while the page is in
    // English.
    await user.click(screen.getByRole('button', { name: 'हिंदी' }));
    expect(screen.getByRole('heading', { name: 'आइए शुरू करें' })).toBeInTheDocument();
    await waitFor(() => expect(kit.kv.data.get(LANG_KEY)).toBe('hi'));
  });
});

describe('LoginPage number field', () => {
  // The middle row is the telling one: ten digits starting with 5 fill the counter to 10/10, yet
  // colour, mark and button all stay as for an unfinished number.
  it.each([
    ['987654321', '9/10', MUTED, 'CancelIcon', false],
    ['5876543210', '10/10', MUTED, 'CancelIcon', false],
    ['9876543210', '10/10', GREEN, 'CheckCircleIcon', true],
  ])('%s shows %s in %s with the %s mark; Send OTP enabled: %s', async (typed, count, colour, mark, enabled) => {
    const { user, field } = await openMobileStep();
    await user.type(field, typed);
    const counter = screen.getByTestId('digit-counter');
    expect(counter).toHaveTextContent(count);
    expect(counter).toHaveStyle({ color: colour });
    // Looked up inside the number box so that an icon elsewhere on the page cannot satisfy the
    // check.
    expect(within(screen.getByTestId('number-box')).getByTestId(mark)).toBeInTheDocument();
    if (enabled) expect(sendButton()).toBeEnabled();
    else expect(sendButton()).toBeDisabled();
  });

  // The first text holds twelve digits and the second eleven, so keeping simply the first ten
  // would give a wrong number. The country code or the leading zero has to go first.
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['098765 43210', '9876543210'],
  ])('a pasted %j keeps the ten digits of the number', async (pasted, kept) => {
    const { user, field } = await openMobileStep();
    await user.click(field);
    await user.paste(pasted);
    expect(field).toHaveValue(kept);
    expect(sendButton()).toBeEnabled();
  });

  it('keeps only digits while typing, at most ten', async () => {
    const { user, field } = await openMobileStep();
    // The digits typed are 987654321099, twelve in all; the letter, hyphen and space are dropped,
    // and the last two digits exceed the limit.
    await user.type(field, '98a7-6543 21099');
    expect(field).toHaveValue('9876543210');
  });

  it('the keyboard action with an invalid number sends nothing and shows nothing', async () => {
    const { user, field, api } = await openMobileStep();
    // Five digits are not valid, so the keyboard handler stops before send runs. That is why the
    // message for an invalid number does not appear either.
    await user.type(field, '98765{Enter}');
    expect(api.sendOtp).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('LoginPage code request', () => {
  it('sends the digits, remembers the number and opens the code page with the development code', async () => {
    // The server's answer carries a development code, which should reach both the route's
    // arguments and the session.
    const kit = signInStore({ sendOtp: async () => ({ devOtp: '123456' }) });
    const { user, field, api, store, router } = await openMobileStep(kit);
    await user.type(field, '9876543210');
    await user.click(sendButton());
    expect(api.sendOtp).toHaveBeenCalledWith('9876543210');
    await waitFor(() => expect(routeNames(router)).toEqual(['LoginRoute', 'OtpRoute']));
    const top = router.top;
    // If the top entry were not a route, the expression would be false and the match would fail,
    // so the kind is checked along with the arguments.
    expect(top.kind === 'route' && (top.route as OtpRoute).args).toMatchObject({ mobile: '9876543210', devOtp: '123456' });
    // The pending code is empty because the user has not entered one yet; the development code is
    // kept in a field of its own.
    expect(readState(store, sessionProvider)).toMatchObject({ pendingMobile: '9876543210', pendingCode: '', devOtp: '123456' });
    // The login page stays mounted here after the push, so its button has to return from busy to
    // idle with the number still in the field.
    await waitFor(() => expect(sendButton()).toHaveTextContent('OTP भेजें'));
    expect(field).toHaveValue('9876543210');
  });

  it('shows "Sending OTP…" while under way and lets no second request start, not even by two quick keyboard actions', async () => {
    const answer = deferred<Record<string, unknown>>();
    const kit = signInStore({ sendOtp: () => answer.promise });
    const { user, field, api } = await openMobileStep(kit);
    await user.type(field, '9876543210');
    // Both key presses happen inside one act, before React draws again. The second handler
    // therefore still sees the old busy state, and the ref is what stops it.
    act(() => {
      fireEvent.keyDown(field, { key: 'Enter' });
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    expect(sendButton()).toHaveTextContent('OTP भेजा जा रहा है…');
    expect(sendButton()).toBeDisabled();
    // A third try, this time after the render that shows the page as busy.
    await user.type(field, '{Enter}');
    expect(api.sendOtp).toHaveBeenCalledTimes(1);
    // Settled inside act so that the state updates following the answer are finished before the
    // test ends.
    await act(async () => answer.resolve({ devOtp: '111111' }));
  });

  it('shows a server failure in the error box with a red border; typing keeps both, the clear button removes both', async () => {
    const kit = signInStore({ sendOtp: async () => Promise.reject(new ApiFailure('RATE_LIMIT', 'बहुत ज़्यादा कोशिशें')) });
    const { user, field } = await openMobileStep(kit);
    await user.type(field, '987654321');
    await user.type(field, '0');
    await user.click(sendButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('बहुत ज़्यादा कोशिशें');
    expect(screen.getByTestId('number-box')).toHaveStyle({ borderColor: RED });
    expect(sendButton()).toHaveTextContent('OTP भेजें');
    // Changes the number to 9876543211. Editing alone does not clear the error; the clear button
    // and the demo chips do.
    await user.type(field, '{Backspace}1');
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'नंबर हटाएँ' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field).toHaveValue('');
    // Pressing the button moves focus away from the field, so the page has to give it back.
    expect(field).toHaveFocus();
  });

  it('an answer that cannot be used ends with a clear message, not silence', async () => {
    // A plain TypeError stands for any failure that is not an ApiFailure. It carries no text meant
    // for users, so a general message is expected instead of "boom".
    const kit = signInStore({ sendOtp: async () => Promise.reject(new TypeError('boom')) });
    const { user, field } = await openMobileStep(kit);
    await user.type(field, '9876543210');
    await user.click(sendButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('कुछ गलत हो गया। फिर से कोशिश करें।');
    // The busy flag must be released after a failure too, or the user could not try again.
    expect(sendButton()).toBeEnabled();
  });
});

describe('LoginPage demo chips', () => {
  it('a chip fills its number, clears the error and shows selected until a digit is deleted', async () => {
    const kit = signInStore({ sendOtp: async () => Promise.reject(new ApiFailure('X', 'गलती')) });
    const { user, field } = await openMobileStep(kit);
    await user.type(field, '9876543210');
    await user.click(sendButton());
    // The error has to be on screen first, otherwise its absence after the chip press would prove
    // nothing.
    await screen.findByRole('alert');
    const chip = screen.getByRole('button', { name: `ग्राहक • ${DEMO_NUMBERS.customer}` });
    await user.click(chip);
    expect(field).toHaveValue(DEMO_NUMBERS.customer);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('digit-counter')).toHaveStyle({ color: GREEN });
    expect(sendButton()).toBeEnabled();
    // Selection is worked out by comparing the digits with the chip's number, so nine remaining
    // digits no longer match and the chip turns off by itself.
    await user.type(field, '{Backspace}');
    expect(chip).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows the five chips in their order, the worker with a sample name in Hindi', async () => {
    await openMobileStep();
    // A name ending in a bullet and ten digits picks the chips out from the other buttons. The
    // results come in document order, which makes the comparison below a check of the order as
    // well.
    const labels = screen.getAllByRole('button', { name: / • \d{10}$/ }).map((b) => b.textContent);
    expect(labels).toEqual([
      `मजदूर (रमेश) • ${DEMO_NUMBERS.worker}`,
      `फील्ड एजेंट • ${DEMO_NUMBERS.partner}`,
      `ग्राहक • ${DEMO_NUMBERS.customer}`,
      `ठेकेदार • ${DEMO_NUMBERS.vendor}`,
      `नया रजिस्ट्रेशन • ${DEMO_NUMBERS.newUser}`,
    ]);
  });
});

describe('LoginPage agent sign-in', () => {
  // The agent fields are not in the document until the toggle is pressed, so each agent test
  // starts here.
  async function openAgent(kit: Kit) {
    const opened = await openMobileStep(kit);
    await opened.user.click(screen.getByRole('button', { name: 'एजेंट आईडी से लॉगिन' }));
    return opened;
  }

  // Each row breaks one limit. " AB1 " is five characters long but three after trimming, below the
  // four required; "1234567" is seven characters where eight are needed.
  it.each([
    [' AB1 ', '1234567890'],
    ['AGT1', '1234567'],
  ])('agent ID %j with password %j is refused before any request', async (id, password) => {
    const kit = signInStore();
    const { user } = await openAgent(kit);
    await user.type(screen.getByLabelText('एजेंट आईडी'), id);
    await user.type(screen.getByLabelText('पासवर्ड'), password);
    await user.click(screen.getByRole('button', { name: 'एजेंट लॉगिन' }));
    // No waiting is needed: the page refuses these values before its first await.
    expect(screen.getByRole('alert')).toHaveTextContent('एजेंट आईडी और पासवर्ड लिखें।');
    expect(kit.api.agentLogin).not.toHaveBeenCalled();
  });

  it('sends the trimmed ID and the password as typed, signs in and replaces the stack by the main route', async () => {
    const kit = signInStore({ agentLogin: async () => ({ token: 'tok', user: { id: 7, role: 'partner' } }) });
    const { user } = await openAgent(kit);
    await user.type(screen.getByLabelText('एजेंट आईडी'), '  AGT1001 ');
    // Eight spaces meet the length limit exactly because the password is not trimmed, while the ID
    // loses its outer spaces.
    await user.type(screen.getByLabelText('पासवर्ड'), '        ');
    await user.click(screen.getByRole('button', { name: 'एजेंट लॉगिन' }));
    expect(kit.api.agentLogin).toHaveBeenCalledWith('AGT1001', '        ');
    // One entry is expected, so going back cannot lead to the login page again.
    await waitFor(() => expect(routeNames(kit.router)).toEqual(['PartnerMainRoute']));
    expect(kit.kv.data.get(TOKEN_KEY)).toBe('tok');
  });

  // The first answer is well formed but has an unusable role, and its message points to support;
  // the other two lack the expected shape and ask the user to try again.
  it.each([
    ['a role word the app does not know', { token: 'tok', user: { id: 7, role: 'admin' } }, 'इस खाते का प्रकार ऐप में नहीं है। सहायता से संपर्क करें।'],
    ['an answer without a token', { user: { id: 7, role: 'partner' } }, 'सर्वर का जवाब समझ नहीं आया। फिर से कोशिश करें।'],
    ['an answer whose user is not an object', { token: 'tok', user: 'partner' }, 'सर्वर का जवाब समझ नहीं आया। फिर से कोशिश करें।'],
  ])('%s keeps the page and says so', async (_case, answer, message) => {
    const kit = signInStore({ agentLogin: async () => answer });
    const { user } = await openAgent(kit);
    await user.type(screen.getByLabelText('एजेंट आईडी'), 'AGT1001');
    await user.type(screen.getByLabelText('पासवर्ड'), 'Tavuni@2026');
    await user.click(screen.getByRole('button', { name: 'एजेंट लॉगिन' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(routeNames(kit.router)).toEqual(['LoginRoute']);
    expect(screen.getByRole('button', { name: 'एजेंट लॉगिन' })).toBeEnabled();
  });

  it('shares the busy flag with the code request', async () => {
    const answer = deferred<Record<string, unknown>>();
    const kit = signInStore({ agentLogin: () => answer.promise });
    const { user } = await openAgent(kit);
    await user.type(screen.getByLabelText('एजेंट आईडी'), 'AGT1001');
    await user.type(screen.getByLabelText('पासवर्ड'), 'Tavuni@2026');
    await user.click(screen.getByRole('button', { name: 'एजेंट लॉगिन' }));
    expect(sendButton()).toHaveTextContent('OTP भेजा जा रहा है…');
    expect(screen.getByRole('button', { name: 'एजेंट लॉगिन' })).toBeDisabled();
    // Rejecting inside act lets the failure be handled and drawn, so the alert can be read
    // directly afterwards.
    await act(async () => answer.reject(new ApiFailure('BAD', 'गलत पासवर्ड')));
    expect(screen.getByRole('alert')).toHaveTextContent('गलत पासवर्ड');
    // The password survives a refusal, letting the user correct it rather than type it all again.
    expect(screen.getByLabelText('पासवर्ड')).toHaveValue('Tavuni@2026');
  });
});

describe('LoginPage forward of a signed-in session', () => {
  // A stored token together with a working me call gives a session that restores itself as a
  // customer.
  const restoring = () =>
    signInStore({ me: async () => ({ user: { id: 1, role: 'customer' } }) }, { [TOKEN_KEY]: 'stored' });

  it('replaces itself by the main route of the restored role', async () => {
    const kit = restoring();
    renderIn(kit.store, <LoginPage />);
    expect(screen.getByRole('button', { name: 'शुरू करें' })).toBeDisabled();
    await waitFor(() => expect(routeNames(kit.router)).toEqual(['CustomerMainRoute']));
  });

  it('does not navigate while another route is on top', async () => {
    const kit = restoring();
    // Pushed before the page is rendered, so the login route is already covered when the restore
    // finishes.
    kit.router.push(new OtpRoute('9876543210', null));
    renderIn(kit.store, <LoginPage />);
    await waitFor(() => expect(readState(kit.store, sessionProvider).role).toBe('customer'));
    // The forward would run in an animation frame. Waiting for a frame and then a timer gives a
    // wrong navigation time to happen, which a bare check right after the restore would miss.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    expect(routeNames(kit.router)).toEqual(['LoginRoute', 'OtpRoute']);
  });

  it('a user with an unknown role word is not forwarded and may sign in again', async () => {
    // The capital letter makes this role word unknown. The session still becomes ready, but
    // without a role to forward to.
    const kit = signInStore({ me: async () => ({ user: { id: 1, role: 'Worker' } }) }, { [TOKEN_KEY]: 'stored' });
    renderIn(kit.store, <LoginPage />);
    await waitFor(() => expect(screen.getByRole('button', { name: 'शुरू करें' })).toBeEnabled());
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    expect(routeNames(kit.router)).toEqual(['LoginRoute']);
  });
});

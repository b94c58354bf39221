/*
 * Drives the OTP page through its visible controls and checks the code boxes, the idle prefetch,
 * the resend countdown and how verify requests end. Page cases open it through openOtp, on a kit
 * from signInStore whose sendOtp and verify answers they can replace. They then read the results
 * from the screen, the router's stack, the session state, the key-value store and the recorded
 * feedback calls. Cases that let the countdown run use fake timers; those that wait for
 * asynchronous work with waitFor or user-event stay on real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { controllerOf, readState } from '@/core/state';
import { sessionProvider, TOKEN_KEY } from '@/core/session-controller';
import { ApiFailure } from '@/network/api-failure';
import { OtpRoute } from '@/routes/route-table';
import { countdownText, OtpPage } from '@/auth/otp-page';
import { OTP_EXPIRED_MESSAGE } from '@/auth/sign-in-messages';
import { renderIn, routeNames, signInStore } from '@/test-kit/sign-in';

/**
 * vi.mock is moved above the imports, so the mock function its factory refers to has to come from
 * vi.hoisted to exist by then.
 */
const prefetch = vi.hoisted(() => ({ roleShell: vi.fn() }));
vi.mock('@/auth/role-shell-prefetch', () => ({
  prefetchRoleShell: prefetch.roleShell,
}));

const MOBILE = '9876543210';
type Kit = ReturnType<typeof signInStore>;

/**
 * Puts the OTP route on the kit's router but renders the page directly, so a route change shows in
 * the router's stack while the page itself stays on screen. That is why tests can still query the
 * page after it has navigated away.
 */
function openOtp(devOtp: string | null, kit: Kit = signInStore()) {
  // The login page has read the session (and so started its restore) before this page opens.
  readState(kit.store, sessionProvider);
  kit.router.push(new OtpRoute(MOBILE, devOtp));
  renderIn(kit.store, <OtpPage mobile={MOBILE} devOtp={devOtp} />);
  return { ...kit, field: screen.getByLabelText('OTP') };
}

/**
 * Reduces each box to what the assertions compare. The page leaves data-current off the boxes that
 * are not current, so a missing attribute becomes false.
 */
const boxes = () => screen.getAllByTestId('otp-box').map((b) => ({ digit: b.textContent, current: b.dataset.current === 'true' }));
/**
 * Matches both the idle and the busy label, so the same helper finds the button while a request
 * runs.
 */
const verifyButton = () => screen.getByRole('button', { name: /सत्यापित करें|जाँच/ });

afterEach(() => {
  // Fake timers left on could stall the waitFor and user-event calls of later tests.
  vi.useRealTimers();
});

describe('OtpPage code boxes', () => {
  it('a six-digit development code fills field and boxes and allows verifying at once', () => {
    const { field } = openOtp('123456');
    expect(field).toHaveValue('123456');
    expect(boxes().map((b) => b.digit)).toEqual(['1', '2', '3', '4', '5', '6']);
    // With all six digits in, the last box stays marked as current: index 6 - 1 = 5.
    expect(boxes()[5].current).toBe(true);
    expect(verifyButton()).toBeEnabled();
    expect(screen.getByRole('button', { name: /डेव OTP: 123456/ })).toBeInTheDocument();
    expect(field).toHaveFocus();
  });

  it('a four-digit development code fills four boxes, the fifth is current, verify waits for two more', async () => {
    const user = userEvent.setup();
    const { field } = openOtp('1234');
    expect(boxes()).toEqual([
      { digit: '1', current: false },
      { digit: '2', current: false },
      { digit: '3', current: false },
      { digit: '4', current: false },
      { digit: '', current: true },
      { digit: '', current: false },
    ]);
    expect(verifyButton()).toBeDisabled();
    // The x is filtered out by the change handler, so 1234 grows to 12345 and then to 123456.
    await user.type(field, '5x6');
    expect(field).toHaveValue('123456');
    expect(verifyButton()).toBeEnabled();
  });

  it('without a development code the field starts empty and the box is absent; the code box fills on tap', async () => {
    const user = userEvent.setup();
    const { field } = openOtp(null);
    expect(field).toHaveValue('');
    expect(screen.queryByRole('button', { name: /डेव OTP/ })).toBeNull();
    expect(boxes()[0].current).toBe(true);
    expect(verifyButton()).toBeDisabled();
    await user.type(field, '12');
    // The clear button exists only while the field holds digits, which is why two are typed first.
    await user.click(screen.getByRole('button', { name: 'OTP हटाएँ' }));
    expect(field).toHaveValue('');
  });
});

describe('OtpPage prefetch', () => {
  it('starts fetching the role shell once the page is idle, so it is there after Verify', async () => {
    // The mock is shared by the whole file and the tests above open the page too, so their calls
    // are dropped before counting.
    prefetch.roleShell.mockClear();
    openOtp(null);
    // The prefetch waits for an idle moment after the render, so the call cannot be expected right
    // away.
    await waitFor(() => expect(prefetch.roleShell).toHaveBeenCalledTimes(1));
  });
});

describe('OtpPage resend countdown', () => {
  it.each([
    [28, '00:28'],
    [9, '00:09'],
    [0, '00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it('counts down from 00:28 and then offers "Resend OTP", which restarts it', async () => {
    vi.useFakeTimers();
    const kit = signInStore({ sendOtp: async () => ({ devOtp: '654321' }) });
    openOtp('123456', kit);
    expect(screen.getByText('00:28')).toBeInTheDocument();
    // 28 - 19 = 9, a value that also shows the zero padding.
    act(() => vi.advanceTimersByTime(19_000));
    expect(screen.getByText('00:09')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(8_000));
    expect(screen.getByText('00:01')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'OTP दोबारा भेजें' })).toBeNull();
    // The 28th tick brings the count to 0, and the countdown text gives way to the button.
    act(() => vi.advanceTimersByTime(1_000));
    const resend = screen.getByRole('button', { name: 'OTP दोबारा भेजें' });
    // Both clicks land before the first answer arrives, while the button is still there, so the
    // page's in-flight guard has to stop the second one. Awaiting act lets the answer, the new
    // code and the restarted countdown settle before the checks.
    await act(async () => {
      resend.click();
      resend.click();
    });
    expect(kit.api.sendOtp).toHaveBeenCalledTimes(1);
    expect(kit.api.sendOtp).toHaveBeenCalledWith(MOBILE);
    expect(screen.getByText('00:28')).toBeInTheDocument();
    expect(screen.getByLabelText('OTP')).toHaveValue('654321');
  });

  // Separates a missing development code from an empty one: without a code the typed 12 stays,
  // while an empty string overwrites it. The code box is hidden in both cases.
  it.each([
    ['no development code', {}, '12', false],
    ['a new development code', { devOtp: '777777' }, '777777', true],
    ['an empty development code', { devOtp: '' }, '', false],
  ])('a resend answered with %s sets the field and the code box', async (_case, answer, field, boxShown) => {
    vi.useFakeTimers();
    const kit = signInStore({ sendOtp: async () => answer });
    openOtp('111111', kit);
    // Two digits typed by hand over the development code.
    fireEvent.change(screen.getByLabelText('OTP'), { target: { value: '12' } });
    // The resend button is drawn only once the count has reached 0.
    act(() => vi.advanceTimersByTime(28_000));
    await act(async () => screen.getByRole('button', { name: 'OTP दोबारा भेजें' }).click());
    expect(screen.getByLabelText('OTP')).toHaveValue(field);
    expect(screen.queryByRole('button', { name: /डेव OTP/ }) !== null).toBe(boxShown);
  });

  it('a failed resend plays the alert with a medium pulse and shows the message, keeping the button', async () => {
    vi.useFakeTimers();
    const kit = signInStore({ sendOtp: async () => Promise.reject(new ApiFailure('RATE', 'थोड़ी देर बाद कोशिश करें')) });
    openOtp(null, kit);
    act(() => vi.advanceTimersByTime(28_000));
    await act(async () => screen.getByRole('button', { name: 'OTP दोबारा भेजें' }).click());
    expect(screen.getByRole('alert')).toHaveTextContent('थोड़ी देर बाद कोशिश करें');
    // A failed resend pulses medium where a refused verify pulses heavy; the order of the calls is
    // compared too.
    expect(kit.feedback.calls).toEqual(['alert', 'medium']);
    // The countdown restarts only after a successful answer, so the user can try again at once.
    expect(screen.getByRole('button', { name: 'OTP दोबारा भेजें' })).toBeInTheDocument();
  });
});

describe('OtpPage verify outcomes', () => {
  // What one verify answer must lead to: the route stack from bottom to top, the feedback calls in
  // order, the text of the inline alert and the token left in the key-value store. A null message
  // means no alert, a null token means none is stored.
  type Outcome = {
    answer: () => Promise<Record<string, unknown>>;
    routes: string[];
    feedback: string[];
    message: string | null;
    token: string | null;
  };
  const cases: Array<[string, Outcome]> = [
    [
      'a known role',
      { answer: async () => ({ token: 'tok', user: { id: 1, role: 'vendor' } }), routes: ['VendorMainRoute'], feedback: [], message: null, token: 'tok' },
    ],
    [
      'a role word the app does not know',
      {
        // The sign-in itself succeeds here, so the token is stored, but there is no shell to open
        // for the role and the page stays with a message.
        answer: async () => ({ token: 'tok', user: { id: 1, role: 'admin' } }),
        routes: ['LoginRoute', 'OtpRoute'],
        feedback: [],
        message: 'इस खाते का प्रकार ऐप में नहीं है। सहायता से संपर्क करें।',
        token: 'tok',
      },
    ],
    [
      'a success without a token',
      {
        // No feedback is expected although a message appears: the page plays it only for an
        // ApiFailure, not for an answer it cannot use.
        answer: async () => ({ user: { id: 1, role: 'worker' } }),
        routes: ['LoginRoute', 'OtpRoute'],
        feedback: [],
        message: 'सर्वर का जवाब समझ नहीं आया। फिर से कोशिश करें।',
        token: null,
      },
    ],
    [
      'a success without a user object',
      {
        // An array also has the typeof "object", so the check of the user has to be stricter than
        // that.
        answer: async () => ({ token: 'tok', user: ['worker'] }),
        routes: ['LoginRoute', 'OtpRoute'],
        feedback: [],
        message: 'सर्वर का जवाब समझ नहीं आया। फिर से कोशिश करें।',
        token: null,
      },
    ],
    [
      'a wrong code',
      {
        answer: async () => Promise.reject(new ApiFailure('OTP_INVALID', 'गलत OTP')),
        routes: ['LoginRoute', 'OtpRoute'],
        feedback: ['alert', 'heavy'],
        message: 'गलत OTP',
        token: null,
      },
    ],
    [
      '"ROLE_REQUIRED"',
      {
        // Treated as a next step rather than a failure, hence no alert. Role selection goes on top
        // of the OTP page, which stays in the stack.
        answer: async () => Promise.reject(new ApiFailure('ROLE_REQUIRED', 'Role required')),
        routes: ['LoginRoute', 'OtpRoute', 'RoleSelectionRoute'],
        feedback: [],
        message: null,
        token: null,
      },
    ],
    [
      '"OTP_EXPIRED"',
      {
        // The OTP page leaves the stack and the message goes to the app-wide bar, so no inline
        // alert may appear.
        answer: async () => Promise.reject(new ApiFailure('OTP_EXPIRED', 'Code no longer valid')),
        routes: ['LoginRoute'],
        feedback: ['alert', 'heavy'],
        message: null,
        token: null,
      },
    ],
    [
      'another code whose message says EXPIRED',
      {
        // The failure code says nothing about expiry here; the word in the message has to be
        // enough to send the user back to login.
        answer: async () => Promise.reject(new ApiFailure('BAD_CODE', 'OTP EXPIRED, ask again')),
        routes: ['LoginRoute'],
        feedback: ['alert', 'heavy'],
        message: null,
        token: null,
      },
    ],
  ];

  it.each(cases)('%s', async (_case, outcome) => {
    const kit = signInStore({ verify: outcome.answer });
    const user = userEvent.setup();
    openOtp('123456', kit);
    // Lets the session restore started in openOtp finish first, so it cannot interleave with the
    // sign-in being tested.
    await waitFor(() => expect(readState(kit.store, sessionProvider).ready).toBe(true));
    await user.click(verifyButton());
    expect(kit.api.verify).toHaveBeenCalledWith('123456', MOBILE);
    await waitFor(() => expect(routeNames(kit.router)).toEqual(outcome.routes));
    await waitFor(() => expect(kit.feedback.calls).toEqual(outcome.feedback));
    // A key that was never written reads as undefined, which is turned into null to compare with
    // the table.
    expect(kit.kv.data.get(TOKEN_KEY) ?? null).toBe(outcome.token);
    if (outcome.message === null) expect(screen.queryByRole('alert')).toBeNull();
    else {
      expect(await screen.findByRole('alert')).toHaveTextContent(outcome.message);
      // After a message the user can retry without typing the code again.
      expect(verifyButton()).toBeEnabled();
      expect(screen.getByLabelText('OTP')).toHaveValue('123456');
    }
  });

  it('"ROLE_REQUIRED" remembers the number, the typed code and the development code', async () => {
    const kit = signInStore({ verify: async () => Promise.reject(new ApiFailure('ROLE_REQUIRED', 'x')) });
    const user = userEvent.setup();
    const { field } = openOtp('123456', kit);
    await waitFor(() => expect(readState(kit.store, sessionProvider).ready).toBe(true));
    // The typed code is made to differ from the development code, so mixing up the two would be
    // noticed.
    await user.clear(field);
    await user.type(field, '999999');
    await user.click(verifyButton());
    await waitFor(() =>
      expect(readState(kit.store, sessionProvider)).toMatchObject({ pendingMobile: MOBILE, pendingCode: '999999', devOtp: '123456' }),
    );
    // The idle label is back because the page's finally block also runs on the early return of
    // this path.
    expect(verifyButton()).toHaveTextContent('सत्यापित करें और आगे बढ़ें');
  });

  it('an expired code signs out, shows the message on the app-wide bar and returns to the login page', async () => {
    const kit = signInStore({ verify: async () => Promise.reject(new ApiFailure('OTP_EXPIRED', 'OTP expired')) });
    // An older session is signed in first, so that there is a token for the expiry to clear from
    // state and storage.
    await controllerOf(kit.store, sessionProvider).signIn('old', { id: 1, role: 'worker' });
    const user = userEvent.setup();
    openOtp('123456', kit);
    await user.click(verifyButton());
    await waitFor(() => expect(routeNames(kit.router)).toEqual(['LoginRoute']));
    expect(kit.overlays.getSnapshot().snack?.message).toBe(OTP_EXPIRED_MESSAGE);
    expect(readState(kit.store, sessionProvider).token).toBeNull();
    expect(kit.kv.data.has(TOKEN_KEY)).toBe(false);
  });

  it('shows "Verifying…" and clears the last message while the request runs', async () => {
    let fail = true;
    const kit = signInStore({
      // The second promise never settles, which holds the page in its busy state for the checks
      // below.
      verify: () => (fail ? Promise.reject(new ApiFailure('OTP_INVALID', 'गलत OTP')) : new Promise(() => undefined)),
    });
    const user = userEvent.setup();
    openOtp('123456', kit);
    await user.click(verifyButton());
    await screen.findByRole('alert');
    fail = false;
    await user.click(verifyButton());
    // The old message goes when the new request starts, not when it is answered.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(verifyButton()).toHaveTextContent('जाँच…');
    expect(verifyButton()).toBeDisabled();
  });
});

/*
 * Takes the one-time code for a mobile number, sends it to be verified and moves on by the answer:
 * into the app, to role selection, back to login, or to a message on the page. One text input
 * holds the code, and the six boxes only mirror its digits. A resend is offered after a countdown
 * and may bring a new development code. Requests can outlive the page, so code after an await
 * checks mounted before it sets page state or navigates, and signInAndEnter is handed the same
 * ref.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { controllerOf, readService, readState, useStore } from '@/core/state';
import { sessionProvider } from '@/core/session-controller';
import { langProvider, useLang } from '@/core/lang-controller';
import { useMounted } from '@/core/use-mounted';
import { ApiFailure } from '@/network/api-failure';
import { apiProvider } from '@/network/api-provider';
import { answerDevOtp } from '@/network/records/answers';
import { feedbackProvider } from '@/platform/feedback';
import { appRouterProvider } from '@/routes/app-router';
import { overlayProvider } from '@/shared/ui/overlays';
import { signInAndEnter } from '@/auth/sign-in-answer';
import { failureText, isCodeExpired, OTP_EXPIRED_MESSAGE, unknownRoleText } from '@/auth/sign-in-messages';
import { FilledButton, IconButton, TextButton } from '@/auth/sign-in-controls';
import { ArrowBackIcon, CloseIcon, KeyIcon } from '@/auth/sign-in-icons';
import { prefetchRoleShell } from '@/auth/role-shell-prefetch';
import { whenIdle } from '@/platform/idle';
import '@/auth/sign-in.css';

export const RESEND_SECONDS = 28;
const CODE_LENGTH = 6;

/** "00:28", "00:05": the seconds with at least two digits. */
export function countdownText(seconds: number): string {
  // The minutes are fixed text, so this reads correctly only below 60 seconds.
  return `00:${String(seconds).padStart(2, '0')}`;
}

export function OtpPage({ mobile, devOtp }: { mobile: string; devOtp: string | null }) {
  const store = useStore();
  const { t } = useLang();
  const mounted = useMounted();

  // Starts with the development code as it came, unfiltered; only typing passes through the change
  // handler's digit filter.
  const [code, setCode] = useState(() => devOtp ?? '');
  const [error, setError] = useState<string | null>(null);
  // The prop gives just the first value. A resend replaces it, and null or an empty string hides
  // the code box.
  const [shownDevOtp, setShownDevOtp] = useState<string | null>(devOtp);
  const [busy, setBusy] = useState(false);
  // State shows a change only after the next render, so two quick taps could both see busy as
  // false. The ref changes at once and is what blocks the second request; the state only drives
  // the button.
  const busyRef = useRef(false);
  const resendingRef = useRef(false);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  // The interval callback lives across renders, so it counts on this ref instead of a secondsLeft
  // captured when it was created.
  const secondsRef = useRef(RESEND_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const input = useRef<HTMLInputElement>(null);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // Counts the shown seconds down to 0, from RESEND_SECONDS (where the state starts).
  const runTimer = useCallback(() => {
    // A restart must end the previous interval first, or two would count down together at double
    // speed.
    stopTimer();
    secondsRef.current = RESEND_SECONDS;
    const id = setInterval(() => {
      if (!mounted.current) return;
      if (secondsRef.current > 0) {
        secondsRef.current -= 1;
        setSecondsLeft(secondsRef.current);
      } else {
        // Reached on the tick after 0 was shown. The ref is emptied only if it still holds this
        // interval, so a newer one is not forgotten.
        clearInterval(id);
        if (timer.current === id) timer.current = null;
      }
    }, 1000);
    timer.current = id;
  }, [mounted]);

  const restartTimer = () => {
    // The first tick comes a full second later, so without this the old 0 and the resend button
    // would stay visible until then.
    setSecondsLeft(RESEND_SECONDS);
    runTimer();
  };

  useEffect(() => {
    runTimer();
    input.current?.focus();
    // Works on refs alone, so the function from an earlier render still stops the interval that is
    // running now.
    return stopTimer;
  }, [runTimer]);

  // The shell opens after Verify; its script is fetched while the user types the code.
  useEffect(() => whenIdle(() => prefetchRoleShell(store)), [store]);

  // The boxes, the verify button and the request go by these digits, not by the raw text, which
  // may hold other characters from a development code.
  const digits = code.replace(/\D/g, '');
  // Padding gives every box a character to read, a space where no digit is typed yet.
  const padded = digits.padEnd(CODE_LENGTH, ' ');
  // The box to highlight is the next one to fill, or the last when all are full: 1234 gives 4,
  // 123456 gives 5. More than six digits, possible only from a development code, give -1 and
  // highlight none.
  const current = digits.length < CODE_LENGTH ? digits.length : digits.length === CODE_LENGTH ? CODE_LENGTH - 1 : -1;
  // Read when a failure arrives, so the message follows a language change made while the request
  // ran.
  const currentLang = () => readState(store, langProvider);
  const feedback = () => readService(store, feedbackProvider);

  const fillCode = (text: string) => {
    setCode(text);
    // The cursor after the last character, once the new text is in the field.
    requestAnimationFrame(() => {
      const el = input.current;
      // Only for a focused field, so filling the code never acts on an input the user has left.
      if (el && document.activeElement === el) el.setSelectionRange(text.length, text.length);
    });
  };

  const resend = async () => {
    // A double tap would send two texts to the phone; one request at a time.
    if (resendingRef.current) return;
    resendingRef.current = true;
    try {
      const answer = await readService(store, apiProvider).sendOtp(mobile);
      if (!mounted.current) return;
      const next = answerDevOtp(answer);
      setShownDevOtp(next);
      // null means the answer carried no development code; what the user has typed so far is then
      // left alone.
      if (next !== null) fillCode(next);
      restartTimer();
    } catch (e) {
      // Feedback is given even if the page has closed meanwhile; the message needs the page.
      feedback().alert();
      feedback().mediumImpact();
      if (mounted.current) setError(failureText(e, currentLang()));
    } finally {
      resendingRef.current = false;
    }
  };

  const verify = async () => {
    if (busyRef.current) return;
    const typed = digits.trim();
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      const answer = await readService(store, apiProvider).verify(typed, mobile);
      const entered = await signInAndEnter(store, answer, mounted);
      // The request succeeded but no page was entered for the role, so the user stays here with an
      // explanation.
      if (!entered && mounted.current) setError(unknownRoleText(currentLang()));
    } catch (e) {
      // Tested before the general failure branch, so that asking for a role plays no alert. The
      // number and code are remembered before the mounted check, so the session has them even if
      // the page is gone.
      if (e instanceof ApiFailure && e.code === 'ROLE_REQUIRED') {
        controllerOf(store, sessionProvider).rememberOtp(typed, shownDevOtp, mobile);
        if (!mounted.current) return;
        readService(store, appRouterProvider).pushRoleSelection();
        return;
      }
      if (e instanceof ApiFailure) {
        feedback().alert();
        feedback().heavyImpact();
        if (isCodeExpired(e)) {
          // The session is cleared before login opens, so that page does not meet the old token.
          // The message goes to the overlay because this page and its inline error are about to
          // leave.
          await controllerOf(store, sessionProvider).clear();
          if (!mounted.current) return;
          readService(store, overlayProvider).showSnack(OTP_EXPIRED_MESSAGE);
          readService(store, appRouterProvider).toLogin();
          return;
        }
      }
      // Errors that are not an ApiFailure arrive here directly, with a message but no feedback.
      if (mounted.current) setError(failureText(e, currentLang()));
    } finally {
      // Runs after the early returns above as well, so a page left in the stack under role
      // selection is usable again on return.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <div className="tv-signin-page">
      <header className="tv-otp-bar">
        <div className="tv-otp-toolbar">
          <IconButton label={t('वापस', 'Back')} onClick={() => readService(store, appRouterProvider).back()}>
            <ArrowBackIcon />
          </IconButton>
        </div>
      </header>

      <div className="tv-otp-body">
        <h1 className="tv-otp-title">{t('OTP दर्ज करें', 'Enter OTP')}</h1>
        <p className="tv-otp-sent">{t('हमने 6 अंकों का OTP भेजा है', "We've sent a 6-digit OTP to")}</p>
        <p className="tv-otp-number">+91 {mobile}</p>

        {shownDevOtp && (
          <button type="button" className="tv-signin-btn tv-otp-dev" onClick={() => fillCode(shownDevOtp)}>
            <KeyIcon />
            <span>
              {t('डेव OTP: ', 'Dev OTP: ')}
              {shownDevOtp}
              {t(' (भरने के लिए टैप करें)', ' (Tap to auto-fill)')}
            </span>
          </button>
        )}

        <div aria-hidden className="tv-otp-boxes">
          {Array.from({ length: CODE_LENGTH }, (_, i) => {
            // Turns the padding space back into an empty string, which also keeps the filled style
            // off the box.
            const digit = padded[i].trim();
            const look = ['tv-otp-box', digit && 'tv-otp-box--filled', i === current && 'tv-otp-box--current'];
            return (
              <div
                key={i}
                data-testid="otp-box"
                data-current={i === current ? 'true' : undefined}
                className={look.filter(Boolean).join(' ')}
                onClick={() => input.current?.focus()}
              >
                {digit}
              </div>
            );
          })}
        </div>

        <div className="tv-otp-entry">
          <div className="tv-otp-entry-side" />
          <input
            ref={input}
            className="tv-otp-input"
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            aria-label="OTP"
            value={code}
            onChange={(e) => setCode(e.currentTarget.value.replace(/\D/g, '').slice(0, CODE_LENGTH))}
            placeholder={t('यहाँ 6 अंकों का OTP लिखें', 'Type 6-digit OTP here')}
          />
          <div className="tv-otp-entry-side">
            {digits.length > 0 && (
              <IconButton small label={t('OTP हटाएँ', 'Clear OTP')} onClick={() => setCode('')}>
                <CloseIcon className="tv-otp-clear-icon" />
              </IconButton>
            )}
          </div>
        </div>

        <div className="tv-otp-resend">
          {secondsLeft > 0 ? (
            <p className="tv-otp-countdown">
              {t('OTP दोबारा भेजें ', 'Resend OTP in ')}
              <span className="tv-otp-countdown-time">{countdownText(secondsLeft)}</span>
            </p>
          ) : (
            <TextButton className="tv-otp-resend-btn" onClick={() => void resend()}>
              {t('OTP दोबारा भेजें', 'Resend OTP')}
            </TextButton>
          )}
        </div>

        {error !== null && (
          <p role="alert" className="tv-otp-error">
            {error}
          </p>
        )}

        <FilledButton className="tv-otp-verify" disabled={busy || digits.length < CODE_LENGTH} onClick={() => void verify()}>
          {busy ? t('जाँच…', 'Verifying…') : t('सत्यापित करें और आगे बढ़ें', 'Verify & Continue')}
        </FilledButton>
      </div>
    </div>
  );
}

export default OtpPage;

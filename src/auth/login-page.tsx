/*
 * Holds the login page's state and runs its two sign-in paths. A mobile number goes to the server,
 * the result is remembered in the session and the code page opens; an agent ID and password go to
 * the server and the answer is handed to signInAndEnter. Both paths share one busy guard, so a
 * request on one blocks the other. Separately, an effect watches the session and replaces this
 * page by the main route once a role is known. The steps only draw and call back, so what the user
 * typed survives moving between them.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { controllerOf, readService, readState, useStore, useWatch } from '@/core/state';
import { sessionProvider } from '@/core/session-controller';
import { langProvider, tr, useLang } from '@/core/lang-controller';
import { useMounted } from '@/core/use-mounted';
import { apiProvider } from '@/network/api-provider';
import { answerDevOtp } from '@/network/records/answers';
import { appRouterProvider } from '@/routes/app-router';
import { LoginMobileStep } from '@/auth/login-mobile-step';
import { LoginWelcomeStep } from '@/auth/login-welcome-step';
import { isValidMobile, mobileDigits, mobileFieldText } from '@/auth/mobile-number';
import { signInAndEnter } from '@/auth/sign-in-answer';
import { failureText, INVALID_MOBILE, unknownRoleText } from '@/auth/sign-in-messages';
import { prefetchCodePage } from '@/auth/code-page-prefetch';
import '@/auth/sign-in.css';

/**
 * The active element can be null or something other than an HTML element, and the check covers
 * both. Removing focus from a field also closes the on-screen keyboard.
 */
function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function LoginPage() {
  const store = useStore();
  const session = useWatch(sessionProvider);
  const { lang } = useLang();
  const mounted = useMounted();

  const [mobile, setMobile] = useState('');
  const [agentId, setAgentId] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The state alone would let a second tap in before the next render.
  const busyRef = useRef(false);
  const [showMobile, setShowMobile] = useState(false);
  // The first step is part of the first screen and is drawn at once; later steps fade in.
  const [stepped, setStepped] = useState(false);
  const [agentMode, setAgentMode] = useState(false);
  const [focused, setFocused] = useState(false);
  const mobileRef = useRef<HTMLInputElement>(null);
  // The restore's retry, while it runs: the notice stays, its button waits.
  const [retrying, setRetrying] = useState(false);

  useEffect(() => {
    // A session that is ready without a role stays here, so the user can sign in.
    if (!session.ready || !session.role) return;
    // After the next frame, and only while this page is on top: never cut short a code entry.
    const frame = requestAnimationFrame(() => {
      // Read again from the store because the session may have changed between the effect and the
      // frame.
      const role = readState(store, sessionProvider).role;
      const router = readService(store, appRouterProvider);
      if (role && router.isTop('LoginRoute')) router.replace(router.mainRouteOf(role));
    });
    // When the session changes or the page goes away, a frame still waiting is dropped, so no
    // outdated forward remains.
    return () => cancelAnimationFrame(frame);
  }, [session, store]);

  // Both values are derived on each render instead of being stored, so they cannot disagree with
  // the field's text.
  const digits = mobileDigits(mobile);
  const valid = isValidMobile(digits);
  // Reads the language at the moment of the call. After an await, the lang of the render that
  // started the request could be out of date if the user switched meanwhile.
  const currentLang = () => readState(store, langProvider);

  // Claims the page for one request and returns false if another holds it. The ref is set at once,
  // the state just drives the drawing. A caller that gets true must reach endRequest, or both
  // buttons stay blocked.
  const startRequest = (): boolean => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    return true;
  };

  const endRequest = () => {
    busyRef.current = false;
    // The ref is released in any case, but state is set only while the page is still mounted.
    if (mounted.current) setBusy(false);
  };

  const openMobileStep = () => {
    setError(null);
    // From here on the steps are drawn without the first-step class, also when the user goes back
    // to the welcome step.
    setStepped(true);
    setShowMobile(true);
    // The input does not exist until React has drawn the mobile step, so focusing waits for the
    // next frame.
    requestAnimationFrame(() => {
      if (mounted.current) mobileRef.current?.focus();
    });
  };

  const send = async () => {
    if (busyRef.current) return;
    const number = mobileDigits(mobile).trim();
    if (!isValidMobile(number)) {
      // Returns before the blur and before the busy flag is taken, so the user can go on
      // correcting the number.
      setError(INVALID_MOBILE);
      return;
    }
    blurFocus();
    if (!startRequest()) return;
    try {
      const answer = await readService(store, apiProvider).sendOtp(number);
      const devOtp = answerDevOtp(answer);
      // Done before the mounted check: the session keeps the number and code even if the page has
      // gone, while the navigation below is skipped. The finally block runs on that early return
      // too.
      controllerOf(store, sessionProvider).rememberOtp('', devOtp, number);
      if (!mounted.current) return;
      readService(store, appRouterProvider).pushOtp(number, devOtp);
    } catch (e) {
      if (mounted.current) setError(failureText(e, currentLang()));
    } finally {
      endRequest();
    }
  };

  const agentLogin = async () => {
    if (busyRef.current) return;
    const id = agentId.trim();
    // The ID is measured after trimming, the password as typed, so spaces count towards its eight
    // characters.
    if (id.length < 4 || password.length < 8) {
      setError(tr(currentLang(), 'एजेंट आईडी और पासवर्ड लिखें।', 'Enter the Agent ID and password.'));
      return;
    }
    if (!startRequest()) return;
    try {
      const answer = await readService(store, apiProvider).agentLogin(id, password);
      const entered = await signInAndEnter(store, answer, mounted);
      // A result of false means that the answer's role is not one the app can open, which is
      // reported here. Thrown failures take the catch branch instead.
      if (!entered && mounted.current) setError(unknownRoleText(currentLang()));
    } catch (e) {
      if (mounted.current) setError(failureText(e, currentLang()));
    } finally {
      endRequest();
    }
  };

  // A second tap meanwhile joins the running restore.
  const retryRestore = async () => {
    setRetrying(true);
    try {
      await controllerOf(store, sessionProvider).restore();
    } finally {
      // In a finally block, so the button becomes usable again even when the restore throws.
      if (mounted.current) setRetrying(false);
    }
  };

  const setLang = (code: 'hi' | 'en') => void controllerOf(store, langProvider).setLang(code);

  // A tap that no control takes puts the keyboard away.
  const onPageClick = (e: MouseEvent) => {
    const target = e.target as Element | null;
    // Looks at the tapped element and its ancestors, so a tap on an icon inside a button counts as
    // a tap on the button and leaves the focus alone.
    if (!target?.closest('input, textarea, button, a, label, [role="button"]')) blurFocus();
  };

  return (
    <div data-usable={session.ready ? 'true' : undefined} onClick={onPageClick} className="tv-signin-page tv-login">
      {(session.unreachable || retrying) && (
        <div role="status" className="tv-login-offline">
          <p>{tr(lang, 'इंटरनेट कनेक्शन नहीं है।', 'No internet connection.')}</p>
          <button type="button" className="tv-primary-button" disabled={retrying} onClick={() => void retryRestore()}>
            {tr(lang, 'फिर से कोशिश करें', 'Try again')}
          </button>
        </div>
      )}
      <div
        key={showMobile ? 'mobile-step' : 'welcome-step'}
        data-step={showMobile ? 'mobile-step' : 'welcome-step'}
        className={stepped ? 'tv-login-step' : 'tv-login-step tv-login-step-first'}
      >
        {showMobile ? (
          <LoginMobileStep
            lang={lang}
            ready={session.ready}
            digits={digits}
            valid={valid}
            mobile={mobile}
            mobileRef={mobileRef}
            focused={focused}
            error={error}
            busy={busy}
            agentMode={agentMode}
            agentId={agentId}
            password={password}
            onMobile={(text) => {
              prefetchCodePage();
              setMobile(mobileFieldText(text));
            }}
            onFocusChange={(now) => {
              if (now) prefetchCodePage();
              setFocused(now);
            }}
            onKeyboardDone={() => {
              // Silent for an invalid number, unlike send, which would show a message.
              if (valid && !busyRef.current) void send();
            }}
            onClear={() => {
              setMobile('');
              setError(null);
              mobileRef.current?.focus();
            }}
            onSend={() => void send()}
            onBack={() => {
              blurFocus();
              // The number stays in this component's state and is there again when the step is
              // reopened; an old error is cleared by openMobileStep.
              setShowMobile(false);
            }}
            onLangChip={() => setLang(lang === 'en' ? 'hi' : 'en')}
            onToggleAgent={() => setAgentMode((open) => !open)}
            onAgentId={setAgentId}
            onPassword={setPassword}
            onAgentLogin={() => void agentLogin()}
            onDemo={(number) => {
              // Sample numbers are already ten plain digits, so they skip the cleaning that typed
              // text goes through.
              setMobile(number);
              setError(null);
            }}
          />
        ) : (
          <LoginWelcomeStep lang={lang} ready={session.ready} onStart={openMobileStep} onLang={setLang} />
        )}
      </div>
    </div>
  );
}

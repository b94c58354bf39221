/*
 * Draws the login step that takes a mobile number, with an agent form and sample-number chips
 * beneath it. It keeps no state: each value arrives as a prop, and typing, focus changes and
 * presses leave through callbacks, so the parent's next render shows the result. The parent
 * supplies two forms of the number, the field's text for the input and its digits for the counter,
 * the clear button and the chip match. Texts are chosen by language while drawing, so a language
 * switch needs nothing beyond a new render.
 */
import type { KeyboardEvent, RefObject } from 'react';
import { tr, type LangCode } from '@/core/lang-controller';
import { AppColors } from '@/core/theme-tokens';
import { IndiaFlagBadge } from '@/shared/india-flag-badge';
import { DEMO_NUMBERS, DEMO_WORKER_NAME, MOBILE_HINT_EN } from '@/auth/demo-numbers';
import { AgentField, LOGIN_GREEN, QuickDemoChip } from '@/auth/login-parts';
import { WORDMARK } from '@/auth/login-welcome-step';
import { MOBILE_LENGTH, mobileFieldText } from '@/auth/mobile-number';
import { FilledButton, IconButton, TextButton } from '@/auth/sign-in-controls';
import {
  ApartmentIcon,
  ArrowBackIcon,
  ArrowForwardIcon,
  BadgeIcon,
  CancelIcon,
  CheckCircleIcon,
  EngineeringOutlinedIcon,
  ErrorOutlineIcon,
  LockIcon,
  PersonAddIcon,
  PersonIcon,
} from '@/auth/sign-in-icons';

/**
 * Joins the label to the input through htmlFor, so a tap on the label focuses the field and
 * assistive tools and tests can find the field by its label text.
 */
export const MOBILE_INPUT_ID = 'login-mobile';

/**
 * The parent owns all of these values. A callback that does not lead to changed props leaves the
 * step looking as it did.
 */
export interface MobileStepProps {
  lang: LangCode;
  /**
   * While this is false the progress bar shows and Send OTP stays disabled, even with a valid
   * number in the field.
   */
  ready: boolean;
  digits: string;
  /**
   * Stricter than a full counter: 5876543210 shows 10/10 and is still not valid, so the two must
   * not be swapped for each other.
   */
  valid: boolean;
  mobile: string;
  /**
   * Created by the parent, which uses it to focus the input after opening this step and after
   * clearing the number.
   */
  mobileRef: RefObject<HTMLInputElement | null>;
  focused: boolean;
  /**
   * Null means no error. The checks compare with null, so an empty string would still draw the
   * alert box and the red border.
   */
  error: string | null;
  /**
   * One flag for both kinds of request. It disables Send OTP and the agent button together, and
   * the send label reads "Sending OTP…" during an agent login too.
   */
  busy: boolean;
  agentMode: boolean;
  agentId: string;
  password: string;
  onMobile: (text: string) => void;
  onFocusChange: (focused: boolean) => void;
  /**
   * Called for Enter whatever the field holds; deciding whether the number may be sent is left to
   * the parent.
   */
  onKeyboardDone: () => void;
  onClear: () => void;
  onSend: () => void;
  onBack: () => void;
  onLangChip: () => void;
  onToggleAgent: () => void;
  onAgentId: (text: string) => void;
  onPassword: (text: string) => void;
  onAgentLogin: () => void;
  /**
   * Receives the chip's bare ten digits, which the parent puts into the field. Nothing is sent by
   * the tap itself.
   */
  onDemo: (number: string) => void;
}

/**
 * The order of the tests is the priority. A valid number that the server has just refused is red,
 * not green, and a valid number stays green while focused, so the focus colour appears just for an
 * incomplete or unaccepted number.
 */
function numberBoxBorder(error: boolean, valid: boolean, focused: boolean): string {
  if (error) return AppColors.error;
  if (valid) return LOGIN_GREEN;
  if (focused) return AppColors.primary;
  return AppColors.line;
}

/**
 * The ref is taken out by name and the rest stays together as p, which is why the other props are
 * read as p.something below.
 */
export function LoginMobileStep({ mobileRef, ...p }: MobileStepProps) {
  const t = (hi: string, en: string) => tr(p.lang, hi, en);
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Other keys must pass through untouched, or typing and deleting would stop working.
    if (e.key !== 'Enter') return;
    // Enter then does what the callback does and nothing the browser would add.
    e.preventDefault();
    p.onKeyboardDone();
  };
  // Rebuilt on each render because the labels depend on the language. The numbers must stay
  // distinct: each is the chip's React key and also what decides which chip is selected, so two
  // equal numbers would light up together.
  const demos = [
    { icon: <EngineeringOutlinedIcon />, label: t(`मजदूर (${DEMO_WORKER_NAME})`, 'Worker'), number: DEMO_NUMBERS.worker },
    { icon: <BadgeIcon />, label: t('फील्ड एजेंट', 'Field Agent'), number: DEMO_NUMBERS.partner },
    { icon: <PersonIcon />, label: t('ग्राहक', 'Customer'), number: DEMO_NUMBERS.customer },
    { icon: <ApartmentIcon />, label: t('ठेकेदार', 'Vendor'), number: DEMO_NUMBERS.vendor },
    { icon: <PersonAddIcon />, label: t('नया रजिस्ट्रेशन', 'New User'), number: DEMO_NUMBERS.newUser },
  ];
  // Unmet conditions leave false in the list, which is filtered out before joining. A valid number
  // without focus gives "tv-login-number-box tv-login-number-box--strong"; with focus the third
  // class is added.
  const boxClass = ['tv-login-number-box', (p.focused || p.valid) && 'tv-login-number-box--strong', p.focused && 'tv-login-number-box--focused'];

  return (
    <div className="tv-login-column">
      <header className="tv-login-mobile-head">
        <div className="tv-login-mobile-bar">
          <IconButton label={t('वापस', 'Back')} className="tv-login-back" onClick={p.onBack}>
            <ArrowBackIcon />
          </IconButton>
          <div className="tv-login-spacer" />
          <div className="tv-login-brand">
            <EngineeringOutlinedIcon />
            <p className="tv-login-brand-name">{WORDMARK}</p>
          </div>
          <button type="button" className="tv-signin-btn tv-login-lang-chip" onClick={p.onLangChip}>
            {p.lang === 'en' ? 'हिंदी' : 'EN'}
          </button>
        </div>
        <h1 className="tv-login-mobile-title">{t('आइए शुरू करें', "Let's get you started")}</h1>
        <p className="tv-login-mobile-lead">
          {t(
            'सत्यापन के लिए अपना 10 अंकों का मोबाइल नंबर दर्ज करें।',
            'Enter your 10-digit mobile number to receive an OTP for verification.',
          )}
        </p>
      </header>

      <div className="tv-login-mobile-body">
        {!p.ready && (
          <span role="progressbar" aria-label={t('लोड हो रहा है', 'Loading')} className="tv-login-progress">
            <span className="tv-login-progress-bar" />
            <span className="tv-login-progress-bar tv-login-progress-bar--second" />
          </span>
        )}

        <div className="tv-login-number-head">
          <label htmlFor={MOBILE_INPUT_ID} className="tv-login-number-label">
            {t('मोबाइल नंबर', 'Mobile Number')}
          </label>
          <p data-testid="digit-counter" className="tv-login-counter" style={{ color: p.valid ? LOGIN_GREEN : AppColors.muted }}>
            {p.digits.length}/{MOBILE_LENGTH}
          </p>
        </div>

        <div
          data-testid="number-box"
          className={boxClass.filter(Boolean).join(' ')}
          // Four states pick the border's colour; the stylesheet only animates it.
          style={{ borderColor: numberBoxBorder(p.error !== null, p.valid, p.focused) }}
        >
          <div className="tv-login-prefix">
            <IndiaFlagBadge width={24} height={17} />
            <p className="tv-login-prefix-code">+91</p>
          </div>
          <input
            id={MOBILE_INPUT_ID}
            ref={mobileRef}
            className="tv-login-number-input"
            type="text"
            // No maxLength: the browser would cut a pasted "+91 98765 43210" before we see it.
            inputMode="numeric"
            enterKeyHint="done"
            autoComplete="tel-national"
            value={p.mobile}
            onChange={(e) => {
              // What the field keeps is the cleaned number; a refused character must not stay in
              // it even when the cleaned text is unchanged (and so nothing is drawn anew).
              const cleaned = mobileFieldText(e.currentTarget.value);
              // With 98765 in the field, typing "a" yields 98765 again, equal to the parent's
              // state, so the element is corrected here by hand. The comparison leaves the element
              // alone when the keystroke was accepted.
              if (e.currentTarget.value !== cleaned) e.currentTarget.value = cleaned;
              // The parent gets the cleaned text rather than the raw input: a pasted "+91 98765
              // 43210" arrives as 9876543210.
              p.onMobile(cleaned);
            }}
            onFocus={() => p.onFocusChange(true)}
            onBlur={() => p.onFocusChange(false)}
            onKeyDown={onKeyDown}
            placeholder={t('10 अंकों का नंबर', MOBILE_HINT_EN)}
          />
          {p.digits.length > 0 && (
            <IconButton small label={t('नंबर हटाएँ', 'Clear number')} onClick={p.onClear}>
              {p.valid ? <CheckCircleIcon className="tv-login-mark-valid" /> : <CancelIcon className="tv-login-mark-clear" />}
            </IconButton>
          )}
        </div>

        {p.error !== null && (
          <div role="alert" className="tv-login-error">
            <ErrorOutlineIcon />
            <p className="tv-login-error-text">{p.error}</p>
          </div>
        )}

        <FilledButton className="tv-login-send" disabled={p.busy || !p.ready || !p.valid} onClick={p.onSend} endIcon={<ArrowForwardIcon />}>
          {p.busy ? t('OTP भेजा जा रहा है…', 'Sending OTP…') : t('OTP भेजें', 'Send OTP')}
        </FilledButton>

        <div className="tv-login-safe">
          <LockIcon />
          <p className="tv-login-safe-text">
            {t(
              'आपका नंबर सुरक्षित है। हम इसका उपयोग केवल खाता सत्यापन और काम के अपडेट के लिए करते हैं।',
              'Your number is safe with us. We use it only for account verification and important updates.',
            )}
          </p>
        </div>

        <TextButton className="tv-login-agent-toggle" onClick={p.onToggleAgent} aria-expanded={p.agentMode} startIcon={<BadgeIcon />}>
          {t('एजेंट आईडी से लॉगिन', 'Log in with Agent ID')}
        </TextButton>

        {p.agentMode && (
          <div className="tv-login-agent">
            <AgentField
              id="login-agent-id"
              label={t('एजेंट आईडी', 'Agent ID')}
              value={p.agentId}
              onChange={p.onAgentId}
              inputProps={{ autoCapitalize: 'characters', autoComplete: 'username', spellCheck: 'false' }}
            />
            <AgentField
              id="login-agent-password"
              label={t('पासवर्ड', 'Password')}
              type="password"
              value={p.password}
              onChange={p.onPassword}
              inputProps={{ autoComplete: 'current-password', autoCorrect: 'off', autoCapitalize: 'off', spellCheck: 'false' }}
            />
            <FilledButton disabled={p.busy} onClick={p.onAgentLogin}>
              {t('एजेंट लॉगिन', 'Agent login')}
            </FilledButton>
          </div>
        )}

        <p className="tv-login-demo-title">{t('त्वरित डेमो लॉगिन (टैप करके भरें)', 'Quick Demo Logins (Tap to fill)')}</p>
        <div className="tv-login-demos">
          {demos.map((d) => (
            <QuickDemoChip
              key={d.number}
              icon={d.icon}
              label={d.label}
              number={d.number}
              selected={p.digits === d.number}
              onTap={() => p.onDemo(d.number)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

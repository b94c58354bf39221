import { useCallback, useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import { AppColors } from '@/core/app-theme';
import { controllerOf, readService, readState, useStore } from '@/core/state';
import { sessionProvider } from '@/core/session-controller';
import { langProvider, useLang } from '@/core/lang-controller';
import { useMounted } from '@/core/use-mounted';
import { ApiFailure } from '@/network/api-failure';
import { apiProvider } from '@/network/tavuni-api';
import { answerDevOtp } from '@/network/records/answers';
import { feedbackProvider } from '@/platform/feedback';
import { appRouterProvider } from '@/routes/app-router';
import { overlayProvider } from '@/shared/ui/overlays';
import { signInWith } from '@/auth/sign-in-answer';
import { failureText, isCodeExpired, OTP_EXPIRED_MESSAGE, unknownRoleText } from '@/auth/sign-in-messages';

export const RESEND_SECONDS = 28;
const CODE_LENGTH = 6;

/** "00:28", "00:05": the seconds with at least two digits. */
export function countdownText(seconds: number): string {
  return `00:${String(seconds).padStart(2, '0')}`;
}

export function OtpPage({ mobile, devOtp }: { mobile: string; devOtp: string | null }) {
  const store = useStore();
  const { t } = useLang();
  const mounted = useMounted();

  const [code, setCode] = useState(() => devOtp ?? '');
  const [error, setError] = useState<string | null>(null);
  const [shownDevOtp, setShownDevOtp] = useState<string | null>(devOtp);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const resendingRef = useRef(false);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const secondsRef = useRef(RESEND_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const input = useRef<HTMLInputElement>(null);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const startTimer = useCallback(() => {
    stopTimer();
    secondsRef.current = RESEND_SECONDS;
    setSecondsLeft(RESEND_SECONDS);
    const id = setInterval(() => {
      if (!mounted.current) return;
      if (secondsRef.current > 0) {
        secondsRef.current -= 1;
        setSecondsLeft(secondsRef.current);
      } else {
        clearInterval(id);
        if (timer.current === id) timer.current = null;
      }
    }, 1000);
    timer.current = id;
  }, [mounted]);

  useEffect(() => {
    startTimer();
    input.current?.focus();
    return stopTimer;
  }, [startTimer]);

  const digits = code.replace(/\D/g, '');
  const padded = digits.padEnd(CODE_LENGTH, ' ');
  const current = digits.length < CODE_LENGTH ? digits.length : digits.length === CODE_LENGTH ? CODE_LENGTH - 1 : -1;
  const currentLang = () => readState(store, langProvider);
  const feedback = () => readService(store, feedbackProvider);

  const fillCode = (text: string) => {
    setCode(text);
    // The cursor after the last character, once the new text is in the field.
    requestAnimationFrame(() => {
      const el = input.current;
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
      if (next !== null) fillCode(next);
      startTimer();
    } catch (e) {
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
      const role = await signInWith(store, answer);
      if (!mounted.current) return;
      if (role) readService(store, appRouterProvider).enterMain(role);
      else setError(unknownRoleText(currentLang()));
    } catch (e) {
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
          await controllerOf(store, sessionProvider).clear();
          if (!mounted.current) return;
          readService(store, overlayProvider).showSnack(OTP_EXPIRED_MESSAGE);
          readService(store, appRouterProvider).toLogin();
          return;
        }
      }
      if (mounted.current) setError(failureText(e, currentLang()));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    // isolation: the app bar's raised layer must not paint over the registration opened above.
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', isolation: 'isolate' }}>
      <AppBar sx={{ bgcolor: '#FFFFFF' }}>
        <Toolbar sx={{ minHeight: 56, px: 1 }}>
          <IconButton aria-label={t('वापस', 'Back')} onClick={() => readService(store, appRouterProvider).back()}>
            <ArrowBack />
          </IconButton>
        </Toolbar>
      </AppBar>

      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 3, pt: 1, pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)' }}>
        <Typography component="h1" sx={{ fontSize: 26, fontWeight: 800, lineHeight: 1.3 }}>
          {t('OTP दर्ज करें', 'Enter OTP')}
        </Typography>
        <Typography sx={{ mt: 1, fontSize: 14, color: AppColors.muted }}>
          {t('हमने 6 अंकों का OTP भेजा है', "We've sent a 6-digit OTP to")}
        </Typography>
        <Typography sx={{ mt: 0.25, fontSize: 16, fontWeight: 800, color: AppColors.primary }}>+91 {mobile}</Typography>

        {shownDevOtp && (
          <ButtonBase
            onClick={() => fillCode(shownDevOtp)}
            sx={{
              mt: 2,
              width: '100%',
              justifyContent: 'flex-start',
              gap: 1,
              px: 1.5,
              py: 1.25,
              borderRadius: '14px',
              bgcolor: AppColors.soft,
              border: `1px dashed ${AppColors.primary}`,
              color: AppColors.deepOrange,
              fontFamily: 'inherit',
              fontSize: 13.5,
              fontWeight: 700,
              textAlign: 'left',
            }}
          >
            <KeyOutlined sx={{ fontSize: 20, flexShrink: 0 }} />
            <span>
              {t('डेव OTP: ', 'Dev OTP: ')}
              {shownDevOtp}
              {t(' (भरने के लिए टैप करें)', ' (Tap to auto-fill)')}
            </span>
          </ButtonBase>
        )}

        <Box aria-hidden sx={{ mt: 3, display: 'flex', justifyContent: 'space-between', gap: 0.75 }}>
          {Array.from({ length: CODE_LENGTH }, (_, i) => {
            const digit = padded[i].trim();
            return (
              <Box
                key={i}
                data-testid="otp-box"
                data-current={i === current ? 'true' : undefined}
                onClick={() => input.current?.focus()}
                sx={{
                  width: 48,
                  height: 56,
                  minWidth: 0,
                  flexShrink: 1,
                  boxSizing: 'border-box',
                  borderRadius: '14px',
                  display: 'grid',
                  placeItems: 'center',
                  fontSize: 22,
                  fontWeight: 800,
                  color: AppColors.ink,
                  bgcolor: digit ? 'rgba(255, 241, 230, 0.45)' : '#FFFFFF',
                  border: i === current ? `1.8px solid ${AppColors.primary}` : `1.2px solid ${AppColors.line}`,
                  cursor: 'text',
                }}
              >
                {digit}
              </Box>
            );
          })}
        </Box>

        <Box
          sx={{
            mt: 2,
            display: 'flex',
            alignItems: 'center',
            border: `1px solid ${AppColors.line}`,
            borderRadius: '14px',
            px: 1,
            '&:focus-within': { borderColor: AppColors.primary },
          }}
        >
          <Box sx={{ width: 34, flexShrink: 0 }} />
          <InputBase
            inputRef={input}
            value={code}
            onChange={(e) => setCode(e.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH))}
            placeholder={t('यहाँ 6 अंकों का OTP लिखें', 'Type 6-digit OTP here')}
            inputProps={{
              inputMode: 'numeric',
              autoComplete: 'one-time-code',
              'aria-label': 'OTP',
            }}
            sx={{
              flex: 1,
              minWidth: 0,
              '& input': { textAlign: 'center', fontSize: 18, fontWeight: 800, letterSpacing: '6px', py: 1.5 },
              '& input::placeholder': { fontSize: 14, fontWeight: 600, letterSpacing: 0 },
            }}
          />
          <Box sx={{ width: 34, flexShrink: 0 }}>
            {digits.length > 0 && (
              <IconButton size="small" aria-label={t('OTP हटाएँ', 'Clear OTP')} onClick={() => setCode('')}>
                <Close fontSize="small" />
              </IconButton>
            )}
          </Box>
        </Box>

        <Box sx={{ mt: 2, minHeight: 36, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {secondsLeft > 0 ? (
            <Typography sx={{ fontSize: 14, color: AppColors.muted }}>
              {t('OTP दोबारा भेजें ', 'Resend OTP in ')}
              <Box component="span" sx={{ color: AppColors.primary, fontWeight: 800 }}>
                {countdownText(secondsLeft)}
              </Box>
            </Typography>
          ) : (
            <Button variant="text" onClick={() => void resend()} sx={{ fontWeight: 800 }}>
              {t('OTP दोबारा भेजें', 'Resend OTP')}
            </Button>
          )}
        </Box>

        {error !== null && (
          <Typography role="alert" sx={{ mt: 1, fontSize: 13, fontWeight: 700, color: AppColors.error, textAlign: 'center' }}>
            {error}
          </Typography>
        )}

        <Button
          variant="contained"
          disabled={busy || digits.length < CODE_LENGTH}
          onClick={() => void verify()}
          sx={{ mt: 2.5, height: 56, borderRadius: '28px' }}
        >
          {busy ? t('जाँच…', 'Verifying…') : t('सत्यापित करें और आगे बढ़ें', 'Verify & Continue')}
        </Button>
      </Box>
    </Box>
  );
}

export default OtpPage;

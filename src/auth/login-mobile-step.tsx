import type { KeyboardEvent, RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import EngineeringOutlined from '@mui/icons-material/EngineeringOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonAddAltOutlined from '@mui/icons-material/PersonAddAltOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import { AppColors } from '@/core/app-theme';
import { tr, type LangCode } from '@/core/lang-controller';
import { IndiaFlagBadge } from '@/shared/india-flag-badge';
import { DEMO_NUMBERS, DEMO_WORKER_NAME, MOBILE_HINT_EN } from '@/auth/demo-numbers';
import { AgentField, LOGIN_GREEN, QuickDemoChip } from '@/auth/login-parts';
import { WORDMARK } from '@/auth/login-welcome-step';
import { MOBILE_LENGTH } from '@/auth/mobile-number';

export const MOBILE_INPUT_ID = 'login-mobile';

export interface MobileStepProps {
  lang: LangCode;
  ready: boolean;
  digits: string;
  valid: boolean;
  mobile: string;
  mobileRef: RefObject<HTMLInputElement | null>;
  focused: boolean;
  error: string | null;
  busy: boolean;
  agentMode: boolean;
  agentId: string;
  password: string;
  onMobile: (text: string) => void;
  onFocusChange: (focused: boolean) => void;
  onKeyboardDone: () => void;
  onClear: () => void;
  onSend: () => void;
  onBack: () => void;
  onLangChip: () => void;
  onToggleAgent: () => void;
  onAgentId: (text: string) => void;
  onPassword: (text: string) => void;
  onAgentLogin: () => void;
  onDemo: (number: string) => void;
}

function numberBoxBorder(error: boolean, valid: boolean, focused: boolean): string {
  if (error) return AppColors.error;
  if (valid) return LOGIN_GREEN;
  if (focused) return AppColors.primary;
  return AppColors.line;
}

export function LoginMobileStep(p: MobileStepProps) {
  const t = (hi: string, en: string) => tr(p.lang, hi, en);
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    p.onKeyboardDone();
  };
  const demos = [
    { icon: <EngineeringOutlined />, label: t(`मजदूर (${DEMO_WORKER_NAME})`, 'Worker'), number: DEMO_NUMBERS.worker },
    { icon: <BadgeOutlined />, label: t('फील्ड एजेंट', 'Field Agent'), number: DEMO_NUMBERS.partner },
    { icon: <PersonOutlineOutlined />, label: t('ग्राहक', 'Customer'), number: DEMO_NUMBERS.customer },
    { icon: <ApartmentOutlined />, label: t('ठेकेदार', 'Vendor'), number: DEMO_NUMBERS.vendor },
    { icon: <PersonAddAltOutlined />, label: t('नया रजिस्ट्रेशन', 'New User'), number: DEMO_NUMBERS.newUser },
  ];
  const strong = p.focused || p.valid;

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        component="header"
        sx={{
          flexShrink: 0,
          pt: 'calc(env(safe-area-inset-top, 0px) + 10px)',
          pb: 2.5,
          px: 2,
          background: 'linear-gradient(180deg, #FFF3E8 0%, #FFFAF5 100%)',
          borderBottom: `1px solid ${AppColors.line}`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <IconButton aria-label={t('वापस', 'Back')} onClick={p.onBack} sx={{ ml: -1, color: AppColors.ink }}>
            <ArrowBack />
          </IconButton>
          <Box sx={{ flex: 1 }} />
          <Box
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1.25,
              py: 0.5,
              bgcolor: '#FFFFFF',
              borderRadius: '16px',
              border: `1px solid ${AppColors.line}`,
              color: AppColors.primary,
            }}
          >
            <EngineeringOutlined sx={{ fontSize: 16 }} />
            <Typography sx={{ fontSize: 12, fontWeight: 900, letterSpacing: '1px', color: AppColors.primary }}>{WORDMARK}</Typography>
          </Box>
          <ButtonBase
            onClick={p.onLangChip}
            sx={{
              px: 1.5,
              py: 0.75,
              borderRadius: '16px',
              bgcolor: AppColors.soft,
              color: AppColors.deepOrange,
              fontFamily: 'inherit',
              fontSize: 12,
              fontWeight: 800,
            }}
          >
            {p.lang === 'en' ? 'हिंदी' : 'EN'}
          </ButtonBase>
        </Box>
        <Typography component="h1" sx={{ mt: 1.5, px: 0.5, fontSize: 24, fontWeight: 800, lineHeight: 1.3 }}>
          {t('आइए शुरू करें', "Let's get you started")}
        </Typography>
        <Typography sx={{ mt: 0.75, px: 0.5, fontSize: 14, color: AppColors.muted, lineHeight: 1.5 }}>
          {t(
            'सत्यापन के लिए अपना 10 अंकों का मोबाइल नंबर दर्ज करें।',
            'Enter your 10-digit mobile number to receive an OTP for verification.',
          )}
        </Typography>
      </Box>

      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, pt: 2.5, pb: 3 }}>
        {!p.ready && <LinearProgress aria-label={t('लोड हो रहा है', 'Loading')} sx={{ mb: 2, borderRadius: 1 }} />}

        <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', mb: 1 }}>
          <Typography component="label" htmlFor={MOBILE_INPUT_ID} sx={{ fontSize: 14, fontWeight: 700 }}>
            {t('मोबाइल नंबर', 'Mobile Number')}
          </Typography>
          <Typography
            data-testid="digit-counter"
            sx={{ fontSize: 13, fontWeight: 800, color: p.valid ? LOGIN_GREEN : AppColors.muted }}
          >
            {p.digits.length}/{MOBILE_LENGTH}
          </Typography>
        </Box>

        <Box
          data-testid="number-box"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            minHeight: 60,
            px: 1,
            bgcolor: '#FFFFFF',
            borderRadius: '18px',
            borderStyle: 'solid',
            borderWidth: strong ? 1.8 : 1.3,
            borderColor: numberBoxBorder(p.error !== null, p.valid, p.focused),
            boxShadow: p.focused ? '0 6px 16px rgba(241, 90, 36, 0.12)' : '0 2px 6px rgba(0, 0, 0, 0.04)',
            transition: 'border-color 160ms, border-width 160ms, box-shadow 160ms',
          }}
        >
          <Box
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.75,
              px: 1,
              py: 0.75,
              borderRadius: '12px',
              bgcolor: AppColors.page,
              border: `1px solid ${AppColors.line}`,
              flexShrink: 0,
            }}
          >
            <IndiaFlagBadge width={24} height={17} />
            <Typography sx={{ fontSize: 15, fontWeight: 800 }}>+91</Typography>
          </Box>
          <InputBase
            id={MOBILE_INPUT_ID}
            inputRef={p.mobileRef}
            value={p.mobile}
            onChange={(e) => p.onMobile(e.target.value)}
            onFocus={() => p.onFocusChange(true)}
            onBlur={() => p.onFocusChange(false)}
            onKeyDown={onKeyDown}
            placeholder={t('10 अंकों का नंबर', MOBILE_HINT_EN)}
            // No maxLength: the browser would cut a pasted "+91 98765 43210" before we see it.
            inputProps={{ inputMode: 'numeric', enterKeyHint: 'done', autoComplete: 'tel-national' }}
            sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 700, letterSpacing: '1px' }}
          />
          {p.digits.length > 0 && (
            <IconButton size="small" aria-label={t('नंबर हटाएँ', 'Clear number')} onClick={p.onClear}>
              {p.valid ? <CheckCircle sx={{ color: LOGIN_GREEN }} /> : <Cancel sx={{ color: AppColors.muted }} />}
            </IconButton>
          )}
        </Box>

        {p.error !== null && (
          <Box
            role="alert"
            sx={{
              mt: 1.5,
              px: 1.5,
              py: 1.25,
              display: 'flex',
              alignItems: 'flex-start',
              gap: 1,
              bgcolor: '#FEE2E2',
              borderRadius: '12px',
              color: AppColors.error,
            }}
          >
            <ErrorOutlineOutlined sx={{ fontSize: 20, mt: '1px' }} />
            <Typography sx={{ fontSize: 13, fontWeight: 600, color: AppColors.error, lineHeight: 1.45 }}>{p.error}</Typography>
          </Box>
        )}

        <Button
          variant="contained"
          disabled={p.busy || !p.ready || !p.valid}
          onClick={p.onSend}
          endIcon={<ArrowForward />}
          sx={{ mt: 2.5, height: 56, borderRadius: '28px' }}
        >
          {p.busy ? t('OTP भेजा जा रहा है…', 'Sending OTP…') : t('OTP भेजें', 'Send OTP')}
        </Button>

        <Box
          sx={{
            mt: 2,
            px: 1.5,
            py: 1.25,
            display: 'flex',
            gap: 1,
            alignItems: 'flex-start',
            bgcolor: AppColors.page,
            border: `1px solid ${AppColors.line}`,
            borderRadius: '14px',
          }}
        >
          <LockOutlined sx={{ fontSize: 18, color: AppColors.primary, mt: '2px' }} />
          <Typography sx={{ fontSize: 12.5, color: AppColors.muted, lineHeight: 1.5 }}>
            {t(
              'आपका नंबर सुरक्षित है। हम इसका उपयोग केवल खाता सत्यापन और काम के अपडेट के लिए करते हैं।',
              'Your number is safe with us. We use it only for account verification and important updates.',
            )}
          </Typography>
        </Box>

        <Button
          variant="text"
          onClick={p.onToggleAgent}
          aria-expanded={p.agentMode}
          startIcon={<BadgeOutlined />}
          sx={{ mt: 1.5, ml: -1, fontWeight: 700 }}
        >
          {t('एजेंट आईडी से लॉगिन', 'Log in with Agent ID')}
        </Button>

        {p.agentMode && (
          <Box sx={{ mt: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <AgentField
              id="login-agent-id"
              label={t('एजेंट आईडी', 'Agent ID')}
              value={p.agentId}
              onChange={p.onAgentId}
              inputProps={{ autoCapitalize: 'characters', autoComplete: 'username', spellCheck: false }}
            />
            <AgentField
              id="login-agent-password"
              label={t('पासवर्ड', 'Password')}
              type="password"
              value={p.password}
              onChange={p.onPassword}
              inputProps={{ autoComplete: 'current-password', autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false }}
            />
            <Button variant="contained" disabled={p.busy} onClick={p.onAgentLogin} sx={{ height: 52 }}>
              {t('एजेंट लॉगिन', 'Agent login')}
            </Button>
          </Box>
        )}

        <Typography sx={{ mt: 2.5, mb: 1, fontSize: 12, fontWeight: 700, color: AppColors.muted }}>
          {t('त्वरित डेमो लॉगिन (टैप करके भरें)', 'Quick Demo Logins (Tap to fill)')}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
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
        </Box>
      </Box>
    </Box>
  );
}

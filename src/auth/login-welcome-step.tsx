import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import Engineering from '@mui/icons-material/Engineering';
import Verified from '@mui/icons-material/Verified';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import { AppColors } from '@/core/app-theme';
import { tr, type LangCode } from '@/core/lang-controller';
import { FeatureBadge, LangPill, LOGIN_GREEN } from '@/auth/login-parts';

export const WORDMARK = 'TAVUNI';

export function LoginWelcomeStep({
  lang,
  ready,
  onStart,
  onLang,
}: {
  lang: LangCode;
  ready: boolean;
  onStart: () => void;
  onLang: (lang: 'hi' | 'en') => void;
}) {
  const t = (hi: string, en: string) => tr(lang, hi, en);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        component="header"
        sx={{
          flexShrink: 0,
          // The header runs up under the status bar; only its content keeps clear of it.
          pt: 'calc(env(safe-area-inset-top, 0px) + 28px)',
          pb: 3.5,
          px: 3,
          textAlign: 'center',
          color: '#FFFFFF',
          background: 'linear-gradient(135deg, #FF7A2F 0%, #F15A24 50%, #D9460F 100%)',
          borderBottomLeftRadius: 42,
          borderBottomRightRadius: 42,
          boxShadow: '0 12px 28px rgba(241, 90, 36, 0.28)',
        }}
      >
        <Box
          sx={{
            mx: 'auto',
            width: 64,
            height: 64,
            borderRadius: '50%',
            border: '3px solid #FFFFFF',
            bgcolor: 'rgba(255, 255, 255, 0.18)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Engineering sx={{ fontSize: 34 }} />
        </Box>
        <Typography component="h1" sx={{ mt: 1.25, fontSize: 32, fontWeight: 900, letterSpacing: '1.4px', lineHeight: 1.15 }}>
          {WORDMARK}
        </Typography>
        <Typography sx={{ mt: 0.5, fontSize: 14, fontWeight: 600, opacity: 0.95 }}>काम पाएँ • काम करवाएँ • कमाएँ</Typography>
      </Box>

      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 3, pt: 3, pb: 2.5 }}>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800, textAlign: 'center', lineHeight: 1.3 }}>
          {t('मजदूर या पार्टनर बनें', 'Become a Worker')}
        </Typography>
        <Typography sx={{ mt: 1, fontSize: 14, color: AppColors.muted, textAlign: 'center', lineHeight: 1.5 }}>
          {t(
            'अपना कौशल दर्ज करें, सत्यापित हों और अपने पास काम पाना शुरू करें।',
            'Register your skills, get verified and start receiving work near you.',
          )}
        </Typography>

        <Box
          aria-hidden
          sx={{
            position: 'relative',
            mx: 'auto',
            mt: 3,
            width: 168,
            height: 168,
            borderRadius: '50%',
            bgcolor: AppColors.soft,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Engineering sx={{ fontSize: 96, color: AppColors.primary }} />
          <Box
            sx={{
              position: 'absolute',
              right: 10,
              bottom: 10,
              width: 40,
              height: 40,
              borderRadius: '50%',
              bgcolor: '#FFFFFF',
              display: 'grid',
              placeItems: 'center',
              boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)',
            }}
          >
            <Verified sx={{ fontSize: 30, color: LOGIN_GREEN }} />
          </Box>
        </Box>

        <Box sx={{ mt: 3, display: 'flex', gap: 1 }}>
          <FeatureBadge icon={<WorkOutlineOutlined />} caption={t('नजदीकी\nकाम पाएं', 'Get Work\nNearby')} />
          <FeatureBadge icon={<CurrencyRupee />} caption={t('अधिक\nकमाई', 'Earn\nMore')} />
          <FeatureBadge icon={<VerifiedUserOutlined />} caption={t('सत्यापित\nप्रोफाइल', 'Verified\nProfile')} />
        </Box>

        <Button
          variant="contained"
          disabled={!ready}
          onClick={onStart}
          endIcon={<ArrowForward />}
          sx={{ mt: 3.5, height: 56, borderRadius: '28px', boxShadow: 2, '&:hover': { boxShadow: 2 } }}
        >
          {t('शुरू करें', 'Get Started')}
        </Button>

        <Box sx={{ mt: 2.5, display: 'flex', justifyContent: 'center' }}>
          <Box
            role="group"
            aria-label={t('भाषा', 'Language')}
            sx={{ display: 'inline-flex', p: '4px', bgcolor: AppColors.page, border: `1px solid ${AppColors.line}`, borderRadius: '28px' }}
          >
            <LangPill label="हिंदी" selected={lang === 'hi'} onTap={() => onLang('hi')} />
            <LangPill label="English" selected={lang === 'en'} onTap={() => onLang('en')} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

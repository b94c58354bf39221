/*
 * Draws the opening step of the login page: brand head, pitch, feature row, start button and
 * language pills. It holds no state; the current language and readiness come in as props, and taps
 * go back out through onStart and onLang. A language tap therefore changes nothing here until the
 * parent passes a new lang, which then switches the translated texts and the selected pill
 * together.
 */
import { tr, type LangCode } from '@/core/lang-controller';
import { FeatureBadge, LangPill } from '@/auth/login-parts';
import { FilledButton } from '@/auth/sign-in-controls';
import { ArrowForwardIcon, EngineeringIcon, RupeeIcon, VerifiedIcon, VerifiedUserIcon, WorkIcon } from '@/auth/sign-in-icons';

export const WORDMARK = 'TAVUNI';

export function LoginWelcomeStep({
  lang,
  ready,
  onStart,
  onLang,
}: {
  lang: LangCode;
  /**
   * While this is false the start button is disabled, so onStart cannot fire early.
   */
  ready: boolean;
  onStart: () => void;
  /**
   * The pills can ask for these two codes only, whatever else LangCode may allow.
   */
  onLang: (lang: 'hi' | 'en') => void;
}) {
  // Binds the current language once, Hindi text first and English second. The tagline and the pill
  // labels bypass it and read the same in both languages.
  const t = (hi: string, en: string) => tr(lang, hi, en);
  return (
    <div className="tv-login-column">
      <header className="tv-login-welcome-head">
        <div className="tv-login-mark">
          <EngineeringIcon />
        </div>
        <h1 className="tv-login-wordmark">{WORDMARK}</h1>
        <p className="tv-login-tagline">काम पाएँ • काम करवाएँ • कमाएँ</p>
      </header>

      <div className="tv-login-welcome-body">
        <h2 className="tv-login-welcome-title">{t('मजदूर या पार्टनर बनें', 'Become a Worker')}</h2>
        <p className="tv-login-welcome-lead">
          {t(
            'अपना कौशल दर्ज करें, सत्यापित हों और अपने पास काम पाना शुरू करें।',
            'Register your skills, get verified and start receiving work near you.',
          )}
        </p>

        <div aria-hidden className="tv-login-hero">
          <EngineeringIcon />
          <div className="tv-login-hero-badge">
            <VerifiedIcon />
          </div>
        </div>

        <div className="tv-login-features">
          <FeatureBadge icon={<WorkIcon />} caption={t('नजदीकी\nकाम पाएं', 'Get Work\nNearby')} />
          <FeatureBadge icon={<RupeeIcon />} caption={t('अधिक\nकमाई', 'Earn\nMore')} />
          <FeatureBadge icon={<VerifiedUserIcon />} caption={t('सत्यापित\nप्रोफाइल', 'Verified\nProfile')} />
        </div>

        <FilledButton className="tv-login-start" disabled={!ready} onClick={onStart} endIcon={<ArrowForwardIcon />}>
          {t('शुरू करें', 'Get Started')}
        </FilledButton>

        <div className="tv-login-lang-row">
          <div role="group" aria-label={t('भाषा', 'Language')} className="tv-login-lang">
            <LangPill label="हिंदी" selected={lang === 'hi'} onTap={() => onLang('hi')} />
            <LangPill label="English" selected={lang === 'en'} onTap={() => onLang('en')} />
          </div>
        </div>
      </div>
    </div>
  );
}

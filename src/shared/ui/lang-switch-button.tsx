/*
 * A click calls toggle on the language controller taken from the store and drops whatever it
 * returns. The label and the accessible name both come from useLang, so they follow the language
 * in use.
 */
import Button from '@mui/material/Button';
import { langProvider, useLang } from '@/core/lang-controller';
import { controllerOf, useStore } from '@/core/state';
import { AppColors } from '@/core/theme-tokens';

/** The top bar's language switch: "EN" in Hindi, "हिं" in English. */
export function LangSwitchButton() {
  const store = useStore();
  const { lang, t } = useLang();
  return (
    <Button
      onClick={() => void controllerOf(store, langProvider).toggle()}
      aria-label={t('भाषा बदलें', 'Change language')}
      sx={{ minWidth: 44, minHeight: 36, fontWeight: 800, color: AppColors.ink }}
    >
      {lang === 'en' ? 'हिं' : 'EN'}
    </Button>
  );
}

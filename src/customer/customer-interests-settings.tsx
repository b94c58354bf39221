// Two small pages the home and the profile open: the work the customer is interested in, and
// the settings (language, work notifications, sign-out).
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { langProvider, useLang } from '@/core/lang-controller';
import { sessionProvider } from '@/core/session-controller';
import { controllerOf, readService, useStore, useWatch } from '@/core/state';
import { useMounted } from '@/core/use-mounted';
import { AppColors } from '@/core/theme-tokens';
import { isJsonObject } from '@/core/values';
import { categoryNameHi, categorySlug, userId } from '@/network/records';
import { keyValueStoreProvider } from '@/platform/key-value-store';
import { useAppRouter } from '@/routes/app-router';
import { usePage } from '@/routes/router-view';
import { overlayProvider } from '@/shared/ui/overlays';
import { LoadView } from '@/shared/ui/load-view';
import { PageBar } from '@/shared/ui/page-bar';
import { useAction } from '@/shared/ui/use-action';
import { useLoad } from '@/shared/ui/use-load';
import { CategoryChipLabel } from '@/work/category-face';
import { CustomerLocal } from '@/customer/customer-local';

export const NOT_STORED = { hi: 'बदलाव फोन पर सेव नहीं हुआ।', en: 'The change could not be saved on this phone.' };

export function CustomerInterestsPage() {
  const { t } = useLang();
  const store = useStore();
  const page = usePage();
  const uid = userId(useWatch(sessionProvider).user);
  const kv = () => readService(store, keyValueStoreProvider);
  const [chosen, setChosen] = useState<string[] | null>(null);
  const save = useAction();
  const load = useLoad(async (api) => {
    const local = uid === '' ? new CustomerLocal() : await CustomerLocal.load(kv(), uid);
    const categories = (await api.categories()).filter(isJsonObject);
    return { categories, interests: local.interests };
  }, [uid]);
  const picked = chosen ?? load.data?.interests ?? [];

  const toggle = (slug: string) =>
    setChosen(() => {
      const list = [...picked];
      const at = list.indexOf(slug);
      if (at >= 0) list.splice(at, 1);
      else list.push(slug);
      return list;
    });

  const onSave = () =>
    void save.run(
      async () => {
        if (uid === '') return false;
        await CustomerLocal.update(kv(), uid, (r) => {
          r.interests = [...picked];
        });
        return true;
      },
      { onSuccess: (stored) => stored && page.close() },
    );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.page }}>
      <PageBar title="रुचिकर काम" onBack={() => page.close()} backLabel={t('वापस', 'Back')} busy={save.busy} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column' }}>
        <LoadView load={load} message={save.message ? NOT_STORED : null} isEmpty={() => false}>
          {({ categories }) => (
            <>
              <Typography sx={{ color: AppColors.muted, mb: 1.5 }}>आप किन कामों में रुचि रखते हैं? एक से ज्यादा चुन सकते हैं।</Typography>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                {categories.map((c) => {
                  const slug = categorySlug(c);
                  const on = picked.includes(slug);
                  return (
                    <Chip
                      key={slug}
                      label={<CategoryChipLabel slug={slug} label={categoryNameHi(c)} />}
                      clickable
                      aria-pressed={on}
                      color={on ? 'primary' : 'default'}
                      variant={on ? 'filled' : 'outlined'}
                      onClick={() => toggle(slug)}
                      sx={{ bgcolor: on ? undefined : AppColors.white }}
                    />
                  );
                })}
              </Box>
              <Button variant="contained" disabled={save.busy} onClick={onSave} sx={{ mt: 3, minHeight: 48, borderRadius: '999px', fontWeight: 800 }}>
                सहेजें
              </Button>
            </>
          )}
        </LoadView>
      </Box>
    </Box>
  );
}

export function CustomerSettingsPage() {
  const { lang, t } = useLang();
  const store = useStore();
  const page = usePage();
  const router = useAppRouter();
  const mounted = useMounted();
  const uid = userId(useWatch(sessionProvider).user);
  const kv = () => readService(store, keyValueStoreProvider);
  const [notify, setNotify] = useState(true);
  const leave = useAction();

  useEffect(() => {
    if (uid === '') return;
    CustomerLocal.load(kv(), uid).then(
      (r) => mounted.current && setNotify(r.notify),
      () => undefined,
    );
    // The stored switch is read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uid]);

  const changeNotify = async (on: boolean) => {
    if (uid === '') return;
    try {
      await CustomerLocal.update(kv(), uid, (r) => {
        r.notify = on;
      });
      if (mounted.current) setNotify(on);
    } catch {
      if (mounted.current) readService(store, overlayProvider).showSnack(lang === 'en' ? NOT_STORED.en : NOT_STORED.hi);
    }
  };

  const logout = () =>
    void leave.run(
      async (api) => {
        try {
          await api.logout();
        } catch {
          // Signing out never depends on the server.
        }
        await controllerOf(store, sessionProvider).clear();
      },
      { onSuccess: () => router.toLogin() },
    );

  const row = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', p: 1.5, mb: 1, bgcolor: AppColors.white, border: `1px solid ${AppColors.line}`, borderRadius: '16px' } as const;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.page }}>
      <PageBar title={t('सेटिंग्स', 'Settings')} onBack={() => page.close()} backLabel={t('वापस', 'Back')} busy={leave.busy} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box component="label" sx={row}>
          <Typography sx={{ fontWeight: 700 }}>हिंदी</Typography>
          <Switch checked={lang === 'hi'} onChange={(e) => void controllerOf(store, langProvider).setLang(e.currentTarget.checked ? 'hi' : 'en')} />
        </Box>
        <Box component="label" sx={row}>
          <Typography sx={{ fontWeight: 700 }}>{t('काम की सूचनाएँ', 'Work notifications')}</Typography>
          <Switch checked={notify} onChange={(e) => void changeNotify(e.currentTarget.checked)} />
        </Box>
        <Button variant="outlined" color="error" fullWidth disabled={leave.busy} onClick={logout} sx={{ mt: 2, minHeight: 48, borderRadius: '999px', fontWeight: 800 }}>
          {t('बाहर जाएँ', 'Log out')}
        </Button>
      </Box>
    </Box>
  );
}

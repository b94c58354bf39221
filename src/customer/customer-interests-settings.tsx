// Two small pages the home and the profile open: the work the customer is interested in, and
// the settings (language, work notifications, sign-out).
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { langProvider, useLang } from '@/core/lang-controller';
import { sessionProvider } from '@/core/session-controller';
import { controllerOf, readService, useStore, useWatch } from '@/core/state';
import { AppColors } from '@/core/theme-tokens';
import { isJsonObject } from '@/core/values';
import { categoryNameHi, categorySlug, userId } from '@/network/records';
import { keyValueStoreProvider } from '@/platform/key-value-store';
import { useAppRouter } from '@/routes/app-router';
import { usePage } from '@/routes/router-view';
import { LoadView } from '@/shared/ui/load-view';
import { PageBar } from '@/shared/ui/page-bar';
import { useAction } from '@/shared/ui/use-action';
import { useLoad } from '@/shared/ui/use-load';
import { CategoryChipLabel } from '@/work/category-face';
import { CustomerLocal, NOT_STORED, useCustomerLocal } from '@/customer/customer-local';

/**
 * Edits a draft of the interests: taps change component state only, and the phone is written when
 * Save is pressed. Going back without saving drops the draft.
 */
export function CustomerInterestsPage() {
  const { t } = useLang();
  const store = useStore();
  const page = usePage();
  const uid = userId(useWatch(sessionProvider).user);
  // Null means nothing has been tapped yet, so the stored interests show. An empty list means the
  // customer has deselected everything. `picked` uses `??`, which keeps that empty list instead of
  // falling back to the stored one.
  const [chosen, setChosen] = useState<string[] | null>(null);
  const save = useAction();
  const load = useLoad(async (api, app) => {
    // `CustomerLocal.load` answers unreadable or damaged storage with a fresh record, so storage
    // trouble shows as no interests chosen and does not keep the categories from being listed.
    const local = await CustomerLocal.load(readService(app, keyValueStoreProvider), uid);
    const categories = (await api.categories()).filter(isJsonObject);
    return { categories, interests: local.interests };
  }, [uid]);
  const picked = chosen ?? load.data?.interests ?? [];

  const toggle = (slug: string) =>
    setChosen(() => {
      // The copy matters: before the first tap `picked` is the loaded array itself, and splicing
      // it would alter the load's data in place. With ['plumber', 'painter'], tapping 'plumber'
      // finds index 0 and leaves ['painter']; tapping it again appends it, giving ['painter',
      // 'plumber'].
      const list = [...picked];
      const at = list.indexOf(slug);
      if (at >= 0) list.splice(at, 1);
      else list.push(slug);
      return list;
    });

  const onSave = () =>
    void save.run(
      async () => {
        // A guest has no record. `update` with an empty id would write under the bare key prefix,
        // which `load` never reads back. The `false` reaches `onSuccess`, which then leaves the
        // page open.
        if (uid === '') return false;
        // Only `interests` is replaced, on a record read just before the save, so favourites or
        // addresses changed since this page loaded are kept. A failed save rejects and the page
        // does not close; the view then shows `NOT_STORED` in place of the action's own message.
        await CustomerLocal.update(readService(store, keyValueStoreProvider), uid, (r) => {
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
                  // The slug is the value stored, compared and used as key. A stored slug that no
                  // longer has a category gets no chip, but it stays in `picked` and is saved
                  // again with the rest.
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

/**
 * Nothing here waits for a Save button: the language and the notification switch act as soon as
 * they are flipped.
 */
export function CustomerSettingsPage() {
  const { lang, t } = useLang();
  const store = useStore();
  const page = usePage();
  const router = useAppRouter();
  const uid = userId(useWatch(sessionProvider).user);
  const { local, change } = useCustomerLocal(uid);
  const leave = useAction();
  // Until the record is read, the switch shows the default.
  const notify = local.data?.notify ?? true;

  // The server is told first and the local session cleared second, whatever the server answered.
  // The move to the login page hangs on success, so it comes after the session has been cleared.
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
          <Switch
            checked={notify}
            onChange={(e) => {
              // Read now, because the function given to `change` runs later, after the queue and a
              // read of the store. By then React has reset the event's `currentTarget` to null.
              const on = e.currentTarget.checked;
              // The switch shows the stored value, so it moves once the record is saved and
              // reloaded, and stays put when the save fails.
              void change((r) => {
                r.notify = on;
              });
            }}
          />
        </Box>
        <Button variant="outlined" color="error" fullWidth disabled={leave.busy} onClick={logout} sx={{ mt: 2, minHeight: 48, borderRadius: '999px', fontWeight: 800 }}>
          {t('बाहर जाएँ', 'Log out')}
        </Button>
      </Box>
    </Box>
  );
}

// The field agent's profile tab: who the agent is, three figures, name, notifications, help,
// language and sign-out. Bilingual.
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { langProvider, useLang } from '@/core/lang-controller';
import { sessionProvider } from '@/core/session-controller';
import { controllerOf, useStore, useWatch } from '@/core/state';
import { AppColors } from '@/core/theme-tokens';
import { TintColors } from '@/core/tint-tokens';
import { firstGrapheme, textOf, type JsonObject } from '@/core/values';
import {
  dashboardEarnedOrNull,
  dashboardProfile,
  dashboardReferralCount,
  dashboardReferrals,
  notificationBody,
  notificationId,
  notificationIsRead,
  notificationTitle,
  partnerReferralStatus,
  profileCity,
  profileReferralCode,
  profileVerificationStatus,
  userMobile,
  userName,
} from '@/network/records';
import { FigureTile, TitledCard } from '@/shared/ui/info-cards';
import { LoadView } from '@/shared/ui/load-view';
import { PullToRefresh } from '@/shared/ui/pull-to-refresh';
import { pageText } from '@/shared/ui/texts';
import { statusHi } from '@/work/labels';
import type { AccountModel } from '@/account/use-account';

/**
 * The bell colours of a notification already read; the unread pair is chosen per row in the list
 * below.
 */
const READ_BELL = { fg: AppColors.muted, bg: TintColors.readBell } as const;

/** The figures of the view, from the last dashboard (none: zeros). */
export function profileFigures(dashboard: JsonObject | null) {
  // May be null before the first answer; the record readers then yield empty values, which become
  // the zeros and empty strings below.
  const profile = dashboardProfile(dashboard);
  // Workers counts every entry of the referral list, active those whose status is 'active' in any
  // case: statuses 'ACTIVE' and 'pending' give 2 and 1. The verification status is trimmed and
  // lower-cased before the label lookup, so 'Verified' finds the same label as 'verified'. For
  // earned, a missing dashboard and a missing amount both fall to 0 through '??', while a real 0
  // stays as it is.
  return {
    code: profileReferralCode(profile).trim(),
    city: profileCity(profile).trim(),
    verification: statusHi(profileVerificationStatus(profile).trim().toLowerCase()),
    workers: dashboardReferralCount(dashboard),
    active: dashboardReferrals(dashboard).filter((r) => partnerReferralStatus(r).toLowerCase() === 'active').length,
    earned: (dashboard && dashboardEarnedOrNull(dashboard)) ?? 0,
  };
}

/** The avatar letter: the first grapheme of the name upper-cased, "प" without a name. */
export function initialOf(name: string): string {
  // Only the exact empty string gets the fallback letter, so callers pass a trimmed name; '  '
  // would yield a space. Upper-casing turns 'amit' into 'A' and leaves Devanagari unchanged.
  return name === '' ? 'प' : firstGrapheme(name).toUpperCase();
}

/**
 * Lays out the account model for the agent and keeps no state of its own. The model supplies the
 * editable name, the loads and the actions; the session supplies the mobile number and a fallback
 * name; the language comes from its own controller. Every text goes through t or pageText at
 * render time, so a language switch also rewrites a status message already shown.
 */
export function PartnerProfileView({ model }: { model: AccountModel }) {
  // Needed by the language button, which reaches the controller through the store.
  const store = useStore();
  const { lang, t } = useLang();
  // Watched live, unlike the name field, which reads the session once at the start: after a save,
  // the mobile number and the fallback name follow the server's record. Without a user, the empty
  // object lets the readers run.
  const user = useWatch(sessionProvider).user ?? {};
  // The typed name wins, so the heading and the avatar change with each keystroke, before anything
  // is saved. With the field cleared or blank, the session's name returns; if that is empty too,
  // the heading shows the role's title and the avatar its fallback letter.
  const display = model.name.trim() || userName(user).trim();
  const mobile = userMobile(user);
  // Worked out on each render, outside the load view, because the pills in the header use it too.
  // Before an answer the code, city and verification are empty and no pill appears; the numeric
  // zeros stay hidden behind the load view.
  const figures = profileFigures(model.dashboard.data);
  // The code gets its label only when it is not empty; otherwise the bare label would pass the
  // filter and show as a pill with nothing after it. Code 'TVN-2' with no city and no verification
  // gives the single pill 'कोड TVN-2'.
  const pills = [figures.code === '' ? '' : `${t('कोड', 'Code')} ${figures.code}`, figures.city, figures.verification].filter((p) => p !== '');

  // Pulling down reloads both the notifications and the figures, and each shows its own failure.
  // The figures' child function ignores its argument, since they were already computed from the
  // same dashboard above. Save and help are disabled together because they share one status line,
  // which sits in the help card but also carries the result of a save. Passing 'partner' to
  // sendHelp makes a sent message clear the field; the vendor's form keeps its text.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.page }}>
      <PullToRefresh onRefresh={model.refresh} sx={{ px: 2, pt: 1.5, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography component="h1" sx={{ fontSize: 22, fontWeight: 900, color: AppColors.ink }}>
            {t('प्रोफाइल', 'Profile')}
          </Typography>
          <Button onClick={() => void controllerOf(store, langProvider).toggle()} sx={{ fontWeight: 800 }}>
            {lang === 'en' ? 'हिंदी' : 'English'}
          </Button>
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', bgcolor: AppColors.white, borderRadius: '18px', p: 2, border: `1px solid ${AppColors.line}` }}>
          <Avatar sx={{ width: 60, height: 60, bgcolor: AppColors.soft, color: AppColors.primary, fontWeight: 900, fontSize: 26 }}>{initialOf(display)}</Avatar>
          <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.25 }}>
            <Typography sx={{ fontSize: 20, fontWeight: 900, color: AppColors.ink, overflowWrap: 'anywhere' }}>{display || t('फील्ड एजेंट', 'Field agent')}</Typography>
            {mobile !== '' && <Typography sx={{ fontSize: 13.5, color: AppColors.muted }}>+91 {mobile}</Typography>}
            {pills.length > 0 && (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 0.5 }}>
                {pills.map((p) => (
                  <Box key={p} component="span" sx={{ px: 1.25, py: 0.25, borderRadius: '999px', bgcolor: AppColors.soft, color: AppColors.primary, fontSize: 12.5, fontWeight: 800 }}>
                    {p}
                  </Box>
                ))}
              </Box>
            )}
          </Box>
        </Box>
        {/* The figures only from an answer: a failed load shows its words and a retry, not zeros. */}
        <LoadView load={model.dashboard}>
          {() => (
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1 }}>
              <Stat value={String(figures.workers)} label={t('वर्कर', 'Workers')} />
              <Stat value={String(figures.active)} label={t('सक्रिय', 'Active')} />
              <Stat value={`₹${textOf(figures.earned)}`} label={t('कमीशन', 'Commission')} />
            </Box>
          )}
        </LoadView>
        <Card title={t('आपका नाम', 'Your name')}>
          <TextField fullWidth label={t('नाम', 'Name')} value={model.name} onChange={(e) => model.setName(e.target.value)} slotProps={{ htmlInput: { maxLength: 80 } }} />
          <Button fullWidth variant="contained" disabled={model.sending} onClick={() => void model.save()} sx={{ mt: 1.25, minHeight: 46, fontWeight: 800, borderRadius: '14px' }}>
            {t('प्रोफाइल सहेजें', 'Save profile')}
          </Button>
        </Card>
        <Card title={t('सूचनाएँ', 'Notifications')}>
          <LoadView
            load={model.notifications}
            empty={<Typography sx={{ fontSize: 13.5, color: AppColors.muted }}>{t('अभी कोई सूचना नहीं।', 'No notifications yet.')}</Typography>}
          >
            {(notifications) => (
              <Box role="list" aria-label={t('सूचनाएँ', 'Notifications')} sx={{ display: 'grid', gap: 0.5, width: '100%' }}>
                {notifications.map((n, i) => {
                  // Follows the loaded record, so a tapped row turns read once the mark succeeds
                  // and the reloaded list says so.
                  const unread = !notificationIsRead(n);
                  const bell = unread ? { fg: AppColors.primary, bg: AppColors.soft } : READ_BELL;
                  // The position in the key keeps rows apart when ids repeat or are missing.
                  return (
                    <ButtonBase
                      key={`${notificationId(n)}-${i}`}
                      role="listitem"
                      onClick={() => void model.openNotification(n)}
                      sx={{ justifyContent: 'flex-start', textAlign: 'left', gap: 1.25, py: 1, borderRadius: '12px' }}
                    >
                      <Box sx={{ width: 38, height: 38, flexShrink: 0, borderRadius: '50%', bgcolor: bell.bg, display: 'grid', placeItems: 'center' }}>
                        <NotificationsOutlined sx={{ color: bell.fg, fontSize: 20 }} />
                      </Box>
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Typography sx={{ fontWeight: 800, color: AppColors.ink, overflowWrap: 'anywhere' }}>{notificationTitle(n)}</Typography>
                        <Typography sx={{ fontSize: 13, color: AppColors.muted, overflowWrap: 'anywhere' }}>{notificationBody(n)}</Typography>
                      </Box>
                      {unread && <Typography sx={{ fontWeight: 800, color: AppColors.primary, fontSize: 13 }}>{t('नया', 'New')}</Typography>}
                    </ButtonBase>
                  );
                })}
              </Box>
            )}
          </LoadView>
        </Card>
        <Card title={t('सहायता', 'Help')}>
          <TextField
            fullWidth
            multiline
            minRows={2}
            maxRows={4}
            label={t('सहायता संदेश', 'Help message')}
            value={model.help}
            onChange={(e) => model.setHelp(e.target.value)}
            slotProps={{ htmlInput: { maxLength: 1000 } }}
          />
          <Button fullWidth variant="outlined" disabled={model.sending} onClick={() => void model.sendHelp('partner')} sx={{ mt: 1.25, minHeight: 44, fontWeight: 800, borderRadius: '14px' }}>
            {t('सहायता भेजें', 'Send help')}
          </Button>
          {model.status !== null && (
            <Typography role="status" sx={{ mt: 1, fontWeight: 800, color: AppColors.ink, overflowWrap: 'anywhere' }}>
              {pageText(model.status, lang)}
            </Typography>
          )}
        </Card>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<LogoutRounded />}
          disabled={model.signingOut}
          onClick={() => void model.logout()}
          sx={{ minHeight: 48, fontWeight: 800, borderRadius: '14px', color: AppColors.error, borderColor: AppColors.error, '&:hover': { borderColor: AppColors.error } }}
        >
          {t('बाहर जाएँ', 'Log out')}
        </Button>
      </PullToRefresh>
    </Box>
  );
}

/**
 * Fixes the corner radius and title weight in one place, so the name, notification and help cards
 * look alike. It is a local wrapper, not the Material UI Card.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <TitledCard title={title} radius="18px" titleWeight={900}>
      {children}
    </TitledCard>
  );
}

/**
 * Takes text that is already formatted: the caller turns counts into strings and puts the rupee
 * sign before the commission, so 312.5 is not rounded here.
 */
function Stat({ value, label }: { value: string; label: string }) {
  return <FigureTile value={value} label={label} radius="16px" valueSx={{ fontSize: 20, color: AppColors.primary }} />;
}

// The customer's first tab: greeting, shortcuts, banners, the post-work card, job counts,
// recently viewed and nearby workers, and the nearby material sellers.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import Engineering from '@mui/icons-material/Engineering';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import MenuRounded from '@mui/icons-material/MenuRounded';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import { AppRole } from '@/core/app-roles';
import { useLang } from '@/core/lang-controller';
import { sessionProvider } from '@/core/session-controller';
import { readState, useStore, useWatch } from '@/core/state';
import { AppColors, StateColors } from '@/core/theme-tokens';
import { TintColors } from '@/core/tint-tokens';
import { sellerArea, sellerCity, sellerName, userId, userName, workerName, workerUserId } from '@/network/records';
import { PromoBannerSlot } from '@/shared/banners/promo-banner';
import { LoadView } from '@/shared/ui/load-view';
import { PullToRefresh } from '@/shared/ui/pull-to-refresh';
import { pageText } from '@/shared/ui/texts';
import { firstTabOf } from '@/shared/ui/first-tab';
import { withCatalog } from '@/work/category-catalog';
import { useLoad } from '@/shared/ui/use-load';
import { toggleFavourite, useCustomerLocal, type CustomerLocal } from '@/customer/customer-local';
import { Shortcut, Stat, WorkerCard } from '@/customer/customer-cards';
import { CustomerAddressesPage } from '@/customer/customer-addresses-page';
import { jobCounts, loadCustomerHome, type CustomerHomeData, nearbyWorkers, viewedWorkers } from '@/customer/customer-home-data';
import { CustomerInterestsPage, CustomerSettingsPage } from '@/customer/customer-interests-settings';
import { PostJobPage } from '@/customer/post-job/post-job-page';
import { usePageOpener } from '@/customer/page-opener';
import { LangSwitchButton } from '@/shared/ui/lang-switch-button';
import { FailureNotice } from '@/shared/ui/load-view';

/** The tab's data; the sign-in starts it before the tab is drawn. */
export const firstTab = firstTabOf<CustomerHomeData>(withCatalog((api, store) => loadCustomerHome(api, readState(store, sessionProvider).user)));

/**
 * Two loads feed the tab and may finish in either order: the network answer and the customer's
 * record on the phone. The counts and the bell need the first alone, while the worker and seller
 * lists wait for both. Greeting, shortcuts, banner slot and post-work card are drawn whatever
 * state the loads are in. A first load that fails sets load.failed and leaves no data; a failed
 * reload sets load.error but keeps the earlier data, so the figures stay.
 */
export function CustomerHome({ onTab }: { onTab: (index: number) => void }) {
  // The Hindi wording goes first in t and the English second. The language itself is needed just
  // for the failure notice, whose text pageText picks.
  const { lang, t } = useLang();
  const store = useStore();
  const user = useWatch(sessionProvider).user;
  // This id keys both loads. An empty one is a guest: the phone's record is then a fresh one, and
  // changes to it are dropped without being stored.
  const uid = userId(user);
  // The list holds the id alone, although the loader reads the whole user from the session to get
  // the coordinates for the workers request. New coordinates under the same id therefore do not
  // change this list; they are used the next time the loader runs.
  const load = useLoad(firstTab.load, [uid], { early: firstTab.key(store) });
  // A change is written to the phone and the record is then read again, so a heart or a list here
  // follows what was stored, not the tap itself.
  const { local, change } = useCustomerLocal(uid);
  // What the lists show depends on both sources, workers from the network and viewed ids,
  // interests and favourites from the phone, so the opener is given both loads along with the
  // function that changes the record.
  const { refresh, open, openWorker } = usePageOpener([load, local], change);
  // A name made of spaces becomes empty here, so the greeting falls back to the word for customer
  // instead of ending after the comma.
  const name = userName(user).trim();

  // The toggle works on the record freshly read from the phone, not on the one drawn, so two quick
  // taps on the same worker add the id and then remove it. The promise can be dropped because
  // change handles a failed save itself: it shows a snack bar and resolves with null.
  const favourite = (id: string) => void change((r) => toggleFavourite(r, id));

  // Without an answer the empty list gives 0, 0 and 0. A cancelled job adds to the total alone, so
  // active and done need not add up to it: open, completed and cancelled give 3, 1 and 1. A job
  // without a status counts as active.
  const counts = jobCounts(load.data?.jobs ?? []);
  // The 0 that stands in for a missing answer hides the badge, which needs at least 1. The bell's
  // label would still read it out as "0 new", so after a failed first load the label leaves the
  // number out.
  const unread = load.data?.unread ?? 0;
  // A failed first load has no figure to show: a dash, not a made-up 0 (0 only while it runs).
  const figure = (n: number) => (load.failed ? '—' : String(n));

  // Taking both values as parameters lets the caller rule out null once for the whole body. It is
  // called as a plain function and must hold no hooks, since it runs in some renders and not in
  // others. Used as a component declared in here, it would be a new type on each render, and React
  // would mount its whole tree again.
  const lists = (data: CustomerHomeData, record: CustomerLocal) => {
            const { workers, sellers } = data;
            // The order is that of the viewed ids, and an id the answer does not list is skipped:
            // ids 6, 99, 5 over workers 5 and 6 give 6, then 5. Keeping each id once is the work
            // of markViewed, and the keys of the row rely on it.
            const viewed = viewedWorkers(workers, record.viewed);
            // Interests narrow the list without topping it up: if two of ten workers match, two
            // are shown; if none match, the first six are. The order is that of the answer, as
            // nearbyWorkers does not sort by distance.
            const nearby = nearbyWorkers(workers, record.interests);
            // The two worker sections say so when they are empty, but the seller section
            // disappears with its heading. A failed seller request arrives here as an empty list,
            // so it looks the same as having no sellers. Seller rows can use their index as key
            // because they hold no state of their own.
            return (
              <>
                <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, mt: 3, mb: 1 }}>
                  {t('हाल में देखे मजदूर', 'Recently viewed workers')}
                </Typography>
                {viewed.length === 0 ? (
                  <Typography sx={{ color: AppColors.muted }}>{t('प्रोफाइल खोलने पर वे यहाँ दिखेंगे।', 'Workers you open will show up here.')}</Typography>
                ) : (
                  <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 92, alignItems: 'center', mx: -2, px: 2 }}>
                    {viewed.map((w) => (
                      <ButtonBase
                        key={workerUserId(w)}
                        onClick={() => openWorker(w)}
                        sx={{ flex: '0 0 auto', maxWidth: 120, display: 'flex', flexDirection: 'column', gap: 0.5, p: 1, borderRadius: '14px', bgcolor: AppColors.white, border: `1px solid ${AppColors.line}` }}
                      >
                        <Engineering sx={{ color: AppColors.primary }} />
                        <Typography sx={{ fontSize: 13, fontWeight: 700, maxWidth: 100, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                          {workerName(w) ?? ''}
                        </Typography>
                      </ButtonBase>
                    ))}
                  </Box>
                )}

                <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, mt: 3, mb: 1 }}>
                  {t('नजदीकी मजदूर', 'Nearby workers')}
                </Typography>
                {nearby.length === 0 ? (
                  <Typography sx={{ color: AppColors.muted }}>{t('अभी कोई सक्रिय मजदूर नहीं।', 'No workers to show yet.')}</Typography>
                ) : (
                  nearby.map((w) => (
                    <WorkerCard
                      key={workerUserId(w)}
                      worker={w}
                      favourite={record.favourites.includes(workerUserId(w))}
                      onTap={() => openWorker(w)}
                      onFavourite={() => favourite(workerUserId(w))}
                      favouriteLabels={{ add: t('पसंद में जोड़ें', 'Add to favourites'), remove: t('पसंद से हटाएँ', 'Remove from favourites') }}
                    />
                  ))
                )}

                {sellers.length > 0 && (
                  <>
                    <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, mt: 3, mb: 1 }}>
                      {t('नजदीकी मटेरियल सेलर', 'Nearby material sellers')}
                    </Typography>
                    {sellers.map((seller, i) => (
                      <Box
                        key={i}
                        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: '10px', bgcolor: AppColors.white, border: `1px solid ${AppColors.line}`, borderRadius: '16px' }}
                      >
                        <StorefrontOutlined sx={{ color: AppColors.primary }} />
                        <Box sx={{ minWidth: 0 }}>
                          <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>{sellerName(seller)}</Typography>
                          <Typography sx={{ fontSize: 13, color: AppColors.muted, overflowWrap: 'anywhere' }}>
                            {`${sellerCity(seller)} ${sellerArea(seller)}`.trim()}
                          </Typography>
                        </Box>
                      </Box>
                    ))}
                  </>
                )}
              </>
            );
  };

  // The failure notice must stay ahead of the greeting, an order the tests check. The bell is a
  // span without a handler, so it tells the count and opens nothing. At the bottom, a running
  // first load draws LoadView, whose child returns null because there is no data in that branch; a
  // failed one draws nothing more, as the notice already says it. Once the answer is there but the
  // phone's record is not, the condition gives false, which React draws as nothing.
  return (
    <PullToRefresh onRefresh={refresh}>
      <Box sx={{ px: 2, pt: 1, pb: 3 }}>
        <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <MenuRounded aria-hidden sx={{ m: 1, color: AppColors.ink }} />
          <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 900, fontSize: 22, letterSpacing: 2, color: AppColors.primary }}>TAVUNI</Typography>
          <LangSwitchButton />
          <IconButton
            component="span"
            disableRipple
            aria-label={load.failed ? t('सूचनाएँ', 'Notifications') : t(`सूचनाएँ, ${unread} नई`, `Notifications, ${unread} new`)}
            sx={{ cursor: 'default' }}
          >
            <Badge badgeContent={unread} invisible={unread < 1} color="error">
              <NotificationsNoneOutlined />
            </Badge>
          </IconButton>
        </Box>
        {/* A failed load is said first, where it is seen without scrolling; what was loaded before stays below. */}
        {load.error !== null && (
          <Box sx={{ my: 1 }}>
            <FailureNotice text={pageText(load.error, lang)} lang={lang} onRetry={load.reload} busy={load.loading || load.refreshing} />
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
          <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: AppColors.soft, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
            <PersonOutlineOutlined sx={{ color: AppColors.primary }} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography component="h1" sx={{ fontSize: 20, fontWeight: 800, color: AppColors.ink, overflowWrap: 'anywhere' }}>
              {t('नमस्ते, ', 'Namaste, ')}
              {name === '' ? t('ग्राहक', 'Customer') : name}
            </Typography>
            <Typography sx={{ fontSize: 12, fontWeight: 700, color: AppColors.primary }}>{t('ग्राहक', 'Customer')}</Typography>
          </Box>
        </Box>

        <Box component="nav" sx={{ display: 'flex', gap: 1, mt: 1 }}>
          <Shortcut icon={PersonOutlineOutlined} label={t('प्रोफाइल', 'Profile')} onTap={() => onTab(3)} />
          <Shortcut icon={PlaceOutlined} label={t('पता', 'Address')} onTap={() => void open(<CustomerAddressesPage />)} />
          <Shortcut icon={FavoriteBorder} label={t('रुचियाँ', 'Interests')} onTap={() => void open(<CustomerInterestsPage />)} />
          <Shortcut icon={SettingsOutlined} label={t('सेटिंग्स', 'Settings')} onTap={() => void open(<CustomerSettingsPage />)} />
        </Box>

        <Box sx={{ mt: 1.5 }}>
          <PromoBannerSlot role={AppRole.customer} placement="role" onTab={onTab} />
        </Box>

        <Box sx={{ mt: 1.5, p: 2, borderRadius: '20px', bgcolor: AppColors.soft, border: `1px solid ${TintColors.peachLine}` }}>
          <Typography sx={{ fontSize: 20, fontWeight: 800, color: AppColors.ink }}>{t('अपना काम पोस्ट करें', 'Post your work')}</Typography>
          <Typography sx={{ color: AppColors.muted, mt: 0.5 }}>{t('विश्वसनीय मजदूरों से जल्दी संपर्क करें', 'Reach trusted workers nearby')}</Typography>
          <Button
            variant="contained"
            onClick={() => void open(<PostJobPage />)}
            sx={{ mt: 1.5, borderRadius: '999px', fontWeight: 800, minHeight: 44, px: 2.5 }}
          >
            {t('नया काम पोस्ट करें', 'Post new work')}
          </Button>
        </Box>

        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 3, mb: 1 }}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800 }}>
            {t('मेरे काम', 'My work')}
          </Typography>
          <Button onClick={() => onTab(1)} sx={{ fontWeight: 700 }}>
            {t('सभी देखें', 'See all')}
          </Button>
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Stat value={figure(counts.total)} label={t('कुल काम', 'Total')} tint={AppColors.soft} icon={WorkOutlineOutlined} />
          <Stat value={figure(counts.active)} label={t('चालू काम', 'Active')} tint={StateColors.pending.bg} icon={ScheduleOutlined} />
          <Stat value={figure(counts.done)} label={t('पूरा हुआ', 'Done')} tint={StateColors.good.bg} icon={CheckCircleOutlineOutlined} />
        </Box>

        {load.data === null ? (
          // The first load runs; a failed one is said at the top.
          !load.failed && <LoadView load={load}>{() => null}</LoadView>
        ) : (
          // The phone's record is read in a moment; the lists wait for it.
          local.data !== null && lists(load.data, local.data)
        )}
      </Box>
    </PullToRefresh>
  );
}

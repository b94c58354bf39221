// The worker's own profile tab: who they are as the server has them, their photos, and the few
// things they change from here (availability, profile photo) or open from here.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import EngineeringOutlined from '@mui/icons-material/EngineeringOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { useLang } from '@/core/lang-controller';
import { sessionProvider } from '@/core/session-controller';
import { controllerOf, readService, useStore } from '@/core/state';
import { AppColors, StateColors } from '@/core/theme-tokens';
import { bytesToBase64 } from '@/core/values';
import {
  answerUser,
  documentId,
  userMobile,
  userName,
  workerAvailability,
  workerCompletedJobs,
  workerExperienceYears,
  workerIsVerified,
  workerPriceAmount,
  workerPriceUnit,
  workerProfileCompletion,
  workerRatingAvg,
  workerRatingCount,
  workerProfileCompletionRaw,
  workerSkills,
  type JsonObject,
} from '@/network/records';
import { apiProvider } from '@/network/api-provider';
import { clipboardProvider } from '@/platform/clipboard';
import { appRouterProvider, useAppRouter } from '@/routes/app-router';
import { LoadView } from '@/shared/ui/load-view';
import { overlayProvider } from '@/shared/ui/overlays';
import { PullToRefresh } from '@/shared/ui/pull-to-refresh';
import { useAction } from '@/shared/ui/use-action';
import { useLoad } from '@/shared/ui/use-load';
import { useObjectUrl } from '@/shared/ui/use-object-url';
import { namedSkillsOf } from '@/work/labels';
import { placeLabel } from '@/work/place';
import { money } from '@/worker/money';
import { PHOTO_REFUSED, choosePhoto } from '@/worker/photo-source';
import { PhotoViewer } from '@/worker/photo-viewer';
import { WorkerSetupPage } from '@/worker/setup/worker-setup-page';
import { WorkerGalleryPage } from '@/worker/worker-gallery';
import {
  STRIP_PHOTOS,
  avatarDocument,
  documentBytes,
  loadWorkerProfile,
  shareText,
  tradesLine,
  workPhotos,
  workerOf,
  type WorkerProfileData,
} from '@/worker/profile-data';
import { sayingFailure } from '@/shared/ui/say-failure';
import { keepInSession } from '@/worker/worker-data';
import { InfoRow, StatBox, TabTitle } from '@/worker/worker-parts';

/**
 * Shown in the snack bar after a share, in these same words whichever language the page is in. The
 * tests import both to look for them.
 */
export const COPIED = 'प्रोफाइल टेक्स्ट कॉपी हो गया।';
export const NOT_COPIED = 'टेक्स्ट कॉपी नहीं हो सका।';

/** A load's data, with the number of avatar uploads done when that load started. */
type ProfileRound = WorkerProfileData & { readonly uploadsBefore: number };

/**
 * The avatar and up to eight work photos, asked for together for each load; each shows as it comes.
 * An avatar just uploaded stays until a load started after that upload brings one: an older
 * load's picture, late, would put the replaced one back.
 */
function usePictures(data: ProfileRound | null, uploads: { readonly current: number }) {
  const store = useStore();
  // Held apart from the load's data because it has two sources: the fetched document, and the
  // bytes of a photo the worker has just uploaded.
  const [avatar, setAvatar] = useState<Uint8Array | null>(null);
  // Kept for the page's life: a reload replaces entries, never empties them.
  const [cache, setCache] = useState<ReadonlyMap<string, Uint8Array>>(new Map());
  // Runs again for each new data object, so a reload fetches the pictures anew even when the
  // document ids are unchanged.
  useEffect(() => {
    if (!data) return;
    // Belongs to this run of the effect alone; its callbacks share it with the cleanup below.
    let current = true;
    const api = readService(store, apiProvider);
    // documentBytes never fails: a picture that cannot be had is simply not shown.
    const avatarDoc = avatarDocument(data.documents);
    // When the list holds no avatar document, the avatar already shown is left as it is rather
    // than cleared.
    if (avatarDoc) {
      // Not awaited, here or in the loop below, so that all requests leave together and a slow
      // picture does not hold up the others.
      void documentBytes(api, documentId(avatarDoc)).then((bytes) => {
        // Both guards are needed. `current` stops a round that a newer load has replaced, but
        // while the reload after an upload is still out, the older round is still the current one.
        // The count catches that case: a load started at 0 no longer matches once an upload has
        // made it 1, while the reload started after the upload carries 1 and passes.
        if (bytes && current && data.uploadsBefore === uploads.current) setAvatar(bytes);
      });
    }
    // The same cut as the strip the page draws, so each tile shown has had its bytes asked for and
    // nothing beyond the strip is fetched.
    for (const photo of workPhotos(data.documents).slice(0, STRIP_PHOTOS)) {
      const id = documentId(photo);
      // No upload count is compared here, since the page itself replaces no photo but the avatar.
      void documentBytes(api, id).then((bytes) => {
        // Builds on the latest map, not the one this effect saw, so answers arriving close
        // together do not erase each other. The copy is needed because React skips the update when
        // it is handed the same object.
        if (bytes && current) setCache((c) => new Map(c).set(id, bytes));
      });
    }
    // A new load, or the page closing, drops what this round still brings.
    return () => {
      current = false;
    };
  }, [data, store, uploads]);
  // The setter is handed out so an upload can show its own bytes without waiting for a fetch.
  return { avatar, setAvatar, cache };
}

/**
 * Has two forms: until there are bytes it is a labelled icon that cannot be pressed, afterwards a
 * button that opens the viewer. A photo whose file never arrives stays in the first form and keeps
 * its place in the row.
 */
function PhotoTile({ bytes, label, onOpen }: { bytes: Uint8Array | undefined; label: string; onOpen: () => void }) {
  // Called before the early return because hooks must run in the same order on each render, with
  // or without bytes.
  const url = useObjectUrl(bytes);
  // Shared by both forms, so the row does not shift when a picture arrives. The fixed flex basis
  // with no shrinking makes a full strip scroll sideways instead of squeezing its tiles.
  const box = { width: 92, height: 92, flex: '0 0 92px', borderRadius: '12px', overflow: 'hidden', bgcolor: AppColors.soft } as const;
  if (!url) {
    return (
      <Box role="img" aria-label={label} sx={{ ...box, display: 'grid', placeItems: 'center' }}>
        <ImageOutlined sx={{ color: AppColors.primary }} />
      </Box>
    );
  }
  // The label sits on the button, and the image's empty alt keeps a screen reader from announcing
  // the photo twice.
  return (
    <ButtonBase aria-label={label} onClick={onOpen} sx={box}>
      <Box component="img" src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    </ButtonBase>
  );
}

/**
 * Without an address the MUI Avatar shows its child, the worker icon, so no separate empty state
 * is needed. While `busy` the camera button is both dimmed and disabled, which blocks a second
 * pick during an upload.
 */
function AvatarCircle({ bytes, busy, label, onPick }: { bytes: Uint8Array | null; busy: boolean; label: string; onPick: () => void }) {
  const url = useObjectUrl(bytes);
  return (
    <Box sx={{ position: 'relative', flex: '0 0 72px' }}>
      <Avatar src={url ?? undefined} alt="" sx={{ width: 72, height: 72, bgcolor: AppColors.soft, color: AppColors.primary }}>
        <EngineeringOutlined sx={{ fontSize: 36 }} />
      </Avatar>
      <ButtonBase
        aria-label={label}
        disabled={busy}
        onClick={onPick}
        sx={{ position: 'absolute', right: -4, bottom: -4, width: 30, height: 30, borderRadius: '50%', bgcolor: AppColors.primary, color: AppColors.white, border: `2px solid ${AppColors.white}`, opacity: busy ? 0.6 : 1 }}
      >
        <PhotoCameraOutlined sx={{ fontSize: 16 }} />
      </ButtonBase>
    </Box>
  );
}

/**
 * One load feeds the page: its data goes to usePictures, which fetches the picture bytes, and to
 * the render function below, which draws the rest. Changes to availability, setup or gallery
 * appear through a reload, so those parts show what the server last answered. The avatar is the
 * exception: an upload puts it on screen directly.
 */
export function WorkerSelfProfilePage() {
  const { lang, t } = useLang();
  const store = useStore();
  const router = useAppRouter();
  // Avatar uploads done on this page so far.
  const uploads = useRef(0);
  const load = useLoad<ProfileRound>(async (api, appStore) => {
    // Must be read before the await. Read afterwards, it would include an upload that finished
    // during the load, and the load's older picture would then count as newer than the upload.
    const uploadsBefore = uploads.current;
    return { ...(await loadWorkerProfile(api, keepInSession(appStore))), uploadsBefore };
  }, []);
  const { avatar, setAvatar, cache } = usePictures(load.data, uploads);
  // Separate actions, each with its own busy state: a running upload disables the camera button
  // but leaves the switch and the sign-out usable.
  const availability = useAction();
  const choosing = useAction();
  const photo = useAction();
  const leaving = useAction();

  // Refusals of these actions are said in a snack bar; the page itself keeps what it shows.
  const snack = (message: string) => readService(store, overlayProvider).showSnack(message);

  // The switch is not moved ahead of the answer. It is drawn from the loaded data, so a refused
  // save leaves it where it was, and sayingFailure tells the worker why.
  const setAvailable = (on: boolean) =>
    void availability.run(
      (api) => sayingFailure(store, () => api.patchMe({ worker: { availability: on ? 'available' : 'offline' } })),
      {
        onSuccess: (answer) => {
          // An answer without a user leaves the session as it is; the reload below still runs and
          // brings the saved state.
          const user = answerUser(answer);
          if (user) controllerOf(store, sessionProvider).setUser({ ...user });
          // The switch moves with the fresh user this reload brings.
          return load.reload();
        },
      },
    );

  // The document type and file name are fixed, so the name of the picked file never reaches the
  // server.
  const upload = (bytes: Uint8Array) =>
    void photo.run((api) => sayingFailure(store, () => api.uploadDocument(bytesToBase64(bytes), 'profile_photo', 'profile.jpg')), {
      onSuccess: () => {
        // Raised before the reload starts, because the load notes this number as it begins. The
        // other way round, the new load would carry the old count and its avatar would be turned
        // away.
        uploads.current += 1;
        // Shows the chosen bytes at once, and they stay if the reload then fails.
        setAvatar(bytes);
        void load.reload();
      },
    });

  // Works in two steps with an action each: `choosing` covers picking and checking the photo, and
  // `photo` covers sending it. A new choice is not started while an earlier photo is still being
  // sent.
  const pickPhoto = () => {
    if (photo.busy) return;
    void choosing.run(() => choosePhoto(store), {
      // Said, and sent, only while the page is shown.
      onSuccess: (answer) => {
        // An answer of any other kind, neither refused nor picked, does nothing and says nothing.
        if (answer.kind === 'refused') snack(PHOTO_REFUSED);
        if (answer.kind === 'picked') upload(answer.picture.bytes);
      },
    });
  };

  // Takes the user from the data on screen, so the copied text matches what the worker sees, in
  // the language now in use. Copying reports failure through a false result, which selects the
  // second message.
  const share = (user: JsonObject) =>
    void (async () => {
      const copied = await readService(store, clipboardProvider).copyText(shareText(user, lang));
      snack(copied ? COPIED : NOT_COPIED);
    })();

  // The steps are in order: the server is told while the session still exists, then the session is
  // cleared, and the login page opens once that has succeeded. Swallowing the call's failure lets
  // the later steps run without a connection.
  const logout = () =>
    void leaving.run(async (api) => {
      // A failed sign-out call does not keep anyone signed in.
      await api.logout().catch(() => undefined);
      await controllerOf(store, sessionProvider).clear();
    }, { onSuccess: () => readService(store, appRouterProvider).toLogin() });

  const openSetup = () =>
    void (async () => {
      // Waits until the setup page closes. Just an explicit `true` means something was saved;
      // leaving it in any other way keeps the present data and costs no requests.
      const saved = await router.pushPage<boolean>(<WorkerSetupPage />);
      if (saved === true) void load.reload();
    })();

  // Unlike setup, the gallery's result is not looked at, so each return from it reloads. The
  // buttons below pass section 0 for work photos and 1 for documents.
  const openGallery = (section = 0) =>
    void (async () => {
      await router.pushPage(<WorkerGalleryPage section={section} />);
      void load.reload();
    })();

  const openViewer = (photos: Uint8Array[], index: number) => {
    // The viewer is not opened without a photo to show, so the index it is given always belongs to
    // a list with at least one entry.
    if (photos.length === 0) return;
    void router.pushPage(<PhotoViewer photos={photos} initialIndex={index} />);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PullToRefresh onRefresh={load.reload} sx={{ px: 2, pt: 2, pb: 3 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <TabTitle>{t('प्रोफाइल', 'Profile')}</TabTitle>
          <IconButton aria-label={t('प्रोफाइल बदलें', 'Edit profile')} onClick={openSetup} sx={{ color: AppColors.primary }}>
            <EditOutlined />
          </IconButton>
        </Box>
        <LoadView load={load}>
          {(data) => {
            const { user } = data;
            const worker = workerOf(user);
            const place = placeLabel(worker, lang);
            // These are the skills without a trade of their own. From plumber, a free-text skill,
            // a "meta:" entry and electrician, one is left for the chips; the two trades appear in
            // the line under the name.
            const skills = namedSkillsOf(workerSkills(worker));
            // Cut like the fetch in usePictures; the two must keep the same limit, or the last
            // tiles would stay icons.
            const strip = workPhotos(data.documents).slice(0, STRIP_PHOTOS);
            // The photos that can be opened now. Those without bytes are dropped, so positions
            // here can differ from positions in the strip.
            const shown = strip.flatMap((d) => {
              const bytes = cache.get(documentId(d));
              return bytes ? [{ id: documentId(d), bytes }] : [];
            });
            // The text shows the figure as reported while the bar takes a bounded one: 140 reads
            // "140%" over a bar at 100.
            const completion = workerProfileCompletionRaw(worker);
            // Any value other than 'available', including the fallback for a worker without a
            // block, draws the switch as off.
            const on = workerAvailability(worker) === 'available';
            return (
              <Box sx={{ display: 'grid', gap: 1.5, mt: 1.5 }}>
                <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
                  <AvatarCircle bytes={avatar} busy={photo.busy} label={t('प्रोफाइल फोटो बदलें', 'Change profile photo')} onPick={pickPhoto} />
                  <Box sx={{ minWidth: 0 }}>
                    <Typography sx={{ fontSize: 20, fontWeight: 900, color: AppColors.ink, overflowWrap: 'anywhere' }}>{userName(user)}</Typography>
                    <Typography sx={{ color: AppColors.muted, overflowWrap: 'anywhere' }}>{tradesLine(worker)}</Typography>
                    <Typography sx={{ fontWeight: 800, color: AppColors.ink }}>
                      ★ {workerRatingAvg(worker)} ({workerRatingCount(worker)})
                    </Typography>
                    {workerIsVerified(worker) && (
                      <Typography sx={{ fontWeight: 800, color: StateColors.good.fg }}>{t('सत्यापित मजदूर', 'Verified worker')}</Typography>
                    )}
                  </Box>
                </Box>
                <Box>
                  <Typography sx={{ color: AppColors.muted, fontSize: 14 }}>
                    {t('प्रोफाइल', 'Profile')} {completion}%
                  </Typography>
                  <LinearProgress
                    variant="determinate"
                    value={workerProfileCompletion(worker)}
                    aria-label={t('प्रोफाइल पूरी', 'Profile complete')}
                    sx={{ height: 6, borderRadius: 3, mt: 0.5, bgcolor: AppColors.line, '& .MuiLinearProgress-bar': { borderRadius: 3 } }}
                  />
                </Box>
                <Box sx={{ display: 'flex', gap: 1 }}>
                  <StatBox value={`₹${money(data.paid)}`} label={t('कुल कमाई', 'Total earned')} />
                  <StatBox value={String(workerCompletedJobs(worker))} label={t('पूरे काम', 'Jobs done')} />
                  <StatBox value={String(workerExperienceYears(worker))} label={t('वर्ष अनुभव', 'Years')} />
                </Box>
                <Section title={t('मेरी जानकारी', 'My details')}>
                  <InfoRow label={t('पूरा नाम', 'Name')} value={userName(user)} />
                  <InfoRow label={t('मोबाइल', 'Mobile')} value={`+91 ${userMobile(user)}`} />
                  <InfoRow label={t('कार्य स्थान', 'Work location')} value={place === '' ? t('नहीं चुना', 'Not chosen') : place} />
                  <InfoRow label={t('दर', 'Rate')} value={`₹${money(workerPriceAmount(worker))} / ${workerPriceUnit(worker)}`} />
                </Section>
                <Section title={`${t('कौशल', 'Skills')} (${skills.length})`}>
                  {skills.length === 0 ? (
                    <Typography sx={{ color: AppColors.muted, py: 1 }}>{t('कौशल जोड़ने के लिए एडिट करें।', 'Edit the profile to add skills.')}</Typography>
                  ) : (
                    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, py: 1 }}>
                      {skills.map((s) => (
                        <Chip key={s} label={s} sx={{ bgcolor: AppColors.soft, fontWeight: 700, maxWidth: '100%' }} />
                      ))}
                    </Box>
                  )}
                </Section>
                <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
                  <Typography component="h2" sx={{ fontSize: 17, fontWeight: 900, color: AppColors.ink }}>
                    {t('मेरी गैलरी', 'My gallery')}
                  </Typography>
                  <Button onClick={() => openGallery(0)} sx={{ fontWeight: 800 }}>
                    {t('देखें सभी', 'See all')}
                  </Button>
                </Box>
                {strip.length === 0 ? (
                  <Typography sx={{ color: AppColors.muted }}>{t('अभी काम की फोटो नहीं।', 'No work photos yet.')}</Typography>
                ) : (
                  <Box role="list" aria-label={t('काम की फोटो', 'Work photos')} sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 92, pb: 0.5 }}>
                    {strip.map((d, i) => {
                      // The viewer's index is looked up by id, because strip and viewer positions
                      // differ once a photo has no bytes: if Photo 2 failed, Photo 3 sits at 2 in
                      // the strip but at 1 in the viewer. An id that is not found gives -1, which
                      // Math.max turns into the first photo. A document with an empty id takes its
                      // position as React key, so such entries do not share one.
                      const id = documentId(d);
                      return (
                        <Box role="listitem" key={id === '' ? `n${i}` : id}>
                          <PhotoTile
                            bytes={cache.get(id)}
                            label={`${t('फोटो', 'Photo')} ${i + 1}`}
                            onOpen={() => openViewer(shown.map((p) => p.bytes), Math.max(0, shown.findIndex((p) => p.id === id)))}
                          />
                        </Box>
                      );
                    })}
                  </Box>
                )}
                <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, bgcolor: AppColors.white, border: `1px solid ${AppColors.line}`, borderRadius: '14px', px: 1.5, py: 0.5 }}>
                  <Typography component="label" htmlFor="worker-available" sx={{ fontWeight: 800, color: AppColors.ink }}>
                    {t('काम के लिए उपलब्ध', 'Available for work')}
                  </Typography>
                  <Switch
                    id="worker-available"
                    checked={on}
                    disabled={availability.busy}
                    onChange={(_e, next) => setAvailable(next)}
                  />
                </Box>
                <Box sx={{ display: 'grid', gap: 1 }}>
                  <OutlinedAction icon={<ShareOutlined />} label={t('प्रोफाइल साझा करें', 'Share profile')} onClick={() => share(user)} />
                  <OutlinedAction icon={<PhotoLibraryOutlined />} label={t('काम की गैलरी', 'Work gallery')} onClick={() => openGallery(0)} />
                  <OutlinedAction icon={<BadgeOutlined />} label={t('दस्तावेज़', 'Documents')} onClick={() => openGallery(1)} />
                  <OutlinedAction icon={<LogoutOutlined />} label={t('बाहर जाएँ', 'Log out')} onClick={logout} disabled={leaving.busy} danger />
                </Box>
              </Box>
            );
          }}
        </LoadView>
      </PullToRefresh>
    </Box>
  );
}

/**
 * The title is used twice: as the visible heading and as the section's accessible name, which lets
 * a screen reader list the card as a region.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ bgcolor: AppColors.white, borderRadius: '16px', border: `1px solid ${AppColors.line}`, px: 1.5, py: 0.5 }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 900, color: AppColors.ink, pt: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * The danger colours are spread last, so they are added to the common look without changing it;
 * without the flag the button keeps the outlined variant's own text and border colours.
 */
function OutlinedAction({ icon, label, onClick, disabled = false, danger = false }: { icon: ReactNode; label: string; onClick: () => void; disabled?: boolean; danger?: boolean }) {
  return (
    <Button
      variant="outlined"
      startIcon={icon}
      onClick={onClick}
      disabled={disabled}
      sx={{ minHeight: 48, justifyContent: 'flex-start', fontWeight: 800, borderRadius: '14px', bgcolor: AppColors.white, ...(danger ? { color: AppColors.error, borderColor: AppColors.error } : {}) }}
    >
      {label}
    </Button>
  );
}

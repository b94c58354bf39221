// The worker's work photos (section 0) or identity documents (any other section).
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Check from '@mui/icons-material/Check';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import OpenInFull from '@mui/icons-material/OpenInFull';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlineOutlined';
import { useLang } from '@/core/lang-controller';
import { useStore, readService } from '@/core/state';
import { AppColors } from '@/core/theme-tokens';
import { documentId, type JsonObject } from '@/network/records';
import { usePage } from '@/routes/router-view';
import { overlayProvider } from '@/shared/ui/overlays';
import { FailureNotice } from '@/shared/ui/load-view';
import { openDialog } from '@/shared/ui/sheets';
import { pageText } from '@/shared/ui/texts';
import { useObjectUrl } from '@/shared/ui/use-object-url';
import { isWorkPhoto } from '@/worker/gallery-model';
import { useWorkerGallery, type WorkerGallery } from '@/worker/use-worker-gallery';
import { IdentityDocuments } from '@/worker/worker-documents';
import { Retry } from '@/worker/worker-parts';

/**
 * One useWorkerGallery result is made here and handed down to the photos, the documents and the
 * selection bar. A tile ticked in the grid and the count in the bar therefore read the same
 * selection. Calling the hook again inside a child would risk splitting that state, so children
 * take the gallery as a prop.
 */
export function WorkerGalleryPage({ section = 0 }: { section?: number }) {
  const { lang, t } = useLang();
  const page = usePage();
  // The section counts only at mount: useState keeps its first value and there is no setter, so a
  // later change of the prop leaves the page on the section it opened with.
  const [shown] = useState(section);
  const gallery = useWorkerGallery();
  // Held by the page and not by WorkPhotos, because the bar at the bottom depends on it too: 0 is
  // photos, 1 is videos.
  const [mediaIndex, setMediaIndex] = useState(0);
  const { load } = gallery;
  // Before an answer is in, data is null; the empty list lets both sections filter and map without
  // a null check.
  const docs = load.data ?? [];
  // With two photos ticked, a switch to the videos tab makes mediaIndex 1 and hides the bar. The
  // switch itself changes only the index, so it does not clear what was ticked.
  const barShown = shown === 0 && mediaIndex === 0 && gallery.selected.length > 0;
  // A failed reload that still has data puts its notice above the list, which stays drawn. Without
  // data the notice is skipped, and the section has to tell of the failure itself. The middle box
  // needs minHeight 0 to shrink and scroll inside the column; the bar sits outside it, so it stays
  // in place while the photos move.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5, borderBottom: `1px solid ${AppColors.line}`, pt: 'env(safe-area-inset-top)' }}>
        <IconButton aria-label={t('वापस', 'Back')} onClick={() => page.close()}>
          <ArrowBack />
        </IconButton>
        <Typography component="p" sx={{ flex: 1, textAlign: 'center', fontWeight: 900, letterSpacing: 2, color: AppColors.primary, mr: 5 }}>
          TAVUNI
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 2, pb: 3, display: 'grid', gap: 1.5, alignContent: 'start' }}>
        {load.error !== null && load.data !== null && <FailureNotice text={pageText(load.error, lang)} lang={lang} onRetry={load.reload} busy={load.refreshing} />}
        {gallery.progress !== null && <Typography role="status" sx={{ fontWeight: 800, color: AppColors.ink }}>{gallery.progress}</Typography>}
        {load.loading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 160 }}>
            <CircularProgress aria-label={t('लोड हो रहा है', 'Loading')} />
          </Box>
        ) : shown === 0 ? (
          <WorkPhotos gallery={gallery} docs={docs} mediaIndex={mediaIndex} onMedia={setMediaIndex} />
        ) : (
          <IdentityDocuments gallery={gallery} docs={docs} />
        )}
      </Box>
      {barShown && <SelectionBar gallery={gallery} />}
    </Box>
  );
}

/**
 * The title and the add button are drawn in every state, so a photo can be added even when the
 * list could not be loaded. Tabs, count and grid come below them and depend on the load.
 */
function WorkPhotos({ gallery, docs, mediaIndex, onMedia }: { gallery: WorkerGallery; docs: readonly JsonObject[]; mediaIndex: number; onMedia: (i: number) => void }) {
  const { lang, t } = useLang();
  // Tile positions refer to this filtered list, not to docs. If the first of three documents is no
  // work photo, index 0 is the second document, so the same list must go along wherever an index
  // goes.
  const photos = docs.filter(isWorkPhoto);
  // An empty docs list can also mean that nothing was loaded. Without this branch a failed load
  // would read as a count of 0 and "No photos yet".
  const failedFirst = gallery.load.failed;
  // Tiles are keyed by document id, so they keep their identity when a photo before them goes. A
  // document with an empty id falls back to its position, the third one getting "n2", which keeps
  // the keys distinct.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" sx={{ fontSize: 22, fontWeight: 900, color: AppColors.ink }}>{t('काम की गैलरी', 'Work gallery')}</Typography>
          <Typography sx={{ color: AppColors.muted, fontSize: 14 }}>{t('अपने किए गए काम की तस्वीरें अपलोड करें।', 'Upload photos of work you have done.')}</Typography>
        </Box>
        <Button variant="outlined" startIcon={<PhotoCameraOutlined />} disabled={gallery.adding} onClick={gallery.addPhotos} sx={{ flexShrink: 0, fontWeight: 800, borderRadius: '12px', bgcolor: AppColors.white }}>
          {t('फोटो जोड़ें', 'Add photo')}
        </Button>
      </Box>
      {/* No counts without a list: the failure and its retry stand under the title instead. */}
      {failedFirst ? (
        <Retry lang={lang} onRetry={() => void gallery.load.reload()} message={gallery.load.error} />
      ) : (
        <>
          <MediaTabs count={photos.length} mediaIndex={mediaIndex} onMedia={onMedia} />
          {mediaIndex === 1 ? (
            <Typography sx={{ color: AppColors.muted, textAlign: 'center', py: 4 }}>
              {t('वीडियो अपलोड अभी उपलब्ध नहीं है। काम की तस्वीरें जोड़ सकते हैं।', 'Video upload is not available yet. You can add work photos.')}
            </Typography>
          ) : photos.length === 0 ? (
            <Typography sx={{ color: AppColors.muted, textAlign: 'center', py: 4 }}>{t('अभी कोई तस्वीर नहीं। ऊपर से फोटो जोड़ें।', 'No photos yet. Add one above.')}</Typography>
          ) : (
            <Box role="list" aria-label={t('काम की तस्वीरें', 'Work photos')} sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px' }}>
              {photos.map((p, i) => (
                <PhotoTile key={documentId(p) || `n${i}`} gallery={gallery} photos={photos} index={i} />
              ))}
            </Box>
          )}
        </>
      )}
    </>
  );
}

/**
 * Holds no state: the chosen tab comes in as mediaIndex and a tap only reports the position.
 */
function MediaTabs({ count, mediaIndex, onMedia }: { count: number; mediaIndex: number; onMedia: (i: number) => void }) {
  const { t } = useLang();
  // The order of this array is a contract. Its positions are the values that WorkPhotos and the
  // page's bar compare with, so swapping the entries would show the video text under the photos
  // tab.
  return (
    <Box role="tablist" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
      {[
        { icon: <ImageOutlined />, label: `${t('काम की तस्वीरें (', 'Work photos (')}${count})` },
        { icon: <PlayCircleOutline />, label: t('वीडियो (0)', 'Videos (0)') },
      ].map((tab, i) => {
        // Drives both aria-selected and the colours, so what is seen and what is read aloud agree.
        const on = mediaIndex === i;
        return (
          <ButtonBase
            key={i}
            role="tab"
            aria-selected={on}
            onClick={() => onMedia(i)}
            sx={{ minHeight: 44, gap: 0.75, borderRadius: '12px', fontWeight: 800, fontSize: 14, transition: 'background-color 180ms, color 180ms', bgcolor: on ? AppColors.primary : AppColors.white, color: on ? AppColors.white : AppColors.ink, border: `1px solid ${on ? AppColors.primary : AppColors.line}`, px: 1 }}
          >
            {tab.icon}
            {tab.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Takes the whole photo list and an index, not one photo, because openPhoto needs both.
 */
function PhotoTile({ gallery, photos, index }: { gallery: WorkerGallery; photos: readonly JsonObject[]; index: number }) {
  const { t } = useLang();
  // The same id looks up the image file and marks the selection.
  const id = documentId(photos[index]);
  // As long as there is no url, the tile shows an icon in the same square; the image is positioned
  // absolutely, so its arrival does not move the grid.
  const url = useObjectUrl(gallery.files.get(id));
  const chosen = gallery.selected.includes(id);
  // Counted from 1, so index 0 is "Photo 1". The number is the position, not the id, and shifts
  // when an earlier photo is removed. It also starts the labels of both buttons, which tells the
  // tiles apart for a screen reader.
  const name = `${t('फोटो', 'Photo')} ${index + 1}`;
  // The tick and the open button are siblings, not nested, so a tap on one does not also trigger
  // the other. The image has an empty alt because the list item already carries the name.
  return (
    <Box role="listitem" aria-label={name} sx={{ position: 'relative', aspectRatio: '1', borderRadius: '14px', overflow: 'hidden', bgcolor: AppColors.soft, display: 'grid', placeItems: 'center' }}>
      {url ? <Box component="img" src={url} alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} /> : <ImageOutlined sx={{ color: AppColors.primary, fontSize: 36 }} />}
      <ButtonBase
        role="checkbox"
        aria-checked={chosen}
        aria-label={`${name} ${t('चुनें', 'select')}`}
        onClick={() => gallery.toggle(id)}
        sx={{ position: 'absolute', top: 8, right: 8, width: 26, height: 26, borderRadius: '50%', bgcolor: chosen ? AppColors.primary : AppColors.white, border: chosen ? 0 : `1.5px solid ${AppColors.line}`, color: AppColors.white }}
      >
        {chosen && <Check sx={{ fontSize: 18 }} />}
      </ButtonBase>
      <ButtonBase
        aria-label={`${name} ${t('बड़ा देखें', 'open')}`}
        onClick={() => gallery.openPhoto(photos, index)}
        sx={{ position: 'absolute', bottom: 8, right: 8, width: 30, height: 30, borderRadius: '8px', bgcolor: AppColors.ink, color: AppColors.white, opacity: 0.85 }}
      >
        <OpenInFull sx={{ fontSize: 16 }} />
      </ButtonBase>
    </Box>
  );
}

/**
 * The page mounts this only while something is selected, so the count is at least 1 here.
 */
function SelectionBar({ gallery }: { gallery: WorkerGallery }) {
  const { t } = useLang();
  const store = useStore();
  const count = gallery.selected.length;
  // Passed to deleteSelected, which gives the number to ask about. Only close(true) counts as
  // consent: the comparison with true turns any other result of the dialog into a no.
  const confirm = async (n: number) =>
    (await openDialog<boolean>(readService(store, overlayProvider), (close) => (
      <>
        <DialogTitle sx={{ fontWeight: 900 }}>{`${n} फोटो हटाएँ?`}</DialogTitle>
        <DialogActions>
          <Button onClick={() => close(false)}>नहीं</Button>
          <Button variant="contained" color="error" onClick={() => close(true)}>
            हटाएँ
          </Button>
        </DialogActions>
      </>
    ))) === true;
  // Deleting and adding have separate busy flags, so one running does not block the other button.
  // The bottom padding adds the device's inset to 12 px, which keeps the buttons clear of the
  // screen's edge area.
  return (
    <Box role="toolbar" aria-label={t('चुनी हुई फोटो', 'Selected photos')} sx={{ position: 'sticky', bottom: 0, display: 'grid', gap: 1, p: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom))', bgcolor: AppColors.white, borderTop: `1px solid ${AppColors.line}` }}>
      <Box sx={{ bgcolor: AppColors.soft, borderRadius: '10px', px: 1.25, py: 0.75, fontWeight: 800, fontSize: 14, color: AppColors.ink, textAlign: 'center' }}>
        {count}
        {t(' फोटो चयनित', ' selected')}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1 }}>
        <Button variant="outlined" color="error" startIcon={<DeleteOutline />} disabled={gallery.deleting} onClick={() => gallery.deleteSelected(confirm)} sx={{ minHeight: 44, fontWeight: 800 }}>
          {t('हटाएँ', 'Delete')}
        </Button>
        <Button variant="contained" startIcon={<AddPhotoAlternateOutlined />} disabled={gallery.adding} onClick={gallery.addPhotos} sx={{ minHeight: 44, fontWeight: 800 }}>
          {t('और जोड़ें', 'Add more')}
        </Button>
      </Box>
    </Box>
  );
}

// The identity-document section of the gallery page: one card per kind with its review state.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import FingerprintOutlined from '@mui/icons-material/FingerprintOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HourglassEmptyOutlined from '@mui/icons-material/HourglassEmptyOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import UploadOutlined from '@mui/icons-material/UploadOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { useLang } from '@/core/lang-controller';
import { readService, useStore } from '@/core/state';
import { AppColors, StateColors } from '@/core/theme-tokens';
import { documentId, documentLocked, documentNote, type JsonObject } from '@/network/records';
import { overlayProvider } from '@/shared/ui/overlays';
import { openBottomSheet } from '@/shared/ui/sheets';
import { useObjectUrl } from '@/shared/ui/use-object-url';
import { docLook, latestDocs, uploadDateText, type DocKind, type DocLook } from '@/worker/gallery-model';
import type { WorkerGallery } from '@/worker/use-worker-gallery';
import { Retry } from '@/worker/worker-parts';

/**
 * Typing the table by DocLook makes the compiler demand an entry for each look, so a new look
 * cannot be added without its text, colour and icon. The texts are plain Hindi strings that never
 * pass through t, so the chip reads the same in both languages. The icon is held as a component,
 * not an element, so that StatusChip can set its size.
 */
const LOOKS: Record<DocLook, { text: string; fg: string; icon: typeof CheckCircleOutlined }> = {
  verified: { text: 'सत्यापित', fg: StateColors.good.fg, icon: CheckCircleOutlined },
  rejected: { text: 'अस्वीकृत', fg: StateColors.refused.fg, icon: ErrorOutline },
  review: { text: 'जांच में', fg: AppColors.primary, icon: HourglassEmptyOutlined },
};

/**
 * The icon stands beside the card's written label, so it adds nothing for a screen reader: the PAN
 * badge is marked aria-hidden, and the MUI icons hide themselves when they have no title.
 */
function KindIcon({ kind }: { kind: DocKind }) {
  if (kind === 'aadhaar') return <FingerprintOutlined sx={{ color: AppColors.primary }} />;
  if (kind === 'other') return <HomeOutlined sx={{ color: AppColors.primary }} />;
  // Whatever is neither 'aadhaar' nor 'other' falls through to this badge, so a kind added to
  // DocKind would also show "PAN" until it gets a branch above.
  return (
    <Box aria-hidden sx={{ bgcolor: AppColors.primary, color: AppColors.white, borderRadius: '6px', px: 0.5, fontSize: 10, fontWeight: 900, lineHeight: '18px' }}>
      PAN
    </Box>
  );
}

function StatusChip({ doc }: { doc: JsonObject }) {
  // docLook reduces the record to one of the three keys of LOOKS, so the lookup needs no fallback.
  const look = LOOKS[docLook(doc)];
  // The capital letter matters: JSX takes a lower-case tag name for an HTML element, not for the
  // component held in the variable.
  const Icon = look.icon;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: look.fg, fontWeight: 800, fontSize: 13, flexShrink: 0 }}>
      <Icon sx={{ fontSize: 16 }} />
      {look.text}
    </Box>
  );
}

/**
 * Turns the stored documents into cards: latestDocs yields one entry per kind, each with its label
 * and its record, or null where nothing was uploaded. The entry is spread into DocumentCard, and
 * its kind doubles as the React key, so kinds must not repeat in that list. The heading and the
 * notice at the bottom stay whatever the load did.
 */
export function IdentityDocuments({ gallery, docs }: { gallery: WorkerGallery; docs: readonly JsonObject[] }) {
  const { lang, t } = useLang();
  // Without the list, an upload would add a second record beside one that may be verified.
  const listMissing = gallery.load.failed;
  // A failed load swaps all the cards for the retry, not just the empty ones, because a card with
  // a null record would offer an upload. The retry runs the gallery's own reload, and the cards
  // come back once the load no longer counts as failed.
  return (
    <>
      <Box>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 900, color: AppColors.ink }}>{t('दस्तावेज़', 'Documents')}</Typography>
        <Typography sx={{ color: AppColors.muted, fontSize: 14 }}>
          {t('अपनी पहचान और सत्यापन के लिए आवश्यक दस्तावेज़ अपलोड करें।', 'Upload the documents needed to verify your identity.')}
        </Typography>
      </Box>
      {listMissing ? (
        <Retry lang={lang} message={gallery.load.error} onRetry={() => void gallery.load.reload()} />
      ) : (
        latestDocs(docs).map((card) => <DocumentCard key={card.kind} gallery={gallery} {...card} />)
      )}
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', bgcolor: AppColors.soft, borderRadius: '14px', p: 1.5 }}>
        <ShieldOutlined sx={{ color: AppColors.primary }} />
        <Box>
          <Typography sx={{ fontWeight: 900, color: AppColors.primary }}>{t('आपके दस्तावेज़ सुरक्षित हैं', 'Your documents are safe')}</Typography>
          <Typography sx={{ fontSize: 14, color: AppColors.ink }}>{t('ये फाइलें सिर्फ आपके लॉगिन से खुलती हैं।', 'These files open only from your login.')}</Typography>
        </Box>
      </Box>
    </>
  );
}

/**
 * One tappable row of the card's bottom sheet. It does not close the sheet itself: the caller's
 * onClick has to call close with the answer the sheet should resolve to.
 */
function MenuChoice({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <ListItemButton onClick={onClick}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={label} />
    </ListItemButton>
  );
}

/**
 * One kind's card, in two shapes. With a null record it is a dashed upload box that sends straight
 * away; with a record it shows the picture, a view button, the upload date and a menu, and a new
 * upload goes through that menu.
 */
function DocumentCard({ gallery, kind, label, doc }: { gallery: WorkerGallery; kind: DocKind; label: string; doc: JsonObject | null }) {
  const { t } = useLang();
  const store = useStore();
  // Looked up by kind, so an upload under way for one document blocks that card alone and leaves
  // the others usable.
  const sending = gallery.sending.has(kind);
  // With no record, or while the gallery holds no bytes for it, there is no URL and the preview
  // shows a badge icon instead. A failed picture fetch therefore costs the thumbnail, not the
  // card.
  const url = useObjectUrl(doc ? gallery.files.get(documentId(doc)) : null);

  // Opens the sheet and acts on its answer. The record comes in as an argument, so the choice
  // applies to the document the menu was opened for, even if the card is drawn again with another
  // one while the sheet is open.
  const menu = async (d: JsonObject) => {
    // An empty string means there is no note, and its row is then left out. When present it is a
    // plain ListItem, so it can be read but not chosen.
    const note = documentNote(d);
    // A locked document gets no "again" row. As that row is the one way to replace an existing
    // record from this card, leaving it out is what keeps a locked document from being sent anew
    // here.
    const choice = await openBottomSheet<'view' | 'again'>(readService(store, overlayProvider), (close) => (
      <List aria-label={label} sx={{ pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
        <MenuChoice icon={<VisibilityOutlined />} label="देखें" onClick={() => close('view')} />
        {!documentLocked(d) && <MenuChoice icon={<UploadOutlined />} label="दोबारा अपलोड करें" onClick={() => close('again')} />}
        {note !== '' && (
          <ListItem>
            <ListItemText primary={note} slotProps={{ primary: { sx: { color: AppColors.muted, overflowWrap: 'anywhere' } } }} />
          </ListItem>
        )}
      </List>
    ));
    // The promise settles when the sheet closes, so the action starts after that. An answer that
    // is neither 'view' nor 'again' matches no branch and nothing happens.
    if (choice === 'view') gallery.viewDocument(d);
    // The existing record goes along with the kind, whereas the empty card passes null; that
    // argument is how sendDocument can tell a replacement from a first upload.
    if (choice === 'again') gallery.sendDocument(kind, d);
  };

  // The header's right side goes by priority: sending, then the record's state, then the upload
  // hint. A rejected document being sent again thus shows the spinner rather than its old verdict,
  // while its picture and view button remain. Sending also disables the upload box and the menu
  // button, the two ways to start another upload of this kind.
  return (
    <Box component="section" aria-label={label} sx={{ bgcolor: AppColors.white, border: `1px solid ${AppColors.line}`, borderRadius: '16px', p: 1.5, display: 'grid', gap: 1.25 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <KindIcon kind={kind} />
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontWeight: 900, color: AppColors.ink }}>{label}</Typography>
        {sending ? <CircularProgress size={18} aria-label={t('भेजा जा रहा है', 'Sending')} /> : doc ? <StatusChip doc={doc} /> : <Typography sx={{ color: AppColors.muted, fontSize: 13 }}>{t('अपलोड करें', 'Upload')}</Typography>}
      </Box>
      {doc === null ? (
        <ButtonBase
          disabled={sending}
          onClick={() => gallery.sendDocument(kind, null)}
          sx={{ border: `1.5px dashed ${AppColors.line}`, borderRadius: '12px', p: 2, display: 'grid', justifyItems: 'center', gap: 0.5 }}
        >
          <DescriptionOutlined sx={{ color: AppColors.primary }} />
          <Typography sx={{ fontWeight: 800, color: AppColors.ink }}>{t('यहाँ दस्तावेज़ अपलोड करें', 'Upload a document here')}</Typography>
          <Typography sx={{ color: AppColors.muted, fontSize: 13 }}>{t('JPG, PNG – अधिकतम 5 MB', 'JPG, PNG – up to 5 MB')}</Typography>
        </ButtonBase>
      ) : (
        <>
          <Box sx={{ height: 92, borderRadius: '12px', overflow: 'hidden', bgcolor: AppColors.soft, display: 'grid', placeItems: 'center' }}>
            {url ? <Box component="img" src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : <BadgeOutlined sx={{ color: AppColors.primary }} />}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Button variant="outlined" startIcon={<VisibilityOutlined />} onClick={() => gallery.viewDocument(doc)} sx={{ fontWeight: 800 }}>
              {t('देखें', 'View')}
            </Button>
            <Box sx={{ flex: 1 }} />
            <IconButton aria-label={`${label}: ${t('और विकल्प', 'more options')}`} disabled={sending} onClick={() => void menu(doc)}>
              <MoreVert />
            </IconButton>
          </Box>
          <Typography sx={{ color: AppColors.muted, fontSize: 13 }}>
            {t('अपलोड दिनांक', 'Uploaded')}: {uploadDateText(doc)}
          </Typography>
        </>
      )}
    </Box>
  );
}

// Step 2: the photo grid, an "add" tile, each photo with its upload progress or its problem.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import { tr, type LangCode } from '@/core/lang-controller';
import { AppColors, StateColors } from '@/core/theme-tokens';
import { TintColors } from '@/core/tint-tokens';
import { pageText } from '@/shared/ui/texts';
import { useObjectUrl } from '@/shared/ui/use-object-url';
import { PICTURE_REFUSED, type DraftImage } from '@/customer/post-job/post-job-state';
import { StepHeading, type StepProps } from '@/customer/post-job/step-parts';

/**
 * Side length in pixels, shared by the photo tiles and the add tile so that they line up when the
 * row wraps.
 */
const TILE = 108;

/**
 * Draws the wizard's image list and leaves picking and removing to the wizard. While wizard.busy
 * is set, both the add tile and the remove buttons are disabled, so the list cannot be changed
 * from here in the middle of a send.
 */
export function PhotosStep({ wizard, lang }: StepProps) {
  const t = (hi: string, en: string) => tr(lang, hi, en);
  // The tile is keyed by image.key, not by position, so each tile keeps its own object URL when an
  // earlier photo is removed. The number in its label is the position plus one, so removing photo
  // 1 turns photo 2 into photo 1.
  return (
    <>
      <StepHeading>{t('काम की तस्वीरें', 'Work photos')}</StepHeading>
      <Typography sx={{ color: AppColors.muted, fontSize: 14, mb: 2 }}>
        {t(
          'जगह, नुकसान या साइट की असली फोटो जोड़ें। JPEG, PNG या WEBP, 1.8 MB तक।',
          'Add real photos of the place or the problem. JPEG, PNG or WEBP, up to 1.8 MB.',
        )}
      </Typography>
      <Box role="list" aria-label={t('फोटो', 'Photos')} sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
        {wizard.state.images.map((image, i) => (
          <ImageTile key={image.key} image={image} index={i + 1} lang={lang} onRemove={() => wizard.removeImage(image.key)} disabled={wizard.busy} />
        ))}
        <ButtonBase
          onClick={wizard.pickImages}
          disabled={wizard.busy}
          sx={{
            width: TILE,
            height: TILE,
            borderRadius: '14px',
            border: `1.5px dashed ${AppColors.primary}`,
            bgcolor: AppColors.soft,
            color: AppColors.primary,
            display: 'flex',
            flexDirection: 'column',
            gap: 0.5,
          }}
        >
          <AddAPhotoOutlined />
          <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{t('फोटो जोड़ें', 'Add photo')}</Typography>
        </ButtonBase>
      </Box>
    </>
  );
}

/**
 * The layers are stacked by their order in the markup: picture, scrim with the problem, sent mark,
 * progress bar, remove button. The button comes last so that it stays on top of the scrim and a
 * photo with a problem can still be removed.
 */
function ImageTile({ image, index, lang, onRemove, disabled }: { image: DraftImage; index: number; lang: LangCode; onRemove: () => void; disabled: boolean }) {
  // A hook has to run on every draw, so the refused case is expressed in the argument instead of
  // by skipping the call. A refused file's bytes are not offered for display.
  const url = useObjectUrl(image.refused ? null : image.bytes);
  // Refusal wins over an upload error, and null means there is no problem and no scrim.
  const problem = image.refused ? pageText(PICTURE_REFUSED, lang) : image.uploadError;
  // The list item carries the whole accessible name, which is why the picture inside has an empty
  // alt. A good first photo is named "Photo 1"; a refused one is "Photo 1: " followed by the
  // reason, and the tests search for exactly that.
  const label = `${tr(lang, 'फोटो', 'Photo')} ${index}${problem ? `: ${problem}` : ''}`;
  // The progress bar is drawn strictly between 0 and 1: 0.25 shows as 25, while 0 and 1 show no
  // bar. The sent mark depends on documentId, not on the progress reaching 1.
  return (
    <Box
      role="listitem"
      aria-label={label}
      sx={{ position: 'relative', width: TILE, height: TILE, borderRadius: '14px', overflow: 'hidden', bgcolor: AppColors.line }}
    >
      {url && <Box component="img" src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
      {problem !== null && (
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: TintColors.scrim, display: 'flex', alignItems: 'flex-end', p: 0.75 }}>
          <Typography sx={{ color: AppColors.white, fontWeight: 700, fontSize: 11, lineHeight: 1.25, overflowWrap: 'anywhere' }}>{problem}</Typography>
        </Box>
      )}
      {image.documentId !== null && (
        <CheckCircle
          aria-label={tr(lang, 'भेजी गई', 'Sent')}
          sx={{ position: 'absolute', left: 6, top: 6, color: StateColors.good.fg, bgcolor: AppColors.white, borderRadius: '50%', fontSize: 22 }}
        />
      )}
      {image.progress > 0 && image.progress < 1 && (
        <LinearProgress variant="determinate" value={image.progress * 100} sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 4 }} />
      )}
      <IconButton
        size="small"
        disabled={disabled}
        aria-label={`${tr(lang, 'हटाएँ', 'Remove')} ${tr(lang, 'फोटो', 'photo')} ${index}`}
        onClick={onRemove}
        sx={{ position: 'absolute', top: 4, right: 4, bgcolor: AppColors.white, p: '3px', '&:hover': { bgcolor: AppColors.white } }}
      >
        <Close sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}

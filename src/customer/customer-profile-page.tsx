// The customer's profile tab: the name on the server; e-mail, gender and about on the phone;
// the profile photo; and the way to addresses, interests and settings.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import { useLang } from '@/core/lang-controller';
import { sessionProvider } from '@/core/session-controller';
import { controllerOf, readService, useStore, useWatch } from '@/core/state';
import { AppColors } from '@/core/theme-tokens';
import { base64ToBytes, bytesToBase64, type JsonObject } from '@/core/values';
import { answerDocuments, answerUser, documentCreatedAt, documentFileBase64, documentId, documentType, userId, userMobile, userName } from '@/network/records';
import type { TavuniApi } from '@/network/tavuni-api';
import { keyValueStoreProvider } from '@/platform/key-value-store';
import { useAppRouter } from '@/routes/app-router';
import { overlayProvider } from '@/shared/ui/overlays';
import { LoadView } from '@/shared/ui/load-view';
import { pageText, PageFailure, type PageText } from '@/shared/ui/texts';
import { useAction } from '@/shared/ui/use-action';
import { useLoad } from '@/shared/ui/use-load';
import { useObjectUrl } from '@/shared/ui/use-object-url';
import { pickPicture } from '@/work/pick-picture';
import { CustomerAddressesPage } from '@/customer/customer-addresses-page';
import { CustomerInterestsPage, CustomerSettingsPage } from '@/customer/customer-interests-settings';
import { addressPlace, CustomerLocal, useCustomerLocal } from '@/customer/customer-local';
import { choosePhotoSource } from '@/shared/ui/photo-source-sheet';

export const SAVED = 'सहेज लिया।';
export const PHOTO_REFUSED = 'JPG या PNG, 2 MB से कम चुनें।';
export const PHOTO_UPLOADED = 'फोटो अपलोड हो गई।';
export const NAME_NEEDED = { hi: 'नाम लिखें।', en: 'Enter your name.' };

/**
 * The first of each pair is stored in the phone's record and compared with it; the second is only
 * the chip's label. Changing a first value would leave records stored with the old one without a
 * pressed chip.
 */
const GENDERS = [
  ['female', 'महिला'],
  ['male', 'पुरुष'],
  ['other', 'अन्य'],
] as const;

/** The upload name follows the picture's real type. */
export function profilePhotoName(bytes: Uint8Array): string {
  // The first two bytes of the PNG signature decide. Reading past the end of a short or empty
  // array gives undefined, which equals none of these numbers, so such input ends at the jpg name.
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'profile.png';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[8] === 0x57) return 'profile.webp';
  return 'profile.jpg';
}

/** The newest stored profile photo: the latest time stamp, else the first in the list. */
export function newestProfilePhoto(documents: readonly JsonObject[]): JsonObject | null {
  const photos = documents.filter((d) => documentType(d) === 'profile_photo');
  // Starting from the first photo gives the fallback when no photo has a date, and null when there
  // is no photo.
  let best: JsonObject | null = photos[0] ?? null;
  for (const d of photos) {
    const at = documentCreatedAt(d)?.getTime() ?? -Infinity;
    const bestAt = best ? (documentCreatedAt(best)?.getTime() ?? -Infinity) : -Infinity;
    // Strictly later, so a tie keeps the earlier entry: with times none, 5, 5, 3 the second photo
    // replaces the first and then stays.
    if (at > bestAt) best = d;
  }
  return best;
}

/**
 * The two requests run one after the other because the file is asked for by the id found in the
 * list. A missing photo and null or empty bytes all give null; a failed request rejects and is
 * left to the caller.
 */
async function storedPhoto(api: TavuniApi): Promise<Uint8Array | null> {
  const doc = newestProfilePhoto(answerDocuments(await api.documents()));
  if (!doc) return null;
  const bytes = base64ToBytes(documentFileBase64(await api.documentFile(documentId(doc))));
  return bytes && bytes.length > 0 ? bytes : null;
}

/** The profile's own fields as typed; a field not typed in shows what is stored. */
interface Edits {
  /**
   * Undefined means untouched, an empty string means cleared. The reads use ?? and not ||, so a
   * cleared e-mail is shown and saved as empty instead of springing back to the stored one.
   */
  name?: string;
  email?: string;
  about?: string;
  gender?: string;
}

/** Which of the two actions spoke last: its words are the ones shown. */
type Speaker = 'save' | 'photo';

export function CustomerProfilePage() {
  const { lang, t } = useLang();
  const store = useStore();
  const router = useAppRouter();
  const user = useWatch(sessionProvider).user;
  const uid = userId(user);
  const { local } = useCustomerLocal(uid);
  // The catch sits inside the load, so a failed picture request counts as having no photo and the
  // person icon is drawn.
  const stored = useLoad(async (api) => ({ photo: await storedPhoto(api).catch(() => null) }), [uid]);
  const [edits, setEdits] = useState<Edits>({});
  const [uploaded, setUploaded] = useState<Uint8Array | null>(null);
  const [speaker, setSpeaker] = useState<Speaker>('save');
  const [note, setNote] = useState<PageText | null>(null);
  const save = useAction();
  const upload = useAction();
  // The picture just uploaded wins over the loaded one, so it shows without asking for the
  // documents again.
  const photoUrl = useObjectUrl(uploaded ?? stored.data?.photo ?? null);
  // Merges into the newest state, so two changes made before a redraw are both kept.
  const edit = (change: Edits) => setEdits((before) => ({ ...before, ...change }));
  // Only the speaking action's own message is read, so an old photo refusal cannot turn up as the
  // result of a save. The success note comes second.
  const current = (speaker === 'save' ? save.message : upload.message) ?? note;
  // The words shown last stay while the next action runs, and after one that ends without words.
  const [earlier, setEarlier] = useState<PageText | null>(null);
  const message = current ?? earlier;

  /** A new action's words replace the last ones once it has some. */
  const speak = (who: Speaker) => {
    // The words must be taken from this render, before the switch below empties the current ones.
    // After a save that left SAVED, tapping the photo button copies SAVED here and clears the
    // note; if the picker is then closed without a choice, SAVED is still shown.
    setEarlier(message);
    setSpeaker(who);
    setNote(null);
  };

  const onSave = (record: CustomerLocal) => {
    if (save.busy) return;
    speak('save');
    // The values are fixed at the tap, so typing during the request does not change what is sent.
    // A name of ' A ' goes out as 'A', and one of spaces alone becomes empty and is refused below.
    const name = (edits.name ?? userName(user)).trim();
    const email = (edits.email ?? record.email).trim();
    const about = (edits.about ?? record.about).trim();
    const gender = edits.gender ?? record.gender;
    void save.run(
      async (api) => {
        // Thrown inside the action so that it is reported like any other failed save, and ahead of
        // the writes so that an empty name changes neither the phone nor the server.
        if (name === '') throw new PageFailure(NAME_NEEDED);
        // The phone is written before the server is asked, because the request needs the address
        // from the updated record. Without a user id there is no record to write, and a new one
        // that is not stored takes its place.
        const saved =
          uid === ''
            ? new CustomerLocal()
            : await CustomerLocal.update(readService(store, keyValueStoreProvider), uid, (r) => {
                // Only these three fields are set; addresses, interests and the rest stay as
                // update hands them over.
                r.email = email;
                r.about = about;
                r.gender = gender;
              });
        const body: JsonObject = { name };
        const chosen = saved.defaultAddress;
        // The key is added only when there is a default address; otherwise the body is the name
        // alone.
        if (chosen) body['customer'] = addressPlace(chosen);
        const next = answerUser(await api.patchMe(body));
        // The session gets its own copy, sharing no objects with the answer. An answer without a
        // user leaves the session as it was, and the save still counts as done.
        if (next) controllerOf(store, sessionProvider).setUser(structuredClone(next));
      },
      { onSuccess: () => setNote(SAVED) },
    );
  };

  const pickPhoto = () => {
    if (upload.busy) return;
    speak('photo');
    void upload.run(
      async (api) => {
        const source = await choosePhotoSource(readService(store, overlayProvider));
        if (!source) return null;
        const answer = await pickPicture(store, { source, quality: 60, maxWidth: 900 });
        if (answer.kind === 'nothing') return null;
        // A refused picture is a failure with words, unlike the two null returns above, which end
        // the action quietly.
        if (answer.kind === 'refused') throw new PageFailure(PHOTO_REFUSED);
        const { bytes } = answer.picture;
        // The type sent here is the one newestProfilePhoto filters by, so the two must stay the
        // same for a later visit to find the picture.
        await api.uploadDocument(bytesToBase64(bytes), 'profile_photo', profilePhotoName(bytes));
        return bytes;
      },
      {
        onSuccess: (bytes) => {
          // Null means the customer gave up choosing: nothing was sent, so the avatar and the
          // earlier words stay.
          if (bytes === null) return;
          setUploaded(bytes);
          setNote(PHOTO_UPLOADED);
        },
      },
    );
  };

  const gap = { mt: 1.5 } as const;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', px: 2, pt: 1.5, pb: 3, bgcolor: AppColors.page }}>
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 800 }}>
        {t('प्रोफ़ाइल जानकारी', 'Profile')}
      </Typography>
      <Box sx={{ position: 'relative', width: 84, height: 84, mx: 'auto', mt: 1.5 }}>
        <Box sx={{ width: 84, height: 84, borderRadius: '50%', overflow: 'hidden', bgcolor: AppColors.soft, display: 'grid', placeItems: 'center' }}>
          {photoUrl ? (
            <Box component="img" src={photoUrl} alt={t('प्रोफाइल फोटो', 'Profile photo')} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : (
            <PersonOutlineOutlined sx={{ fontSize: 40, color: AppColors.primary }} />
          )}
        </Box>
        <IconButton
          aria-label={t('फोटो बदलें', 'Change photo')}
          disabled={upload.busy}
          onClick={pickPhoto}
          sx={{ position: 'absolute', right: -6, bottom: -6, bgcolor: AppColors.white, border: `1px solid ${AppColors.line}`, '&:hover': { bgcolor: AppColors.white } }}
        >
          <PhotoCameraOutlined sx={{ color: AppColors.primary }} />
        </IconButton>
      </Box>

      <LoadView load={local} isEmpty={() => false}>
        {(record) => {
          const gender = edits.gender ?? record.gender;
          return (
            <>
              <TextField
                label={t('पूरा नाम', 'Full name')}
                value={edits.name ?? userName(user)}
                onChange={(e) => edit({ name: e.currentTarget.value })}
                fullWidth
                sx={{ ...gap, bgcolor: AppColors.white }}
              />
              <TextField label={t('मोबाइल नंबर', 'Mobile')} value={`+91 ${userMobile(user)}`} disabled fullWidth sx={gap} />
              <TextField
                label={t('ईमेल (वैकल्पिक)', 'Email (optional)')}
                value={edits.email ?? record.email}
                onChange={(e) => edit({ email: e.currentTarget.value })}
                fullWidth
                type="email"
                slotProps={{ htmlInput: { inputMode: 'email' } }}
                sx={{ ...gap, bgcolor: AppColors.white }}
              />
              <Typography sx={{ ...gap, color: AppColors.muted }}>{t('लिंग', 'Gender')}</Typography>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 0.5 }}>
                {GENDERS.map(([value, label]) => (
                  <Chip
                    key={value}
                    label={label}
                    clickable
                    aria-pressed={gender === value}
                    color={gender === value ? 'primary' : 'default'}
                    variant={gender === value ? 'filled' : 'outlined'}
                    onClick={() => edit({ gender: value })}
                    sx={{ fontWeight: 700 }}
                  />
                ))}
              </Box>
              <TextField
                label={t('बारे में (वैकल्पिक)', 'About (optional)')}
                value={edits.about ?? record.about}
                onChange={(e) => edit({ about: e.currentTarget.value })}
                fullWidth
                multiline
                minRows={3}
                sx={{ ...gap, bgcolor: AppColors.white }}
              />
              <Typography sx={{ ...gap, fontSize: 13, color: AppColors.muted }}>
                {t('नाम सर्वर पर सेव होता है। ईमेल, लिंग और अतिरिक्त पते इस फोन पर रहते हैं।', 'Name is saved on the server. Email, gender and extra addresses stay on this phone.')}
              </Typography>
              <Button variant="contained" fullWidth disabled={save.busy} onClick={() => onSave(record)} sx={{ ...gap, minHeight: 48, borderRadius: '999px', fontWeight: 800 }}>
                {save.busy ? '…' : t('बदलाव सहेजें', 'Save changes')}
              </Button>
            </>
          );
        }}
      </LoadView>
      {message !== null && (
        <Typography role="status" sx={{ mt: 1, color: AppColors.muted, overflowWrap: 'anywhere' }}>
          {pageText(message, lang)}
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
        <Button variant="outlined" onClick={() => void router.pushPage(<CustomerAddressesPage />)} sx={{ minHeight: 44, fontWeight: 700 }}>
          {t('पते', 'Addresses')}
        </Button>
        <Button variant="outlined" onClick={() => void router.pushPage(<CustomerInterestsPage />)} sx={{ minHeight: 44, fontWeight: 700 }}>
          {t('रुचियाँ', 'Interests')}
        </Button>
        <Button variant="outlined" onClick={() => void router.pushPage(<CustomerSettingsPage />)} sx={{ minHeight: 44, fontWeight: 700 }}>
          {t('सेटिंग्स', 'Settings')}
        </Button>
      </Box>
    </Box>
  );
}

// The customer's profile tab: the name on the server; e-mail, gender and about on the phone;
// the profile photo; and the way to addresses, interests and settings.
import { useEffect, useState } from 'react';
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
import { useMounted } from '@/core/use-mounted';
import { AppColors } from '@/core/theme-tokens';
import { base64ToBytes, bytesToBase64, type JsonObject } from '@/core/values';
import { answerDocuments, answerUser, documentCreatedAt, documentFileBase64, documentId, documentType, userId, userMobile, userName } from '@/network/records';
import { apiProvider } from '@/network/api-provider';
import type { TavuniApi } from '@/network/tavuni-api';
import { imagePickerProvider } from '@/platform/image-picker';
import { keyValueStoreProvider } from '@/platform/key-value-store';
import { useAppRouter } from '@/routes/app-router';
import { overlayProvider } from '@/shared/ui/overlays';
import { failureText, pageText, PageFailure, type PageText } from '@/shared/ui/texts';
import { useAction } from '@/shared/ui/use-action';
import { useObjectUrl } from '@/shared/ui/use-object-url';
import { isAcceptedPicture } from '@/work/picture-check';
import { CustomerAddressesPage, customerPlaceOf } from '@/customer/customer-addresses-page';
import { CustomerInterestsPage, CustomerSettingsPage } from '@/customer/customer-interests-settings';
import { CustomerLocal } from '@/customer/customer-local';
import { choosePhotoSource } from '@/shared/ui/photo-source-sheet';

export const SAVED = 'सहेज लिया।';
export const PHOTO_REFUSED = 'JPG या PNG, 2 MB से कम चुनें।';
export const PHOTO_UPLOADED = 'फोटो अपलोड हो गई।';
export const NAME_NEEDED = { hi: 'नाम लिखें।', en: 'Enter your name.' };

const GENDERS = [
  ['female', 'महिला'],
  ['male', 'पुरुष'],
  ['other', 'अन्य'],
] as const;

/** The upload name follows the picture's real type. */
export function profilePhotoName(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'profile.png';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[8] === 0x57) return 'profile.webp';
  return 'profile.jpg';
}

/** The newest stored profile photo: the latest time stamp, else the first in the list. */
export function newestProfilePhoto(documents: readonly JsonObject[]): JsonObject | null {
  const photos = documents.filter((d) => documentType(d) === 'profile_photo');
  let best: JsonObject | null = photos[0] ?? null;
  for (const d of photos) {
    const at = documentCreatedAt(d)?.getTime() ?? -Infinity;
    const bestAt = best ? (documentCreatedAt(best)?.getTime() ?? -Infinity) : -Infinity;
    if (at > bestAt) best = d;
  }
  return best;
}

async function storedPhoto(api: TavuniApi): Promise<Uint8Array | null> {
  const doc = newestProfilePhoto(answerDocuments(await api.documents()));
  if (!doc) return null;
  const bytes = base64ToBytes(documentFileBase64(await api.documentFile(documentId(doc))));
  return bytes && bytes.length > 0 ? bytes : null;
}

export function CustomerProfilePage() {
  const { lang, t } = useLang();
  const store = useStore();
  const mounted = useMounted();
  const router = useAppRouter();
  const user = useWatch(sessionProvider).user;
  const uid = userId(user);
  const kv = () => readService(store, keyValueStoreProvider);
  const [name, setName] = useState(() => userName(user));
  const [email, setEmail] = useState('');
  const [about, setAbout] = useState('');
  const [gender, setGender] = useState('');
  const [photo, setPhoto] = useState<Uint8Array | null>(null);
  const [message, setMessage] = useState<PageText | null>(null);
  const save = useAction();
  const upload = useAction();
  const photoUrl = useObjectUrl(photo);

  useEffect(() => {
    if (uid === '') return;
    void (async () => {
      try {
        const r = await CustomerLocal.load(kv(), uid);
        if (!mounted.current) return;
        setEmail(r.email);
        setAbout(r.about);
        setGender(r.gender);
      } catch {
        // An unreadable record leaves the fields empty; saving writes a sound one.
      }
      try {
        const bytes = await storedPhoto(readService(store, apiProvider));
        if (bytes && mounted.current) setPhoto(bytes);
      } catch {
        // The photo is a nicety: the person icon stays.
      }
    })();
    // Read once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uid]);

  const onSave = () =>
    void save.run(async (api) => {
      try {
        const trimmed = name.trim();
        if (trimmed === '') throw new PageFailure(NAME_NEEDED);
        const record =
          uid === ''
            ? new CustomerLocal()
            : await CustomerLocal.update(kv(), uid, (r) => {
                r.email = email.trim();
                r.about = about.trim();
                r.gender = gender;
              });
        const body: JsonObject = { name: trimmed };
        const chosen = record.defaultAddress;
        if (chosen) body['customer'] = customerPlaceOf(chosen);
        const next = answerUser(await api.patchMe(body));
        if (next) controllerOf(store, sessionProvider).setUser(structuredClone(next));
        if (mounted.current) setMessage(SAVED);
      } catch (e) {
        if (mounted.current) setMessage(failureText(e));
        throw e;
      }
    });

  const pickPhoto = async () => {
    if (upload.busy) return;
    const source = await choosePhotoSource(readService(store, overlayProvider));
    if (!source || !mounted.current) return;
    let bytes: Uint8Array;
    try {
      const picked = await readService(store, imagePickerProvider).pick({ source, quality: 60, maxWidth: 900 });
      if (!picked) return;
      bytes = picked.bytes;
    } catch {
      return;
    }
    if (!isAcceptedPicture(bytes)) {
      if (mounted.current) setMessage(PHOTO_REFUSED);
      return;
    }
    await upload.run(async (api) => {
      try {
        await api.uploadDocument(bytesToBase64(bytes), 'profile_photo', profilePhotoName(bytes));
        if (!mounted.current) return;
        setPhoto(bytes);
        setMessage(PHOTO_UPLOADED);
      } catch (e) {
        if (mounted.current) setMessage(failureText(e));
        throw e;
      }
    });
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
          onClick={() => void pickPhoto()}
          sx={{ position: 'absolute', right: -6, bottom: -6, bgcolor: AppColors.white, border: `1px solid ${AppColors.line}`, '&:hover': { bgcolor: AppColors.white } }}
        >
          <PhotoCameraOutlined sx={{ color: AppColors.primary }} />
        </IconButton>
      </Box>

      <TextField label={t('पूरा नाम', 'Full name')} value={name} onChange={(e) => setName(e.currentTarget.value)} fullWidth sx={{ ...gap, bgcolor: AppColors.white }} />
      <TextField label={t('मोबाइल नंबर', 'Mobile')} value={`+91 ${userMobile(user)}`} disabled fullWidth sx={gap} />
      <TextField
        label={t('ईमेल (वैकल्पिक)', 'Email (optional)')}
        value={email}
        onChange={(e) => setEmail(e.currentTarget.value)}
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
            onClick={() => setGender(value)}
            sx={{ fontWeight: 700 }}
          />
        ))}
      </Box>
      <TextField label={t('बारे में (वैकल्पिक)', 'About (optional)')} value={about} onChange={(e) => setAbout(e.currentTarget.value)} fullWidth multiline minRows={3} sx={{ ...gap, bgcolor: AppColors.white }} />
      <Typography sx={{ ...gap, fontSize: 13, color: AppColors.muted }}>
        {t('नाम सर्वर पर सेव होता है। ईमेल, लिंग और अतिरिक्त पते इस फोन पर रहते हैं।', 'Name is saved on the server. Email, gender and extra addresses stay on this phone.')}
      </Typography>
      <Button variant="contained" fullWidth disabled={save.busy} onClick={onSave} sx={{ ...gap, minHeight: 48, borderRadius: '999px', fontWeight: 800 }}>
        {save.busy ? '…' : t('बदलाव सहेजें', 'Save changes')}
      </Button>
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

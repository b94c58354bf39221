// The customer's address book: kept on the phone; the default address's place goes to the
// server's profile after every change.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { useLang } from '@/core/lang-controller';
import { sessionProvider } from '@/core/session-controller';
import { controllerOf, readService, useStore, useWatch } from '@/core/state';
import { useMounted } from '@/core/use-mounted';
import { AppColors, StateColors } from '@/core/theme-tokens';
import type { JsonObject } from '@/core/values';
import { apiProvider } from '@/network/api-provider';
import { answerUser, userId } from '@/network/records';
import { keyValueStoreProvider } from '@/platform/key-value-store';
import { usePage } from '@/routes/router-view';
import { LoadView } from '@/shared/ui/load-view';
import { overlayProvider } from '@/shared/ui/overlays';
import { PageBar } from '@/shared/ui/page-bar';
import { openDialog } from '@/shared/ui/sheets';
import { failureText, type PageText } from '@/shared/ui/texts';
import { useLoad } from '@/shared/ui/use-load';
import { LocationPick, WorkLocationField } from '@/work/location-field';
import { CustomerLocal, type CustomerAddress } from '@/customer/customer-local';

export const CHOOSE_CITY = 'शहर चुनें।';

/** The place the server's profile gets from an address: its city id and its area ids. */
export function customerPlaceOf(address: CustomerAddress): JsonObject {
  return {
    cityId: address['cityId'] ?? address['city'] ?? '',
    areaIds: (address['areaIds'] ?? '').split(',').filter((id) => id !== ''),
  };
}

export interface NewAddress {
  label: string;
  line: string;
  pin: string;
  pick: LocationPick;
}

/** The stored entry of a new address; the first one of a book is its default. */
export function addressEntry(input: NewAddress, bookWasEmpty: boolean, now: number): CustomerAddress {
  return {
    id: String(now),
    label: input.label.trim() === '' ? 'अन्य' : input.label.trim(),
    line: input.line.trim(),
    cityId: input.pick.cityId,
    areaIds: input.pick.areaStored,
    place: input.pick.label,
    city: input.pick.label,
    area: '',
    pin: input.pin.trim(),
    isDefault: bookWasEmpty ? '1' : '0',
  };
}

function AddressForm({ close }: { close: (value?: NewAddress) => void }) {
  const [label, setLabel] = useState('घर');
  const [line, setLine] = useState('');
  const [pin, setPin] = useState('');
  const pick = useRef(LocationPick.empty);
  return (
    <>
      <DialogTitle sx={{ fontWeight: 800 }}>नया पता</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}>
        <TextField label="लेबल: घर / काम / अन्य" value={label} onChange={(e) => setLabel(e.currentTarget.value)} fullWidth />
        <TextField label="पता" value={line} onChange={(e) => setLine(e.currentTarget.value)} fullWidth />
        <WorkLocationField multiArea={false} initialCityId="" initialAreaIds={[]} onChanged={(p) => (pick.current = p)} />
        <TextField label="पिन" value={pin} onChange={(e) => setPin(e.currentTarget.value)} fullWidth slotProps={{ htmlInput: { inputMode: 'numeric' } }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>रद्द</Button>
        <Button variant="contained" onClick={() => close({ label, line, pin, pick: pick.current })}>
          सहेजें
        </Button>
      </DialogActions>
    </>
  );
}

export function CustomerAddressesPage() {
  const { t } = useLang();
  const store = useStore();
  const page = usePage();
  const mounted = useMounted();
  const uid = userId(useWatch(sessionProvider).user);
  const kv = () => readService(store, keyValueStoreProvider);
  const load = useLoad(async () => (uid === '' ? new CustomerLocal() : CustomerLocal.load(kv(), uid)), [uid]);
  const [message, setMessage] = useState<PageText | null>(null);
  // Changes of the book go one after another, each on what the one before stored.
  const chain = useRef<Promise<void>>(Promise.resolve());

  const persist = (change: (book: CustomerLocal) => void) => {
    if (uid === '') return chain.current;
    chain.current = chain.current.then(async () => {
      if (mounted.current) setMessage(null);
      try {
        const record = await CustomerLocal.update(kv(), uid, change);
        const chosen = record.defaultAddress;
        if (chosen) {
          const user = answerUser(await readService(store, apiProvider).patchMe({ customer: customerPlaceOf(chosen) }));
          if (user) controllerOf(store, sessionProvider).setUser(structuredClone(user));
        }
      } catch (e) {
        if (mounted.current) setMessage(failureText(e));
      }
      // The list shows what is stored, also after a failure.
      await load.reload();
    });
    return chain.current;
  };

  const add = async () => {
    const input = await openDialog<NewAddress>(readService(store, overlayProvider), (close) => <AddressForm close={close} />);
    if (!input) return;
    if (input.pick.cityId === '') {
      if (mounted.current) readService(store, overlayProvider).showSnack(CHOOSE_CITY);
      return;
    }
    const now = Date.now();
    await persist((book) => {
      book.addresses.push(addressEntry(input, book.addresses.length === 0, now));
    });
  };

  const makeDefault = (id: string) =>
    void persist((book) => {
      for (const a of book.addresses) a['isDefault'] = a['id'] === id ? '1' : '0';
    });

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.page }}>
      <PageBar title="पते" onBack={() => page.close()} backLabel={t('वापस', 'Back')} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column' }}>
        <LoadView load={load} message={message} lang="hi" isEmpty={() => false}>
          {(book) => (
            <>
              <Typography sx={{ color: AppColors.muted, mb: 1.5 }}>डिफ़ॉल्ट शहर प्रोफाइल पर जाता है। घर, काम और अन्य पते इस फोन पर सेव रहते हैं।</Typography>
              {book.addresses.length === 0 && <Typography sx={{ color: AppColors.muted, mb: 1.5 }}>अभी कोई पता नहीं।</Typography>}
              {book.addresses.map((a, i) => {
                const isDefault = a['isDefault'] === '1';
                const title = `${a['label'] ?? ''} · ${a['place'] ?? a['city'] ?? ''}`;
                return (
                  <ButtonBase
                    key={a['id'] ?? i}
                    onClick={() => makeDefault(a['id'] ?? '')}
                    aria-pressed={isDefault}
                    sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, mb: 1, width: '100%', textAlign: 'left', bgcolor: AppColors.white, border: `1px solid ${AppColors.line}`, borderRadius: '16px' }}
                  >
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>{title}</Typography>
                      <Typography sx={{ fontSize: 13, color: AppColors.muted, overflowWrap: 'anywhere' }}>{`${a['line'] ?? ''} ${a['pin'] ?? ''}`.trim()}</Typography>
                    </Box>
                    {isDefault && <CheckCircle aria-label="डिफ़ॉल्ट" sx={{ color: StateColors.good.fg }} />}
                  </ButtonBase>
                );
              })}
              <Button variant="contained" onClick={() => void add()} sx={{ mt: 1, minHeight: 48, borderRadius: '999px', fontWeight: 800 }}>
                पता जोड़ें
              </Button>
            </>
          )}
        </LoadView>
      </Box>
    </Box>
  );
}

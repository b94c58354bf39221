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
import { AppColors, StateColors } from '@/core/theme-tokens';
import { answerUser, userId } from '@/network/records';
import { keyValueStoreProvider } from '@/platform/key-value-store';
import { usePage } from '@/routes/router-view';
import { LoadView } from '@/shared/ui/load-view';
import { overlayProvider } from '@/shared/ui/overlays';
import { PageBar } from '@/shared/ui/page-bar';
import { openDialog } from '@/shared/ui/sheets';
import { useAction } from '@/shared/ui/use-action';
import { LocationPick, WorkLocationField } from '@/work/location-field';
import { addressPlace, CustomerLocal, useCustomerLocal, type CustomerAddress } from '@/customer/customer-local';

/**
 * Shown by the page when the form was saved with a pick that has no cityId.
 */
export const CHOOSE_CITY = 'शहर चुनें।';

/**
 * The form's values exactly as typed: addressEntry does the trimming, and the page checks the city
 * before it builds an entry.
 */
export interface NewAddress {
  label: string;
  line: string;
  pin: string;
  pick: LocationPick;
}

/** The stored entry of a new address; the first one of a book is its default. */
export function addressEntry(input: NewAddress, bookWasEmpty: boolean, now: number): CustomerAddress {
  // Each field is stored as text, flags included, so the default is '1' or '0' and not a boolean.
  // A label of spaces becomes 'अन्य', and a now of 1700 gives the id "1700". The pick's label
  // fills both place and city, while cityId and areaIds keep the ids that addressPlace turns into
  // the server's form.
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

/**
 * Keeps the typed values to itself until a button calls close: cancel hands back undefined, save
 * hands back everything without checking it. The caller therefore has to handle both a missing
 * result and a pick without a city.
 */
function AddressForm({ close }: { close: (value?: NewAddress) => void }) {
  const [label, setLabel] = useState('घर');
  const [line, setLine] = useState('');
  const [pin, setPin] = useState('');
  // A ref is enough because nothing in this form is drawn from the pick; it is only read when save
  // is pressed. If the location field never reports a change, the empty pick is what gets handed
  // back.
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

/**
 * Adding an address and choosing the default both go through persist, which writes the phone's
 * book, sends the default's place to the server and reloads the list. The cards and the add button
 * are disabled while saving.busy is set, so a second change is not started from them in the
 * meantime.
 */
export function CustomerAddressesPage() {
  const { t } = useLang();
  const store = useStore();
  const page = usePage();
  const uid = userId(useWatch(sessionProvider).user);
  const { local: load } = useCustomerLocal(uid);
  const saving = useAction();

  /** One change of the book at a time, then the default address's place to the server's profile. */
  const persist = async (change: (book: CustomerLocal) => void) => {
    // The book is stored per user id, so without one there is nothing to write to and the list is
    // not reloaded either.
    if (uid === '') return;
    // The phone is written first and the server asked second. If patchMe fails, the new address or
    // default is already stored here, which is why the reload below runs outside this action.
    await saving.run(async (api) => {
      const record = await CustomerLocal.update(readService(store, keyValueStoreProvider), uid, change);
      // Taken from the record that update returns, not from the rendered book, so it already
      // includes this change. Without a default address the server's profile is left as it is.
      const chosen = record.defaultAddress;
      if (!chosen) return;
      const user = answerUser(await api.patchMe({ customer: addressPlace(chosen) }));
      // The session gets its own deep copy, so later changes to the answer object can't reach it.
      // An answer without a user leaves the session untouched.
      if (user) controllerOf(store, sessionProvider).setUser(structuredClone(user));
    });
    // The list shows what is stored, also after a failure.
    await load.reload();
  };

  const add = async () => {
    const input = await openDialog<NewAddress>(readService(store, overlayProvider), (close) => <AddressForm close={close} />);
    if (!input) return;
    // The server's profile needs a place from the default address, so an entry without a city is
    // refused before anything is stored.
    if (input.pick.cityId === '') {
      readService(store, overlayProvider).showSnack(CHOOSE_CITY);
      return;
    }
    // Read once, outside the change, so the id is the moment of saving and does not depend on when
    // the book is written.
    const now = Date.now();
    await persist((entries) => {
      // The length is read before push adds the entry, and from the book being changed, not the
      // one on screen. With 0 addresses the new one gets isDefault '1'; with 1 or more it gets
      // '0'.
      entries.addresses.push(addressEntry(input, entries.addresses.length === 0, now));
    });
  };

  const makeDefault = (id: string) =>
    void persist((entries) => {
      // Rewriting the flag on every entry clears the old default in the same pass. With "1" as
      // default and a tap on "2", entry "1" becomes '0' and "2" becomes '1'.
      for (const a of entries.addresses) a['isDefault'] = a['id'] === id ? '1' : '0';
    });

  // isEmpty answers false even for a book without addresses, because the content has its own line
  // for that case and the add button must still be shown.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.page }}>
      <PageBar title="पते" onBack={() => page.close()} backLabel={t('वापस', 'Back')} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column' }}>
        <LoadView load={load} message={saving.message} lang="hi" isEmpty={() => false}>
          {(book) => (
            <>
              <Typography sx={{ color: AppColors.muted, mb: 1.5 }}>डिफ़ॉल्ट शहर प्रोफाइल पर जाता है। घर, काम और अन्य पते इस फोन पर सेव रहते हैं।</Typography>
              {book.addresses.length === 0 && <Typography sx={{ color: AppColors.muted, mb: 1.5 }}>अभी कोई पता नहीं।</Typography>}
              {book.addresses.map((a, i) => {
                // Compared with '1' because the flag is text: '0' is a non-empty string and would
                // count as true.
                const isDefault = a['isDefault'] === '1';
                // An entry without a place falls back to its city, and one with neither shows just
                // the label and the dot.
                const title = `${a['label'] ?? ''} · ${a['place'] ?? a['city'] ?? ''}`;
                return (
                  <ButtonBase
                    key={a['id'] ?? i}
                    onClick={() => makeDefault(a['id'] ?? '')}
                    disabled={saving.busy}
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
              <Button variant="contained" disabled={saving.busy} onClick={() => void add()} sx={{ mt: 1, minHeight: 48, borderRadius: '999px', fontWeight: 800 }}>
                पता जोड़ें
              </Button>
            </>
          )}
        </LoadView>
      </Box>
    </Box>
  );
}

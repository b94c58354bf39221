// The sheet that posts a vendor's job: title, category, workers, budget and one area. Hindi only.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { isJsonObject } from '@/core/values';
import { AppColors } from '@/core/theme-tokens';
import { IntentKey } from '@/network/idempotency-key';
import { categoryNameHi, categorySlug } from '@/network/records';
import { FailureNotice } from '@/shared/ui/load-view';
import type { OverlayHost } from '@/shared/ui/overlays';
import { openBottomSheet } from '@/shared/ui/sheets';
import { pageText } from '@/shared/ui/texts';
import { useAction } from '@/shared/ui/use-action';
import { useLoad } from '@/shared/ui/use-load';
import { CategoryChipLabel } from '@/work/category-face';
import { LocationPick, WorkLocationField } from '@/work/location-field';
import { jobBody } from '@/vendor/job-form';

/** Resolves true once a job was created, undefined when the sheet is dismissed. */
export function openCreateJobSheet(host: OverlayHost): Promise<boolean | undefined> {
  return openBottomSheet<boolean>(host, (close) => <CreateJobSheet onCreated={() => close(true)} />);
}

function samePick(a: LocationPick, b: LocationPick): boolean {
  return a.cityId === b.cityId && a.areaIds.join(',') === b.areaIds.join(',') && a.ready === b.ready;
}

export function CreateJobSheet({ onCreated }: { onCreated: () => void }) {
  // A failed category list leaves the drop-down empty: it can be asked for again in place, and
  // until a list with trades comes the job goes without a category rather than not at all.
  const categories = useLoad(async (api) => (await api.categories()).filter(isJsonObject), []);
  const send = useAction();
  const [title, setTitle] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  const [workers, setWorkers] = useState('1');
  const [budget, setBudget] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Read only when sending: a new pick needs no redraw.
  const pickRef = useRef(LocationPick.empty);
  // One key per job meant: pressed again with the same form (after a lost answer), the create
  // goes under the same key and a server that saw it answers with that job. A changed form is
  // another create; a refused one kept nothing on the server, so its key may go again.
  const [keys] = useState(() => new IntentKey());

  const placeChanged = (next: LocationPick) => {
    if (samePick(next, pickRef.current)) return;
    pickRef.current = next;
  };

  const list = categories.data ?? [];
  const submit = async () => {
    const built = jobBody({ title, category, categoryOffered: list.length > 0, workers, budget, pick: pickRef.current });
    if ('error' in built) {
      setError(built.error);
      return;
    }
    setError(null);
    const key = keys.keyFor(JSON.stringify(built.body));
    await send.run((api) => api.createJob(built.body, key), { onSuccess: onCreated });
  };

  const shownError = error ?? (send.message === null ? null : pageText(send.message, 'hi'));
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void submit();
      }}
      sx={{ px: 2, pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 1.75, overflowY: 'auto' }}
    >
      <Typography component="h2" sx={{ fontSize: 19, fontWeight: 900, color: AppColors.ink }}>
        काम की जरूरत
      </Typography>
      <TextField label="शीर्षक" value={title} onChange={(e) => setTitle(e.target.value)} slotProps={{ htmlInput: { maxLength: 200 } }} />
      <TextField
        select
        label="श्रेणी"
        value={category ?? ''}
        onChange={(e) => setCategory(e.target.value === '' ? null : e.target.value)}
      >
        {list.map((c) => (
          <MenuItem key={categorySlug(c)} value={categorySlug(c)}>
            <CategoryChipLabel slug={categorySlug(c)} label={categoryNameHi(c)} />
          </MenuItem>
        ))}
      </TextField>
      {categories.failed && (
        <FailureNotice text="श्रेणियाँ लोड नहीं हो सकीं।" lang="hi" onRetry={categories.reload} busy={categories.loading} />
      )}
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        <TextField
          label="मजदूरों की संख्या"
          value={workers}
          onChange={(e) => setWorkers(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 4 } }}
        />
        <TextField
          label="बजट ₹"
          value={budget}
          onChange={(e) => setBudget(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'decimal', maxLength: 12 } }}
        />
      </Box>
      <WorkLocationField multiArea={false} initialCityId="" initialAreaIds={[]} onChanged={placeChanged} />
      {shownError !== null && (
        <Typography role="alert" sx={{ color: AppColors.error, fontWeight: 600, overflowWrap: 'anywhere' }}>
          {shownError}
        </Typography>
      )}
      <Button type="submit" variant="contained" disabled={send.busy} sx={{ minHeight: 48, fontWeight: 800, borderRadius: '14px' }}>
        पोस्ट करें
      </Button>
    </Box>
  );
}

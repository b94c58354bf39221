/*
 * Asks in a bottom sheet which job a worker should be hired for and hands the choice back as a
 * promise. Each row closes the sheet with its job's id, and the button below closes it with a
 * fixed marker for a new job. Callers must therefore tell three results apart: an id, the marker,
 * and undefined.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { JsonObject } from '@/core/values';
import { jobBudget, jobId, jobTitle, placeCity } from '@/network/records';
import type { OverlayHost } from '@/shared/ui/overlays';
import { openBottomSheet } from '@/shared/ui/sheets';

/**
 * Travels in the same string result as the job ids, so callers should compare with this constant
 * before treating the result as an id.
 */
export const NEW_JOB = 'new';

/** Which open job to hire for: a job id, "new" for a new job, none when dismissed. Hindi only. */
export function chooseHireJob(host: OverlayHost, jobs: readonly JsonObject[]): Promise<string | undefined> {
  return openBottomSheet<string>(host, (close) => (
    <Box sx={{ pb: 'calc(8px + env(safe-area-inset-bottom))', overflowY: 'auto' }}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18, px: 2.5, pt: 1.5, pb: 0.5 }}>
        किस खुले काम पर चुनें?
      </Typography>
      <List>
        {jobs.map((job) => {
          // Only null becomes a dash; a budget of 0 is still shown as ₹0.
          const budget = jobBudget(job);
          return (
            <ListItemButton key={jobId(job)} onClick={() => close(jobId(job))}>
              <ListItemText
                primary={jobTitle(job) ?? ''}
                secondary={`${placeCity(job)} · ₹${budget === null ? '—' : budget}`}
                slotProps={{ primary: { sx: { fontWeight: 700 } } }}
              />
            </ListItemButton>
          );
        })}
      </List>
      <Box sx={{ px: 2 }}>
        <Button fullWidth onClick={() => close(NEW_JOB)} sx={{ fontWeight: 800 }}>
          नया काम पोस्ट करें
        </Button>
      </Box>
    </Box>
  ));
}

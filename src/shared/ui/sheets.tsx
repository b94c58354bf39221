import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Box from '@mui/material/Box';
import type { OverlayHost } from '@/shared/ui/overlays';
import { TintColors } from '@/core/tint-tokens';

/** A bottom sheet at phone width; resolves with the value its content chooses. */
export function openBottomSheet<T>(
  host: OverlayHost,
  content: (close: (value?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return host.open<T>((close) => (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close(undefined)}
      slotProps={{
        paper: {
          sx: { maxWidth: 430, mx: 'auto', borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '90dvh' },
        },
      }}
    >
      <Box sx={{ width: 36, height: 4, bgcolor: TintColors.handle, borderRadius: 2, mx: 'auto', mt: 1.25, mb: 0.5 }} />
      {content(close)}
    </Drawer>
  ));
}

/** A dialog; resolves with the value its content chooses, undefined when dismissed. */
export function openDialog<T>(host: OverlayHost, content: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
  return host.open<T>((close) => (
    <Dialog open onClose={() => close(undefined)} slotProps={{ paper: { sx: { borderRadius: 4, mx: 2 } } }}>
      {content(close)}
    </Dialog>
  ));
}

// The one sheet that asks where a photo comes from, for every screen that takes photos.
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import type { ImageSource } from '@/platform/image-picker';
import type { OverlayHost } from '@/shared/ui/overlays';
import { openBottomSheet } from '@/shared/ui/sheets';

/** Camera or gallery; none when the sheet is closed without a choice. */
export function choosePhotoSource(host: OverlayHost): Promise<ImageSource | undefined> {
  return openBottomSheet<ImageSource>(host, (close) => (
    <List aria-label="फोटो कहाँ से" sx={{ pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
      <ListItemButton onClick={() => close('camera')}>
        <ListItemIcon>
          <PhotoCameraOutlined />
        </ListItemIcon>
        <ListItemText primary="कैमरा" />
      </ListItemButton>
      <ListItemButton onClick={() => close('gallery')}>
        <ListItemIcon>
          <PhotoLibraryOutlined />
        </ListItemIcon>
        <ListItemText primary="गैलरी" />
      </ListItemButton>
    </List>
  ));
}

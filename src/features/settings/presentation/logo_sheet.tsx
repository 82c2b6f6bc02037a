// The logo's bottom sheet: a new picture from the camera or the gallery, or,
// when there is a logo, its removal. A dismissal chooses nothing.
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { showBottomSheet } from '../../../widgets/bottom_sheet';

/** `_LogoAction`: the choice made in the sheet. */
export type LogoAction = 'camera' | 'gallery' | 'remove';

/** `_showLogoSheet`: the action chosen, or none when the sheet is dismissed. */
export function showLogoSheet(texts: AppLocalizations, canRemove: boolean): Promise<LogoAction | null> {
  return showBottomSheet<LogoAction | null>(
    ({ close }) => (
      <List disablePadding>
        <ListItemButton onClick={() => close('camera')}>
          <ListItemIcon>
            <PhotoCameraOutlinedIcon />
          </ListItemIcon>
          <ListItemText primary={texts.settingsCamera} />
        </ListItemButton>
        <ListItemButton onClick={() => close('gallery')}>
          <ListItemIcon>
            <PhotoLibraryOutlinedIcon />
          </ListItemIcon>
          <ListItemText primary={texts.settingsGallery} />
        </ListItemButton>
        {canRemove && (
          <ListItemButton onClick={() => close('remove')} sx={{ color: 'error.main' }}>
            <ListItemIcon sx={{ color: 'error.main' }}>
              <DeleteOutlineIcon />
            </ListItemIcon>
            <ListItemText primary={texts.settingsRemove} />
          </ListItemButton>
        )}
      </List>
    ),
    null,
  );
}

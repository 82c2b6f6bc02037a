// The hosts of the bottom sheets, the confirmation dialogs and the snack bars,
// downloaded apart from the first page: only the session's screens open them.
import type { ReactNode } from 'react';
import { BottomSheetHost } from './widgets/bottom_sheet';
import { ConfirmDialogHost } from './widgets/confirm_dialog';
import { SnackBarHost } from './widgets/snack_bar';

export function overlayHosts(): ReactNode {
  return (
    <>
      <BottomSheetHost />
      <ConfirmDialogHost />
      <SnackBarHost />
    </>
  );
}

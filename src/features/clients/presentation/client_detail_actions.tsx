// The edit and delete buttons of a client's app bar. Their tooltips come once
// the page is on screen and idle: drawing both with the page holds up its
// first frame on a slow phone.
import { memo } from 'react';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/EditOutlined';
import IconButton from '@mui/material/IconButton';
import { AppRoutes } from '../../../core/router/app_routes';
import { useAppNavigator } from '../../../core/router/page_stack';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { DeferredTooltip } from '../../../widgets/deferred_tooltip';

export interface ClientActionsProps {
  clientId: string;
  deleting: boolean;
  onDelete: () => void;
}

/** The app bar's edit and delete buttons, drawn again only when the deletion starts or ends. */
export const ClientActions = memo(function ClientActions({ clientId, deleting, onDelete }: ClientActionsProps) {
  const texts = useL10n();
  const navigator = useAppNavigator();
  return (
    <>
      <DeferredTooltip afterFirstFrame title={texts.editClient}>
        <IconButton aria-label={texts.editClient} onClick={() => navigator.push(AppRoutes.clientEditPath(clientId))}>
          <EditIcon />
        </IconButton>
      </DeferredTooltip>
      <DeferredTooltip afterFirstFrame title={texts.deleteClient}>
        <IconButton aria-label={texts.deleteClient} disabled={deleting} onClick={onDelete}>
          <DeleteIcon />
        </IconButton>
      </DeferredTooltip>
    </>
  );
});

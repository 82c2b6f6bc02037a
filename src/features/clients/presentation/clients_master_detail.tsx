// The clients tab of a wide window: the list beside the chosen client's detail.
// Opening a client from the list makes its address the current one, so the
// pane follows the address; another client builds a fresh detail.
import PersonSearchIcon from '@mui/icons-material/PersonSearchOutlined';
import Box from '@mui/material/Box';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { MasterDetailLayout } from '../../../widgets/adaptive_layout';
import { AppEmptyState } from '../../../widgets/app_empty_state';
import { ClientDetailScreen } from './client_detail_screen';
import { ClientsListScreen } from './clients_list_screen';

function NoClientChosen() {
  const texts = useL10n();
  return (
    <Box sx={{ pt: 8 }}>
      <AppEmptyState icon={PersonSearchIcon} title={texts.chooseAClient} message={texts.chooseAClientMessage} />
    </Box>
  );
}

export function ClientsMasterDetail({ selectedId }: { selectedId?: string }) {
  return (
    <MasterDetailLayout
      master={<ClientsListScreen inPane selectedId={selectedId} />}
      detail={
        selectedId === undefined ? <NoClientChosen /> : <ClientDetailScreen key={selectedId} clientId={selectedId} embedded />
      }
    />
  );
}

// The orders tab of a wide window: the list beside the chosen order's detail.
// Opening an order from the list makes its address the current one, so the
// pane follows the address; another order builds a fresh detail.
import ReceiptLongIcon from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { MasterDetailLayout } from '../../../widgets/adaptive_layout';
import { AppEmptyState } from '../../../widgets/app_empty_state';
import { OrderDetailScreen } from './order_detail_screen';
import { OrdersListScreen } from './orders_list_screen';

function NoOrderChosen() {
  const texts = useL10n();
  return (
    <Box sx={{ pt: 8 }}>
      <AppEmptyState icon={ReceiptLongIcon} title={texts.chooseAnOrder} message={texts.chooseAnOrderMessage} />
    </Box>
  );
}

export function OrdersMasterDetail({ selectedId }: { selectedId?: string }) {
  return (
    <MasterDetailLayout
      master={<OrdersListScreen inPane selectedId={selectedId} />}
      detail={selectedId === undefined ? <NoOrderChosen /> : <OrderDetailScreen key={selectedId} orderId={selectedId} embedded />}
    />
  );
}

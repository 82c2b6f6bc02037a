// What the order detail and the invoice preview read from the session, handed
// down by the composition root: the orders state holder, the active space's
// repositories, the company profile, the image cache for the logo and the
// share sheet.
import type { Atom } from 'jotai';
import type { ImageByteStore } from '../../../services/storage/image_byte_store';
import type { ShareSheet } from '../../../utils/share_sheet';
import type { ClientRepository } from '../../clients/domain/client_repository';
import type { GarmentTypeRepository } from '../../measurements/domain/garment_type_repository';
import type { CompanyProfile } from '../../settings/domain/company_profile';
import type { OrderRepository } from '../domain/order_repository';
import type { OrdersController } from './orders_controller';
import { scopeContext } from '../../../widgets/scope_context';

export interface OrderScreensScope {
  /** Its state is watched so that a save or a synchronisation shows at once. */
  readonly orders: Pick<OrdersController, 'state' | 'delete'>;
  readonly orderRepository: Atom<Pick<OrderRepository, 'getById'>>;
  readonly clientRepository: Atom<Pick<ClientRepository, 'getById'>>;
  readonly garmentTypeRepository: Atom<Pick<GarmentTypeRepository, 'getById'>>;
  readonly companyProfile: Atom<CompanyProfile>;
  readonly images: Pick<ImageByteStore, 'load'>;
  readonly shareSheet: ShareSheet;
  /** Marks the guide's step of the shared invoice; started without waiting. */
  markInvoiceShared(): void;
}

const OrderScreensScopeContext = scopeContext<OrderScreensScope>('OrderScreensScope');

export const OrderScreensScopeProvider = OrderScreensScopeContext.Provider;
export const useOrderScreensScope = OrderScreensScopeContext.use;

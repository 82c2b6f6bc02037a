// What the order form reads from the session, handed down by the composition
// root: the orders and garment types state holders, the active space's
// repositories it reads, the photo storage and image cache, and the device's
// image picker.
import type { Atom } from 'jotai';
import type { ImagePicker } from '../../../services/image_picker/image_picker';
import type { ImageByteStore } from '../../../services/storage/image_byte_store';
import type { PhotoStorageService } from '../../../services/storage/photo_storage_service';
import type { ClientRepository } from '../../clients/domain/client_repository';
import type { ClientMeasurementsRepository } from '../../measurements/domain/client_measurements_repository';
import type { GarmentTypesController } from '../../measurements/presentation/garment_types_controller';
import type { OrderRepository } from '../domain/order_repository';
import type { OrdersController } from './orders_controller';
import { scopeContext } from '../../../widgets/scope_context';

export interface OrderFormScope {
  readonly orders: Pick<OrdersController, 'create' | 'update'>;
  readonly garmentTypes: Pick<GarmentTypesController, 'state' | 'create'>;
  readonly orderRepository: Atom<Pick<OrderRepository, 'ownerId' | 'getById' | 'getByClient'>>;
  readonly clientRepository: Atom<Pick<ClientRepository, 'getById'>>;
  readonly clientMeasurementsRepository: Atom<Pick<ClientMeasurementsRepository, 'valuesFor'>>;
  readonly photoStorage: Atom<Pick<PhotoStorageService, 'deleteByPublicUrl'>>;
  readonly imageCache: Atom<ImageByteStore>;
  readonly imagePicker: Atom<ImagePicker>;
}

const OrderFormScopeContext = scopeContext<OrderFormScope>('OrderFormScope');

export const OrderFormScopeProvider = OrderFormScopeContext.Provider;
export const useOrderFormScope = OrderFormScopeContext.use;

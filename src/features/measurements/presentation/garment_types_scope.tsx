// The garment types state holder of the session, handed down by the
// composition root to the garment type screens.
import type { GarmentTypesController } from './garment_types_controller';
import { scopeContext } from '../../../widgets/scope_context';

const GarmentTypesScopeContext = scopeContext<GarmentTypesController>('GarmentTypesScope');

export const GarmentTypesScopeProvider = GarmentTypesScopeContext.Provider;
export const useGarmentTypesController = GarmentTypesScopeContext.use;

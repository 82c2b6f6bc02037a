// The garment types state holder of the session, handed down by the
// composition root to the garment type screens.
import { createContext, useContext, type ReactNode } from 'react';
import type { GarmentTypesController } from './garment_types_controller';

const GarmentTypesScopeContext = createContext<GarmentTypesController | null>(null);

export function GarmentTypesScopeProvider({ controller, children }: { controller: GarmentTypesController; children: ReactNode }) {
  return <GarmentTypesScopeContext.Provider value={controller}>{children}</GarmentTypesScopeContext.Provider>;
}

export function useGarmentTypesController(): GarmentTypesController {
  const controller = useContext(GarmentTypesScopeContext);
  if (controller === null) throw new Error('useGarmentTypesController called outside GarmentTypesScopeProvider.');
  return controller;
}

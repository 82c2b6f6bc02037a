// The names of every local box and of the per-user preference keys. K is a
// space's box key (`AppSpace.boxKey`).
export const HiveBoxes = {
  appPreferences: 'app_preferences',
  clients: (k: string) => `clients_${k}`,
  garmentTypes: (k: string) => `garment_types_${k}`,
  clientMeasurements: (k: string) => `client_measurements_${k}`,
  orders: (k: string) => `orders_${k}`,
  /** The clients' order figures, kept beside the orders so that the first screen need not read them. */
  orderSummaries: (k: string) => `order_summaries_${k}`,
  settings: (k: string) => `settings_${k}`,
  sharedOrders: (k: string) => `shared_orders_${k}`,
  membership: (uid: string) => `membership_${uid}`,
  /** The marks of the last complete pulls of every space of a user; no screen reads it. */
  syncMarks: (uid: string) => `sync_marks_${uid}`,
  /** The key, in "app_preferences", of the kind of space the user chose. */
  activeSpaceKey: (uid: string) => `active_space_${uid}`,
} as const;

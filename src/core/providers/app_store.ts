// The one state container of the process, shared by the React tree and by
// code outside it (start-up, synchronisation, the router's redirect).
import { createStore } from 'jotai';

export const appStore = createStore();

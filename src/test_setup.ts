import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';

// findBy… and waitFor wait up to 5 s: screens render slowly on a loaded machine.
configure({ asyncUtilTimeout: 5000 });

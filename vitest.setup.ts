import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Lazy screens are transformed on first import; on a cold machine that alone can pass one second.
configure({ asyncUtilTimeout: 8_000 });

afterEach(() => cleanup());

import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { options } from 'preact';
import { cleanup, configure } from '@testing-library/react';

// Lazy screens are transformed on first import; on a cold machine that alone can pass one second.
configure({ asyncUtilTimeout: 8_000 });

// Preact runs effects after the next animation frame, with a timer beside it that cancels the
// frame; a timer still pending when a test file's page is torn down would find no
// cancelAnimationFrame there and throw. A plain timer needs nothing of the page.
options.requestAnimationFrame = (callback) => void setTimeout(callback, 0);

afterEach(() => cleanup());

import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// `findBy…` and `waitFor` wait on what the screen shows; a loaded machine can take far longer than
// the library's one second to get there, and the test's own time-out still bounds a real hang.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => {
  cleanup();
});

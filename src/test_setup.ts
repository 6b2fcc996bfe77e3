import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Pages and sheets load their code on demand; on a busy machine that takes longer than the library's
// one-second default for `findBy…` and `waitFor`.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});

import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { loadOverlayToolkit } from '@/framework/overlay_parts';

// Pages and sheets load their code on demand; on a busy machine that takes longer than the library's
// one-second default for `findBy…` and `waitFor`.
configure({ asyncUtilTimeout: 5000 });

// The app fetches the overlays' code once its first page is usable; tests open overlays from the start.
await loadOverlayToolkit();

afterEach(() => {
  cleanup();
});

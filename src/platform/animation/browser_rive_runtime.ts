import type * as rc from '@rive-app/canvas/rive_advanced.mjs';
import type { AnimationRuntime } from './animation_runtime';
import { RiveAnimationRuntime } from './rive_animation_runtime';
import { runtimeLoaderOf } from './rive_module';

let pending: Promise<rc.RiveCanvas> | null = null;

/**
 * Loads the runtime's JavaScript and WebAssembly on first use only, so neither is part of the first
 * route's bundle. Both .wasm builds are bundled with the app and set before the runtime starts: it never
 * reaches for a CDN.
 */
export function loadBrowserRiveRuntime(): Promise<rc.RiveCanvas> {
  if (!pending) {
    const loading = (async () => {
      const [mod, wasm, fallbackWasm] = await Promise.all([
        import('@rive-app/canvas'),
        import('@rive-app/canvas/rive.wasm?url'),
        import('@rive-app/canvas/rive_fallback.wasm?url'),
      ]);
      const loader = runtimeLoaderOf(mod);
      loader.setWasmUrl(wasm.default);
      loader.setWasmFallbackUrl(fallbackWasm.default);
      loader.setWasmThreadsUrl(null);
      return loader.awaitInstance();
    })();
    pending = loading;
    // Let a later call try again after a failed load (for instance a dropped connection to the dev server).
    loading.catch(() => {
      if (pending === loading) pending = null;
    });
  }
  return pending;
}

export function createBrowserAnimationRuntime(): AnimationRuntime {
  return new RiveAnimationRuntime(loadBrowserRiveRuntime);
}

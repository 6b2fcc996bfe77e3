import type * as rc from '@rive-app/canvas/rive_advanced.mjs';
import type { AnimationFile, AnimationRuntime } from './animation_runtime';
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

/** The app's side of the runtime arrives with its first use too, beside the runtime itself. */
class DeferredAnimationRuntime implements AnimationRuntime {
  private _runtime: Promise<AnimationRuntime> | null = null;

  loadFile(source: ArrayBuffer | string, label?: string): Promise<AnimationFile> {
    return this._load().then((runtime) => runtime.loadFile(source, label));
  }

  private _load(): Promise<AnimationRuntime> {
    if (!this._runtime) {
      const loading = import('./rive_animation_runtime').then(
        (m) => new m.RiveAnimationRuntime(loadBrowserRiveRuntime),
      );
      this._runtime = loading;
      loading.catch(() => {
        if (this._runtime === loading) this._runtime = null;
      });
    }
    return this._runtime;
  }
}

export function createBrowserAnimationRuntime(): AnimationRuntime {
  return new DeferredAnimationRuntime();
}

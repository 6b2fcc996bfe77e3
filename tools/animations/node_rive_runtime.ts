import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type * as rc from '@rive-app/canvas/rive_advanced.mjs';
import { RiveAnimationRuntime } from '@/platform/animation/rive_animation_runtime';
import { runtimeLoaderOf } from '@/platform/animation/rive_module';

let pending: Promise<rc.RiveCanvas> | null = null;

/** The real runtime in Node: the .wasm bytes are handed over directly, nothing is fetched. */
export function loadNodeRiveRuntime(): Promise<rc.RiveCanvas> {
  if (!pending) {
    pending = (async () => {
      const require = createRequire(import.meta.url);
      const wasm = readFileSync(require.resolve('@rive-app/canvas/rive.wasm'));
      const loader = runtimeLoaderOf(await import('@rive-app/canvas'));
      loader.setWasmBinary(
        wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer,
      );
      return loader.awaitInstance();
    })();
  }
  return pending;
}

export function createNodeAnimationRuntime(): RiveAnimationRuntime {
  return new RiveAnimationRuntime(loadNodeRiveRuntime, undefined, () => undefined);
}

/** A Node Buffer's bytes as an ArrayBuffer of their own. */
export function bufferToArrayBuffer(buffer: Buffer): ArrayBuffer {
  return buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + buffer.byteLength) as ArrayBuffer;
}

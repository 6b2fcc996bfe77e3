import type * as RiveModule from '@rive-app/canvas';

export type RiveRuntimeLoader = typeof RiveModule.RuntimeLoader;

/**
 * The runtime ships as a CommonJS bundle: a bundler gives its exports by name, Node's ESM loader only as
 * the default export. Accept both.
 */
export function runtimeLoaderOf(mod: unknown): RiveRuntimeLoader {
  const direct = mod as Partial<typeof RiveModule>;
  if (direct.RuntimeLoader) return direct.RuntimeLoader;
  const fallback = (mod as { default?: Partial<typeof RiveModule> }).default;
  if (fallback?.RuntimeLoader) return fallback.RuntimeLoader;
  throw new Error('The animation runtime module has no RuntimeLoader');
}

/*
 * Checks which URLs count as the app's own and when a file's bytes are fetched again. The URL rule
 * is called directly with a source and a page address. The runtime takes its provider, fetch
 * function and page address as arguments, so mocks replace both network and WebAssembly.
 */
import { describe, expect, it, vi } from 'vitest';
import { RiveAnimationRuntime, resolveSameOriginUrl } from './rive_animation_runtime';

describe('resolveSameOriginUrl', () => {
  // A relative path resolves against the page's folder, here /app/, while a leading slash starts
  // at the root.
  it.each([
    [
      'assets/animations/pontiq.riv',
      'http://127.0.0.1:5173/app/index.html',
      'http://127.0.0.1:5173/app/assets/animations/pontiq.riv',
    ],
    ['/assets/a.riv', 'https://localhost/', 'https://localhost/assets/a.riv'],
    [
      'capacitor://localhost/_capacitor_file_/docs/ANI_001/a.riv',
      'capacitor://localhost/',
      'capacitor://localhost/_capacitor_file_/docs/ANI_001/a.riv',
    ],
  ])('accepts %s on the page %s', (source, page, expected) => {
    expect(resolveSameOriginUrl(source, page)).toBe(expected);
  });

  // Host, port and scheme must each agree. The second row borrows the page's scheme but still
  // names another host.
  it.each([
    ['https://cdn.example.com/a.riv', 'http://127.0.0.1:5173/'],
    ['//cdn.example.com/a.riv', 'http://127.0.0.1:5173/'],
    ['http://127.0.0.1:9999/a.riv', 'http://127.0.0.1:5173/'],
    ['http://localhost/a.riv', 'https://localhost/'],
    // Non-special schemes have an opaque "null" origin; another host must still be refused.
    ['capacitor://evil/a.riv', 'capacitor://localhost/'],
  ])('refuses %s on the page %s', (source, page) => {
    expect(() => resolveSameOriginUrl(source, page)).toThrow("is not on the app's origin");
  });
});

describe('RiveAnimationRuntime', () => {
  it('never fetches, nor starts the runtime, for a file off the origin', async () => {
    const fetchBytes = vi.fn();
    const provide = vi.fn();
    const runtime = new RiveAnimationRuntime(provide, fetchBytes, () => 'http://127.0.0.1:5173/');
    await expect(runtime.loadFile('https://cdn.example.com/a.riv')).rejects.toThrow(
      "not on the app's origin",
    );
    // The rejection alone wouldn't show that the origin is checked before any work starts.
    expect(fetchBytes).not.toHaveBeenCalled();
    expect(provide).not.toHaveBeenCalled();
  });

  it('fetches a URL once while it succeeds, and again after a failure', async () => {
    const fetchBytes = vi
      .fn<(url: string) => Promise<ArrayBuffer>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new ArrayBuffer(4));
    // This provider always fails, so the error message tells how far a load got: "offline" means
    // the fetch, "no runtime here" means the bytes had arrived.
    const provide = vi.fn().mockRejectedValue(new Error('no runtime here'));
    const runtime = new RiveAnimationRuntime(provide, fetchBytes, () => 'http://127.0.0.1:5173/');
    await expect(runtime.loadFile('assets/a.riv')).rejects.toThrow('offline');
    await expect(runtime.loadFile('assets/a.riv')).rejects.toThrow('no runtime here');
    await expect(runtime.loadFile('./assets/a.riv')).rejects.toThrow('no runtime here');
    // Three loads make two fetches: the failed one and its repeat. The third, spelled with "./",
    // resolves to the same address and reuses the bytes.
    expect(fetchBytes).toHaveBeenCalledTimes(2);
    expect(fetchBytes).toHaveBeenLastCalledWith('http://127.0.0.1:5173/assets/a.riv');
  });
});

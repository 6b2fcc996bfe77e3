// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContext } from '@/app/config/context/app_context';
import { DirectoryInfo } from '@/app/config/context/directory_info';
import {
  resetAppState,
  signIn,
  startStandInSession,
  type StandInSession,
} from '@/app/session/test_support/signed_in_session';
import { container } from '@/framework';
import { ResponseInfo } from '@/http_client/response_info';
import { FakeFileStore } from '@/platform/files';
import { setPlatform } from '@/platform/platform';
import { AnimationCache, AnimationDownloadError, type Freshness } from './animation_cache';
import { AnimationProvider } from './animation_provider';
import { registerProviders } from './providers';

const DOCS = '/DATA/';
let standIn: StandInSession;
let files: FakeFileStore;
let cache: AnimationCache;

beforeAll(async () => {
  standIn = await startStandInSession();
});
afterAll(() => standIn.stop());
beforeEach(() => {
  resetAppState();
  files = setPlatform({ files: new FakeFileStore() }).files;
  const context = new AppContext('en-US');
  context.directoryInfo = new DirectoryInfo(DOCS, '/CACHE/');
  container.put(context, { permanent: true });
  registerProviders();
  cache = container.find(AnimationCache);
});

const at = (ms: number) => new Date(ms);
async function localCopy(path: string, mtime: number): Promise<void> {
  files.now = () => mtime;
  await files.writeBytes(path, new Uint8Array([1]));
  files.now = () => Date.now();
}

describe('whether a local copy is current', () => {
  it.each<[Freshness, number, boolean]>([
    ['newer', 4000, true],
    ['newer', 5000, false],
    ['newer', 6000, false],
    ['notOlder', 4000, true],
    ['notOlder', 5000, true],
    ['notOlder', 6000, false],
  ])('%s: written at 5000, the service changed it at %i: %s', async (freshness, serviceChange, current) => {
    await localCopy('/DATA/ANI_002/star.riv', 5000);
    expect(await cache.isUpToDate('ANI_002', 'star.riv', at(serviceChange), freshness)).toBe(current);
  });

  it('is keyed by id and file name: the same name in another folder, or a missing file, is not current', async () => {
    await localCopy('/DATA/ANI_002/icon', 5000);
    expect(await cache.isUpToDate('ANI_002', 'icon', at(1000))).toBe(true);
    expect(await cache.isUpToDate('ANI_003', 'icon', at(1000))).toBe(false);
    expect(await cache.isUpToDate('ANI_002', 'star.riv', at(1000))).toBe(false);
  });

  it.each([
    ['..', 'x.riv'],
    ['ANI_001', '../../secret'],
    ['a/b', 'x.riv'],
    ['', 'x.riv'],
    ['ANI_001', ''],
  ])('never for the id %j with the file %j, and nothing is sent', async (id, fileName) => {
    const download = vi.spyOn(container.find(AnimationProvider), 'downloadAnimationFile');
    expect(await cache.isUpToDate(id, fileName, at(0))).toBe(false);
    await expect(cache.download({ animationId: id, fileName, lastUpdated: at(0) })).rejects.toBeInstanceOf(
      AnimationDownloadError,
    );
    expect(download).not.toHaveBeenCalled();
  });
});

describe('fetching from the stand-in', () => {
  beforeEach(() => signIn(standIn.account, 'member1'));

  it('downloads a missing file once; the copy then counts as current even for a clock behind the service', async () => {
    const download = vi.spyOn(container.find(AnimationProvider), 'downloadAnimationFile');
    const future = {
      animationId: 'ANI_003',
      fileName: 'ANI_003.riv',
      lastUpdated: at(Date.now() + 3_600_000),
    };
    expect(await cache.ensureFile(future)).toBe('/DATA/ANI_003/ANI_003.riv');
    expect(new TextDecoder().decode((await files.readBytes('/DATA/ANI_003/ANI_003.riv')).slice(0, 4))).toBe(
      'RIVE',
    );
    expect(await cache.ensureFile(future)).toBe('/DATA/ANI_003/ANI_003.riv');
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('fails a refused download and leaves nothing that counts as current', async () => {
    await localCopy('/DATA/ANI_404/old.riv', 1000);
    const missing = { animationId: 'ANI_404', fileName: 'old.riv', lastUpdated: at(2000) };
    await expect(cache.ensureFile(missing)).rejects.toThrow(/ANI_404.*404/);
    expect(await files.exists('/DATA/ANI_404/old.riv')).toBe(false);
    expect(await cache.isUpToDate('ANI_404', 'old.riv', at(0))).toBe(false);
  });
});

it('fails a download that answers 200 but leaves no file', async () => {
  container.put(
    { downloadAnimationFile: async () => new ResponseInfo(200) } as unknown as AnimationProvider,
    {
      key: AnimationProvider,
    },
  );
  await expect(
    cache.download({ animationId: 'ANI_001', fileName: 'ANI_001.riv', lastUpdated: at(0) }),
  ).rejects.toThrow(/left no file/);
  expect(await cache.isUpToDate('ANI_001', 'ANI_001.riv', at(0))).toBe(false);
});

describe('icons', () => {
  beforeEach(() => signIn(standIn.account, 'member1'));

  it.each<[string, number, 'local' | 'fetched']>([
    ['written after the last change', 4000, 'local'],
    ['written at the same instant', 5000, 'fetched'],
    ['written before it', 6000, 'fetched'],
  ])('an icon %s is %s', async (_, serviceChange, source) => {
    const download = vi.spyOn(container.find(AnimationProvider), 'downloadCheckInIcon');
    await localCopy('/DATA/ANI_002/icon', 5000);
    const bytes = await cache.iconBytes('ANI_002', at(serviceChange));
    expect(download).toHaveBeenCalledTimes(source === 'local' ? 0 : 1);
    if (source === 'local') expect(bytes).toEqual(new Uint8Array([1]));
    else {
      // The stand-in's icon is a PNG, and it replaced the old copy.
      expect([...(bytes ?? []).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
      expect(await files.readBytes('/DATA/ANI_002/icon')).toEqual(bytes);
    }
  });

  it('gives none for an icon that can be neither read nor fetched, or an id that cannot name a folder', async () => {
    const provider = container.find(AnimationProvider);
    const download = vi.spyOn(provider, 'downloadCheckInIcon');
    expect(await cache.iconBytes('../ANI_001', at(0))).toBeNull();
    expect(await cache.iconBytes('ANI_999', at(0))).toBeNull();
    download.mockRejectedValueOnce(new TypeError('the icon must be a Base64 text'));
    expect(await cache.iconBytes('ANI_001', at(0))).toBeNull();
    expect(download.mock.calls.map(([id]) => id)).toEqual(['ANI_999', 'ANI_001']);
    expect([...files.files.keys()]).toEqual([]);
  });
});

it('keeps the chosen animation as user/selectedAnimation/default.riv, replacing an earlier copy', async () => {
  await cache.keepSelectedCopy(new Uint8Array([1, 2]));
  expect(await cache.keepSelectedCopy(new Uint8Array([3]))).toBe('/DATA/user/selectedAnimation/default.riv');
  expect(await files.readBytes('/DATA/user/selectedAnimation/default.riv')).toEqual(new Uint8Array([3]));
});

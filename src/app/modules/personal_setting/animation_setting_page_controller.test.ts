// @vitest-environment node
import { registerStores } from '@/app/state';
import { MemberSettingStore } from '@/app/state/member_setting_store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Animation } from '@/app/basic_info/animation';
import type { MemberSetting } from '@/app/basic_info/member_setting';
import { memberSetting } from '@/app/basic_info/test_support/records';
import { AppContext } from '@/app/config/context/app_context';
import { DirectoryInfo } from '@/app/config/context/directory_info';
import { UserInfo } from '@/app/session/user_info';
import { resetAppState } from '@/app/session/test_support/signed_in_session';
import { AnimationCache } from '@/app/services/animation_cache';
import { AnimationProvider } from '@/app/services/animation_provider';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { ServiceException } from '@/app/services/service_conventions/service_exception';
import { showNotice } from '@/app/ui/form_dialogs';
import { setErrorSink } from '@/error_handle/report_error';
import { AppMessages } from '@/app/config/i18n/app_messages';
import { container, LoadState, translations, type ClassKey } from '@/framework';
import { ResponseInfo } from '@/http_client/response_info';
import { FakeAnimationRuntime } from '@/platform/animation/fake_animation_runtime';
import { FakeFileStore } from '@/platform/files';
import { setPlatform } from '@/platform/platform';
import { AnimationSettingPageController, PREVIEW_PRESS_MS } from './animation_setting_page_controller';
import { showHint } from './personal_setting_dialogs';

vi.mock('@/app/ui/form_dialogs', () => ({ showNotice: vi.fn(async () => undefined) }));
vi.mock('./personal_setting_dialogs', () => ({ showHint: vi.fn(async () => undefined) }));

/**
 * Ends in a slash because the fake service joins it straight to the animation id: `/DATA/` plus
 * `ANI_001` gives `/DATA/ANI_001/icon`.
 */
const DOCS = '/DATA/';
/** When the service last changed every offered animation. */
const CHANGED = 5000;

/**
 * By default the file is named after its id, so `ANI_001` has the key `ANI_001/ANI_001.riv`. Tests
 * pass a name when two animations must share one or when the name itself is under test.
 */
function animation(animationId: string, fileName = `${animationId}.riv`): Animation {
  return new Animation({
    animationId,
    fileName,
    status: 'ACTIVE',
    name: `${animationId} name`,
    lastUpdated: new Date(CHANGED),
  });
}

/** The service: its offer, downloads that write the file (or fail as told), and the stored choice. */
class FakeServices {
  offered = [animation('ANI_001'), animation('ANI_002'), animation('ANI_003')];
  icons = new Map<string, Uint8Array>([['ANI_001', new Uint8Array([9])]]);
  /** Answer of the next downloads by id: a status code, or 'noFile' for a 200 that leaves nothing. */
  downloadFaults = new Map<string, number | 'noFile'>();
  refuseStore = false;
  /**
   * Filled before the fault is looked up, so failed attempts count as well. `stored` differs: a
   * refused call leaves no entry there.
   */
  readonly downloads: string[] = [];
  readonly iconCalls: string[] = [];
  readonly stored: string[][] = [];

  constructor(private readonly _files: FakeFileStore) {}

  async listAllAnimation(): Promise<Animation[]> {
    // Hands out copies because the controller writes `icon` onto the objects it receives, which
    // would otherwise alter `offered`.
    return this.offered.map((a) => new Animation({ ...a }));
  }

  async downloadCheckInIcon(animationId: string, directory: string): Promise<Uint8Array | null> {
    this.iconCalls.push(animationId);
    const bytes = this.icons.get(animationId) ?? null;
    if (bytes) await this._files.writeBytes(`${directory}${animationId}/icon`, bytes);
    return bytes;
  }

  async downloadAnimationFile(
    animationId: string,
    fileName: string,
    directory: string,
  ): Promise<ResponseInfo> {
    this.downloads.push(`${animationId}/${fileName}`);
    // Three outcomes: a number returns that status and writes nothing, 'noFile' skips the write
    // but still reaches the 200, and no entry writes the file and returns 200.
    const fault = this.downloadFaults.get(animationId);
    if (typeof fault === 'number') return new ResponseInfo(fault, 'No such animation file.');
    if (fault !== 'noFile')
      await this._files.writeBytes(
        `${directory}${animationId}/${fileName}`,
        new TextEncoder().encode(`RIVE ${animationId}`),
      );
    return new ResponseInfo(200);
  }

  async updateUserAnimation(animationId: string, tenantId: string, userId: string): Promise<ResponseInfo> {
    if (this.refuseStore) throw new ServiceException('refused');
    this.stored.push([animationId, tenantId, userId]);
    return new ResponseInfo(200);
  }
}

let files: FakeFileStore;
let runtime: FakeAnimationRuntime;
let services: FakeServices;
let member: MemberSetting;

beforeEach(async () => {
  resetAppState();
  // The tables must be loaded for the assertions on displayed texts such as 'Success' and 'Please
  // select an animation.'.
  translations.addTables(await new AppMessages().keys());
  ({ files } = setPlatform({
    files: new FakeFileStore(),
    animation: (runtime = new FakeAnimationRuntime()),
  }));
  const context = new AppContext('en-US');
  context.directoryInfo = new DirectoryInfo(DOCS, '/CACHE/');
  container.put(context, { permanent: true });
  container.put(new UserInfo({ tenantId: 'demo', userId: 'member1', userName: 'Mia Member' }), {
    permanent: true,
  });
  member = memberSetting({ userName: 'Mia Member', animationId: 'ANI_002' });
  registerStores();
  // The store holds the very object in `member`, so a test can change `member.animationId` before
  // the page loads and afterwards read what a save did to it.
  container.find(MemberSettingStore).set(member);
  services = new FakeServices(files);
  // One fake answers under both keys: the controller lists animations through the first and stores
  // the choice through the second. The casts are needed because the fake extends neither class.
  for (const key of [AnimationProvider, MemberSettingProvider] as ClassKey<unknown>[]) {
    container.put(services, { key: key as ClassKey<FakeServices> });
  }
  container.lazyPut(AnimationCache, () => new AnimationCache());
  // Built only at the first `find`, which happens in `opened()`. Until then a test can still
  // change the offer, the member or the files on the device and have the load see it.
  container.lazyPut(AnimationSettingPageController, () => new AnimationSettingPageController());
  // Swallows the reports that the failure cases produce on purpose.
  setErrorSink(() => undefined);
});

afterEach(() => {
  setErrorSink(null);
  // Empties the recorded calls but keeps the promise-returning implementations, so `notices()`
  // starts from nothing in each test.
  vi.clearAllMocks();
  vi.useRealTimers();
});

/**
 * Writes the single byte 1 with a chosen modification time, by swapping the store's clock for the
 * length of one write. That byte differs from the service's icon byte 9, so a test can tell where
 * an icon came from.
 */
async function localCopy(path: string, mtime: number): Promise<void> {
  files.now = () => mtime;
  await files.writeBytes(path, new Uint8Array([1]));
  // Later downloads get the real time again, which is far newer than `CHANGED` at five seconds
  // after the epoch.
  files.now = () => Date.now();
}

async function opened(): Promise<AnimationSettingPageController> {
  const c = container.find(AnimationSettingPageController);
  // Even a delay of 0 goes through `setTimeout`, so a test with fake timers still has to advance
  // them before a preview can load.
  c.previewDelayMs = 0;
  await c.whenLoaded();
  return c;
}

const notices = () => vi.mocked(showNotice).mock.calls.map(([, message]) => message);

describe('loading', () => {
  it('lists the offer in order, preselects the stored choice and takes icons from the device while current', async () => {
    await localCopy('/DATA/ANI_002/icon', CHANGED + 1);
    const c = await opened();
    expect(c.loadState).toBe(LoadState.success);
    expect([...c.animationMap.keys()]).toEqual(['ANI_001', 'ANI_002', 'ANI_003']);
    expect(c.selectedAnimationId).toBe('ANI_002');
    // ANI_002 is missing because its local icon, stamped 5001, is newer than the change at 5000.
    // The other two have no local icon, so the service is asked in list order.
    expect(services.iconCalls).toEqual(['ANI_001', 'ANI_003']);
    expect(c.animationMap.get('ANI_001')?.icon).toEqual([9]);
    expect(c.animationMap.get('ANI_002')?.icon).toEqual([1]);
    // The service has no icon for ANI_003: its card shows none.
    expect(c.animationMap.get('ANI_003')?.icon).toBeNull();
  });

  it.each<[string, number, boolean]>([
    ['written after the last change is kept', CHANGED + 1, false],
    ['written at the same instant is fetched again', CHANGED, true],
    ['written before it is fetched again', CHANGED - 1, true],
  ])('a local file %s', async (_, mtime, fetched) => {
    // The comparison is strict: with a change at 5000, a file stamped 5001 is kept, while 5000 and
    // 4999 are both downloaded again.
    await localCopy('/DATA/ANI_001/ANI_001.riv', mtime);
    const c = await opened();
    await c.getAnimation('ANI_001');
    expect(services.downloads).toEqual(fetched ? ['ANI_001/ANI_001.riv'] : []);
  });

  it('judges each file by animation id and file name together', async () => {
    // Both animations use one file name and only the first has a current copy. A key made of the
    // name alone would wrongly count the second as current too.
    services.offered = [animation('ANI_001', 'shared.riv'), animation('ANI_002', 'shared.riv')];
    await localCopy('/DATA/ANI_001/shared.riv', CHANGED + 1);
    const c = await opened();
    expect([...c.upToDateFileNames]).toEqual(['ANI_001/shared.riv']);
    await c.getAnimation('ANI_002');
    expect(services.downloads).toEqual(['ANI_002/shared.riv']);
  });

  it('selects nothing for a member without a stored animation', async () => {
    // Has to be set before `opened()`, since the load copies the stored id into the selection.
    member.animationId = null;
    expect((await opened()).selectedAnimationId).toBeNull();
  });
});

describe('preview', () => {
  it('fetches an out-of-date file once, and plays the background and the press as on the check-in page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const c = await opened();
    // Not awaited yet: the call first waits on a faked timer, so awaiting it here would hang.
    // Advancing by 0 ms fires that timer and lets the load continue.
    const loading = c.getAnimation('ANI_003');
    await vi.advanceTimersByTimeAsync(0);
    const main = await loading;
    expect(main.name).toBe('theme-default');
    expect(c.previewPath).toBe('/DATA/ANI_003/ANI_003.riv');
    expect(runtime.events).toContainEqual(
      expect.objectContaining({
        type: 'play',
        artboard: 'theme-default-bg',
        animation: 'default',
        mode: 'once',
      }),
    );

    c.pressPreview();
    expect(c.onLongPress).toBe(true);
    await vi.advanceTimersByTimeAsync(PREVIEW_PRESS_MS);
    expect(c.onLongPress).toBe(false);
    // The `in` check narrows the event union for the type checker. The single entry shows that one
    // press fires the trigger once, after the 1500 ms hold.
    expect(
      runtime.events.filter((e) => e.type === 'fireTrigger').map((e) => 'input' in e && e.input),
    ).toEqual(['checkIn']);

    const again = c.getAnimation('ANI_003');
    await vi.advanceTimersByTimeAsync(0);
    await again;
    expect(services.downloads).toEqual(['ANI_003/ANI_003.riv']);
  });

  it.each<[string, number | 'noFile']>([
    ['refused', 404],
    ['answered 200 without leaving a file', 'noFile'],
  ])('fails when the download is %s, and tries again at the next opening', async (_, fault) => {
    const c = await opened();
    services.downloadFaults.set('ANI_003', fault);
    await expect(c.getAnimation('ANI_003')).rejects.toThrow();
    // The key is added only after the download has returned, so a failure leaves the file marked
    // as not current.
    expect(c.upToDateFileNames.has('ANI_003/ANI_003.riv')).toBe(false);
    services.downloadFaults.clear();
    await expect(c.getAnimation('ANI_003')).resolves.toBeDefined();
    expect(services.downloads).toEqual(['ANI_003/ANI_003.riv', 'ANI_003/ANI_003.riv']);
  });

  it('fails for a file without the check-in artboards', async () => {
    runtime = new FakeAnimationRuntime({ otherFiles: { other: { animations: [], stateMachines: {} } } });
    // Done before `opened()`; the controller asks `platform()` for the runtime at each preview, so
    // this replacement is the one it uses.
    setPlatform({ animation: runtime });
    const c = await opened();
    await expect(c.getAnimation('ANI_001')).rejects.toThrow(/theme-default/);
    // Preview state is replaced only after all lookups have succeeded, so a failing file leaves it
    // untouched.
    expect(c.mainArtboard).toBeNull();
  });
});

describe('saving', () => {
  it('stores the choice, registers the member setting again and keeps a copy of the file', async () => {
    const c = await opened();
    c.selectAnimation('ANI_003');
    await c.updateUserAnimation();
    expect(services.stored).toEqual([['ANI_003', 'demo', 'member1']]);
    // Identity matters here: the save changes the existing setting and puts the same object back
    // in the store.
    expect(container.find(MemberSettingStore).current).toBe(member);
    expect(member.animationId).toBe('ANI_003');
    expect(new TextDecoder().decode(await files.readBytes('/DATA/user/selectedAnimation/default.riv'))).toBe(
      'RIVE ANI_003',
    );
    expect(notices()).toEqual(['Success']);
    expect(c.loadState).toBe(LoadState.success);
  });

  it('runs every step again for the animation already stored', async () => {
    await localCopy('/DATA/ANI_002/ANI_002.riv', CHANGED + 1);
    const c = await opened();
    await c.updateUserAnimation();
    await c.updateUserAnimation();
    expect(services.stored).toEqual([
      ['ANI_002', 'demo', 'member1'],
      ['ANI_002', 'demo', 'member1'],
    ]);
    // The local copy is current, so neither save downloads, yet each one still tells the service
    // and shows its notice.
    expect(services.downloads).toEqual([]);
    expect(notices()).toEqual(['Success', 'Success']);
  });

  it.each<[string, number | 'noFile']>([
    ['refused', 500],
    ['answered 200 without leaving a file', 'noFile'],
  ])('stops before the service is told when the download is %s', async (_, fault) => {
    const c = await opened();
    services.downloadFaults.set('ANI_003', fault);
    c.selectAnimation('ANI_003');
    await c.updateUserAnimation();
    expect(notices()).toEqual(['Fail']);
    // The download comes first in a save, so its failure skips the service call, the change to the
    // member and the selected copy.
    expect(services.stored).toEqual([]);
    expect(member.animationId).toBe('ANI_002');
    expect(await files.exists('/DATA/user/selectedAnimation/default.riv')).toBe(false);
    // The next save fetches it again.
    services.downloadFaults.clear();
    // Works without selecting again: a failed save keeps the selection, and it ends in the success
    // state, so the guard against saving while loading lets this one through.
    await c.updateUserAnimation();
    expect(services.stored).toEqual([['ANI_003', 'demo', 'member1']]);
  });

  it('leaves the member setting as it was when the service refuses', async () => {
    const c = await opened();
    services.refuseStore = true;
    c.selectAnimation('ANI_001');
    await c.updateUserAnimation();
    expect(notices()).toEqual(['Fail']);
    // The member is changed only after the service has accepted, so the refused ANI_001 never
    // reaches it.
    expect(member.animationId).toBe('ANI_002');
  });

  it('asks for a choice when none is made, and stores nothing', async () => {
    member.animationId = null;
    const c = await opened();
    await c.updateUserAnimation();
    expect(vi.mocked(showHint)).toHaveBeenCalledWith('Hint', 'Please select an animation.');
    expect(notices()).toEqual([]);
    expect(services.stored).toEqual([]);
  });

  it.each([
    ['empty', ''],
    ['no longer offered', 'ANI_404'],
  ])('fails for a stored choice that is %s', async (_, stored) => {
    // Only null leads to the hint. An empty string passes that check and fails in the lookup by
    // id, just as the unknown ANI_404 does.
    member.animationId = stored;
    const c = await opened();
    await c.updateUserAnimation();
    expect(notices()).toEqual(['Fail']);
    expect(services.stored).toEqual([]);
  });

  it('writes nothing for an offered animation whose id or file name is not one plain path segment', async () => {
    // One bad id and one bad file name. Joined to the directory, the second would be
    // `/DATA/ANI_001/../../escape.riv`, which resolves to `/escape.riv`.
    services.offered = [animation('..', 'x.riv'), animation('ANI_001', '../../escape.riv')];
    const c = await opened();
    for (const id of ['..', 'ANI_001']) {
      c.selectAnimation(id);
      // A save turns the error into a notice while a preview rejects, so both routes are tried.
      // Only the saves add notices, hence two for two ids.
      await c.updateUserAnimation();
      await expect(c.getAnimation(id)).rejects.toThrow();
    }
    expect(notices()).toEqual(['Fail', 'Fail']);
    expect(services.downloads).toEqual([]);
    expect(services.stored).toEqual([]);
    // Icon files are left out because loading the page stores the icon of ANI_001, which is
    // expected.
    expect([...files.files.keys()].filter((path) => !path.endsWith('/icon'))).toEqual([]);
  });
});

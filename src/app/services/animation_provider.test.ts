// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppContext } from '@/app/config/context/app_context';
import { DirectoryInfo } from '@/app/config/context/directory_info';
import {
  resetAppState,
  signIn,
  startStandInSession,
  type StandInSession,
} from '@/app/session/test_support/signed_in_session';
import { container } from '@/framework';
import { FakeFileStore } from '@/platform/files';
import { setPlatform } from '@/platform/platform';
import { AnimationProvider } from './animation_provider';
import { onTheWire } from './provider_support/test_support/on_the_wire';
import { RecordingBackend } from './provider_support/test_support/recording_backend';
import { ArgumentError } from '@/misc_utils/json/argument_error';

const DOCS = '/DATA/';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];
const provider = new AnimationProvider();
let standIn: StandInSession;
let files: FakeFileStore;

/** A fresh in-memory file store and an application context whose documents directory is DOCS. */
function useDocuments(): void {
  files = setPlatform({ files: new FakeFileStore() }).files;
  const context = new AppContext('en-US');
  context.directoryInfo = new DirectoryInfo(DOCS, '/CACHE/');
  container.put(context, { permanent: true });
}

beforeAll(async () => {
  standIn = await startStandInSession();
});
afterAll(() => standIn.stop());
beforeEach(() => {
  resetAppState();
  useDocuments();
});

describe('AnimationProvider against the stand-in server', () => {
  beforeEach(() => signIn(standIn.account, 'member1'));

  it('lists the animations with their names in the asked language', async () => {
    const animations = await provider.listAllAnimation('en_US');
    expect(animations.map((a) => [a.animationId, a.name])).toEqual(
      expect.arrayContaining([
        ['ANI_001', 'Confetti'],
        ['ANI_002', 'Starlight'],
        ['ANI_003', 'Check mark'],
      ]),
    );
  });

  it("gives one animation's last change, and none for an unknown id", async () => {
    const animation = await provider.getAnimationLastUpdateTimeById('ANI_002');
    expect(animation?.animationId).toBe('ANI_002');
    expect(animation?.lastUpdated).toBeInstanceOf(Date);
    expect(await provider.getAnimationLastUpdateTimeById('NO_SUCH_ANIMATION')).toBeNull();
  });

  it("saves the icon in the animation's folder and returns its bytes", async () => {
    const bytes = await provider.downloadCheckInIcon('ANI_001', DOCS);
    expect([...(bytes ?? []).slice(0, 4)]).toEqual(PNG_SIGNATURE);
    expect(await files.readBytes('/DATA/ANI_001/icon')).toEqual(bytes);
  });

  it('downloads the animation file under its id; an unknown one leaves no file', async () => {
    const info = await provider.downloadAnimationFile('ANI_003', 'ANI_003.riv');
    expect(info.statusCode).toBe(200);
    const saved = await files.readBytes('/DATA/ANI_003/ANI_003.riv');
    expect(new TextDecoder().decode(saved.slice(0, 4))).toBe('RIVE');

    const missing = await provider.downloadAnimationFile('ANI_404', 'ANI_404.riv');
    expect(missing.statusCode).toBe(404);
    expect(await files.list('/DATA/ANI_404')).toEqual([]);
  });
});

describe('AnimationProvider on the wire', () => {
  const backend = onTheWire(() => standIn);
  const iconBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 1]); // its Base64 ends in "=="
  const iconBase64 = Buffer.from(iconBytes).toString('base64');

  const animationRow = (animationId: string) => ({
    animation_id: animationId,
    file_name: `${animationId}.riv`,
    status: 'ACTIVE',
    name: animationId,
    icon: null,
    last_updated: '2024-03-05 17:04:09',
  });

  it('the statements send one row with the locale or the animation id', async () => {
    await provider.listAllAnimation('zh_TW');
    await provider.getAnimationLastUpdateTimeById('A1');
    await provider.downloadCheckInIcon('A1', DOCS);
    expect(backend.sqlCalls()).toEqual([
      { serviceId: 'listAllAnimation', parameters: [['zh_TW']] },
      { serviceId: 'getAnimationLastUpdatedByAnimationId', parameters: [['A1']] },
      { serviceId: 'getAnimationIconByAnimationId', parameters: [['A1']] },
    ]);
  });

  it('the list keeps the order; a failed list is empty, a failed last change raises', async () => {
    backend.answer = () => RecordingBackend.ok([animationRow('B'), animationRow('A')]);
    expect((await provider.listAllAnimation('en_US')).map((a) => a.animationId)).toEqual(['B', 'A']);
    expect((await provider.getAnimationLastUpdateTimeById('B'))?.animationId).toBe('B');

    backend.answer = () => RecordingBackend.failure(500, 'db down');
    expect(await provider.listAllAnimation('en_US')).toEqual([]);
    await expect(provider.getAnimationLastUpdateTimeById('B')).rejects.toThrow(/^Exception: db down$/);
  });

  describe('the icon', () => {
    it('is decoded and written to directory + id + "/icon", replacing an earlier one', async () => {
      await files.writeBytes('/DATA/A1/icon', new Uint8Array([1, 2, 3]));
      backend.answer = () => RecordingBackend.ok([{ icon: iconBase64 }, { icon: 'ignored' }]);
      expect(await provider.downloadCheckInIcon('A1', DOCS)).toEqual(iconBytes);
      expect(await files.readBytes('/DATA/A1/icon')).toEqual(iconBytes);
    });

    it.each([
      ['a failed answer', RecordingBackend.failure(500, 'db down')],
      ['no row', RecordingBackend.ok([])],
    ])('with %s is none and writes nothing', async (_, answer) => {
      backend.answer = () => answer;
      expect(await provider.downloadCheckInIcon('A1', DOCS)).toBeNull();
      expect(files.files.size).toBe(0);
    });

    it.each([
      ['text that is no Base64', 'not base64!', ArgumentError],
      ['Base64 without its padding', iconBase64.replace(/=+$/, ''), ArgumentError],
      ['a value that is no text', 42, TypeError],
      ['a null value', null, TypeError],
    ])('with %s fails and leaves no file', async (_, value, error) => {
      backend.answer = () => RecordingBackend.ok([{ icon: value }]);
      await expect(provider.downloadCheckInIcon('A1', DOCS)).rejects.toBeInstanceOf(error);
      expect(files.files.size).toBe(0);
    });

    it('a failed write fails the operation and removes what it left', async () => {
      class FailingStore extends FakeFileStore {
        override async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
          await super.writeBytes(path, bytes.slice(0, 1));
          throw new Error('disk full');
        }
      }
      files = setPlatform({ files: new FailingStore() }).files;
      backend.answer = () => RecordingBackend.ok([{ icon: iconBase64 }]);
      await expect(provider.downloadCheckInIcon('A1', DOCS)).rejects.toThrow('disk full');
      expect(files.files.size).toBe(0);
    });

    it.each(['', '.', '..', '../A1', 'A1/..', 'a/b', 'a\\b', '..x'])(
      'for the id %j is none, sends nothing and writes nothing',
      async (animationId) => {
        backend.answer = () => RecordingBackend.ok([{ icon: iconBase64 }]);
        expect(await provider.downloadCheckInIcon(animationId, DOCS)).toBeNull();
        expect(backend.requests).toHaveLength(0);
        expect(files.files.size).toBe(0);
      },
    );
  });

  describe('the animation file', () => {
    const riv = new Uint8Array([0x52, 0x49, 0x56, 0x45, 7, 0]);

    it('is saved to documents + id + "/" + file name, with the id in brackets as "parameters"', async () => {
      backend.answer = () => ({
        status: 200,
        body: null,
        raw: { bytes: riv, contentType: 'application/octet-stream' },
      });
      const info = await provider.downloadAnimationFile('A1', 'a.riv');
      expect(info.statusCode).toBe(200);
      expect(backend.lines()).toEqual(['GET /att/api/download/srvDownloadAnimation']);
      expect(backend.requests[0].url).toContain('parameters=%5BA1%5D');
      expect(Object.fromEntries(backend.query())).toEqual({ lang: 'en_US', parameters: '[A1]' });
      expect(await files.readBytes('/DATA/A1/a.riv')).toEqual(riv);
      expect(files.files.size).toBe(1);
    });

    it('an id with query characters stays one URL-encoded parameter', async () => {
      backend.answer = () => ({
        status: 200,
        body: null,
        raw: { bytes: riv, contentType: 'application/octet-stream' },
      });
      await provider.downloadAnimationFile('A 1&lang=x#y', 'a.riv');
      expect(Object.fromEntries(backend.query())).toEqual({ lang: 'en_US', parameters: '[A 1&lang=x#y]' });
    });

    it('a failed download comes back as it came and leaves no file', async () => {
      backend.answer = () => ({ status: 404, body: { status: 404, message: 'not found' } });
      const info = await provider.downloadAnimationFile('A1', 'a.riv');
      expect(info.statusCode).toBe(404);
      expect(files.files.size).toBe(0);
    });

    it.each([
      ['../escape', 'a.riv'],
      ['A1', '../../outside.riv'],
      ['A1', 'sub/a.riv'],
      ['A1', 'a\\b.riv'],
      ['', 'a.riv'],
      ['A1', ''],
      ['A1', '..'],
    ])(
      'for the id %j and the file %j fails with status 400 and sends and writes nothing',
      async (id, fileName) => {
        const info = await provider.downloadAnimationFile(id, fileName);
        expect(info.statusCode).toBe(400);
        expect(info.message).toBeTruthy();
        expect(backend.requests).toHaveLength(0);
        expect(files.files.size).toBe(0);
      },
    );
  });
});

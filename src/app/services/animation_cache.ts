import type { Animation } from '@/app/basic_info/animation';
import { AppContext } from '@/app/config/context/app_context';
import { reportError } from '@/error_handle/report_error';
import { container } from '@/framework';
import { platform } from '@/platform/platform';
import { animationFolder, AnimationProvider, ICON_FILE_NAME } from './animation_provider';
import { isPlainSegment } from './provider_support/plain_segment';

/**
 * When a local copy counts as current against the service's last change: `newer` needs a copy written after
 * it, `notOlder` also takes one written at the same instant.
 */
export type Freshness = 'newer' | 'notOlder';

/** What the cache needs to know of an animation. */
export type AnimationFileRef = Pick<Animation, 'animationId' | 'fileName' | 'lastUpdated'>;

/** Where the member's chosen animation is kept as a copy, under the documents directory. */
export const SELECTED_ANIMATION_FOLDER = 'user/selectedAnimation';
export const SELECTED_ANIMATION_FILE = 'default.riv';

/** A download that the service refused, that failed, or that left no file. */
export class AnimationDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnimationDownloadError';
  }
}

/**
 * The animation files kept on the device, one folder per animation id under the documents directory, and
 * whether each is current. Used by the check-in page and by the animation choice. Ids and file names come
 * from the service and must each be one plain path segment, or nothing is read, sent or written.
 */
export class AnimationCache {
  /** Copies this run downloaded, keyed by id and file name, with the last change they were fetched for. */
  private readonly _fetched = new Map<string, number>();

  get documentDirectory(): string {
    const documents = container.find(AppContext).directoryInfo.documentDirectory;
    return documents.endsWith('/') ? documents : `${documents}/`;
  }

  /** The path of an animation's file (or its "icon"); throws for an id or name that is not one plain segment. */
  filePath(animationId: string, fileName: string): string {
    if (!isPlainSegment(animationId) || !isPlainSegment(fileName)) {
      throw new AnimationDownloadError(
        `the animation ${JSON.stringify(animationId)} / ${JSON.stringify(fileName)} cannot name a file`,
      );
    }
    return `${animationFolder(this.documentDirectory, animationId)}/${fileName}`;
  }

  /** Whether the local copy exists and is current for the service's last change. */
  async isUpToDate(
    animationId: string,
    fileName: string,
    lastUpdated: Date,
    freshness: Freshness = 'newer',
  ): Promise<boolean> {
    if (!isPlainSegment(animationId) || !isPlainSegment(fileName)) return false;
    const key = cacheKey(animationId, fileName);
    const modified = await platform().files.lastModified(this.filePath(animationId, fileName));
    if (modified === null) {
      this._fetched.delete(key);
      return false;
    }
    // A copy fetched for this very change is current even when the device's clock is behind the service's.
    if (this._fetched.get(key) === lastUpdated.getTime()) return true;
    const since = modified - lastUpdated.getTime();
    return freshness === 'newer' ? since > 0 : since >= 0;
  }

  /**
   * Downloads the animation's file and answers its path. An answer other than 200, or a download that
   * leaves no file, throws; whatever was at the path is removed then, so it never counts as current.
   */
  async download(animation: AnimationFileRef): Promise<string> {
    const { animationId, fileName } = animation;
    const path = this.filePath(animationId, fileName);
    const key = cacheKey(animationId, fileName);
    this._fetched.delete(key);
    const answer = await container
      .find(AnimationProvider)
      .downloadAnimationFile(animationId, fileName, this.documentDirectory);
    if (answer.statusCode !== 200) {
      await removeQuietly(path);
      const why = answer.message ? `: ${answer.message}` : '';
      throw new AnimationDownloadError(
        `the animation "${animationId}" could not be downloaded (${answer.statusCode ?? 'no answer'}${why})`,
      );
    }
    if (!(await platform().files.exists(path))) {
      throw new AnimationDownloadError(`the download of the animation "${animationId}" left no file`);
    }
    this._fetched.set(key, animation.lastUpdated.getTime());
    return path;
  }

  /** The path of a current copy of the animation's file, downloaded first when needed. */
  async ensureFile(animation: AnimationFileRef, freshness: Freshness = 'newer'): Promise<string> {
    const { animationId, fileName, lastUpdated } = animation;
    if (await this.isUpToDate(animationId, fileName, lastUpdated, freshness))
      return this.filePath(animationId, fileName);
    return this.download(animation);
  }

  /**
   * The animation's icon: the local copy while it is current, else fetched again (which keeps it). Null when
   * it can be neither read nor fetched, or the id cannot name a folder; a card then simply shows no picture.
   */
  async iconBytes(
    animationId: string,
    lastUpdated: Date,
    freshness: Freshness = 'newer',
  ): Promise<Uint8Array | null> {
    if (!isPlainSegment(animationId)) return null;
    if (await this.isUpToDate(animationId, ICON_FILE_NAME, lastUpdated, freshness)) {
      try {
        return await platform().files.readBytes(this.filePath(animationId, ICON_FILE_NAME));
      } catch (error) {
        reportError(error, 'animation cache: reading an icon');
      }
    }
    try {
      return await container.find(AnimationProvider).downloadCheckInIcon(animationId, this.documentDirectory);
    } catch (error) {
      reportError(error, 'animation cache: fetching an icon');
      return null;
    }
  }

  /** The path of the copy of the member's chosen animation. */
  get selectedCopyPath(): string {
    return `${this.documentDirectory}${SELECTED_ANIMATION_FOLDER}/${SELECTED_ANIMATION_FILE}`;
  }

  /** Replaces the copy of the member's chosen animation with these bytes. */
  async keepSelectedCopy(bytes: Uint8Array): Promise<string> {
    const path = this.selectedCopyPath;
    await platform().files.writeBytes(path, bytes);
    return path;
  }
}

function cacheKey(animationId: string, fileName: string): string {
  return `${animationId}/${fileName}`;
}

async function removeQuietly(path: string): Promise<void> {
  try {
    await platform().files.delete(path);
  } catch (error) {
    reportError(error, 'animation cache: removing a failed download');
  }
}

import { Animation } from '@/app/basic_info/animation';
import { AppContext } from '@/app/config/context/app_context';
import { ServiceAddresses } from '@/app/config/context/service_addresses';
import { currentLocaleCode } from '@/app/config/i18n/current_locale';
import { downloadWithToken } from '@/app/session/http_utils';
import { reportError } from '@/error_handle/report_error';
import { container } from '@/framework';
import { HttpDio } from '@/http_client/http_dio';
import { HttpFailure, makeRequest } from '@/http_client/http_request';
import { ResponseInfo } from '@/http_client/response_info';
import { platform } from '@/platform/platform';
import { decodeBase64 } from './provider_support/base64';
import { isPlainSegment } from './provider_support/plain_segment';
import { readRowObjects } from './provider_support/row_readers';
import { readRows } from '@/misc_utils/json/json_readers';
import {
  callSqlService,
  commandResult,
  isSuccess,
  queryRows,
  type SqlRow,
} from './service_conventions/service_request';

export const ANIMATION_DOWNLOAD_PATH = '/api/download/srvDownloadAnimation';
/** The icon's file name inside an animation's folder. */
export const ICON_FILE_NAME = 'icon';

export const animationRows = {
  listAllAnimation: (localeCode: string): SqlRow[] => [[localeCode]],
  byAnimationId: (animationId: string): SqlRow[] => [[animationId]],
};

/** The "parameters" query of the download: the animation id in brackets (the client URL-encodes it). */
export function downloadParameters(animationId: string): string {
  return `[${animationId}]`;
}

/** The folder of an animation's files: the documents directory (ending in "/") and the animation id. */
export function animationFolder(documentDirectory: string, animationId: string): string {
  return documentDirectory + animationId;
}

/**
 * The check-in animations: their list, one animation's last change, and its icon and file, which are kept
 * under the documents directory in one folder per animation id. Holds nothing between calls.
 */
export class AnimationProvider {
  /** Every offered animation with its name in the given locale ("zh_TW"); empty when the call failed. */
  async listAllAnimation(localeCode: string): Promise<Animation[]> {
    const info = await callSqlService('listAllAnimation', animationRows.listAllAnimation(localeCode));
    return queryRows(info, Animation.fromJson);
  }

  /** The animation's record with its last change; null when the backend doesn't know the id. */
  async getAnimationLastUpdateTimeById(animationId: string): Promise<Animation | null> {
    const info = await callSqlService(
      'getAnimationLastUpdatedByAnimationId',
      animationRows.byAnimationId(animationId),
    );
    return readRows(commandResult(info).data, Animation.fromJson)[0] ?? null;
  }

  /**
   * Fetches the icon, saves it as directory + animationId + "/icon" and returns its bytes; null when the call
   * failed, the backend has no icon, or the id cannot name a folder. The Base64 is decoded before anything is
   * written, so an invalid icon leaves no file; a failed write removes what it left.
   */
  async downloadCheckInIcon(animationId: string, directory: string): Promise<Uint8Array | null> {
    if (!isPlainSegment(animationId)) return null;
    const info = await callSqlService(
      'getAnimationIconByAnimationId',
      animationRows.byAnimationId(animationId),
    );
    if (!isSuccess(info)) return null;
    const rows = readRowObjects(info.data);
    if (rows.length === 0) return null;
    const value = Object.values(rows[0])[0];
    if (typeof value !== 'string') throw new TypeError('the icon must be a Base64 text');
    const bytes = decodeBase64(value);
    const path = `${animationFolder(directory, animationId)}/${ICON_FILE_NAME}`;
    await writeOrRemove(path, bytes);
    return bytes;
  }

  /**
   * Downloads the animation file to documents directory + animationId + "/" + fileName and hands back the
   * answer as it came; the caller reads the file afterwards. An id or file name that is not one plain
   * segment fails like a transport failure (status 400) and nothing is sent or written.
   */
  async downloadAnimationFile(
    animationId: string,
    fileName: string,
    documentDirectory: string = container.find(AppContext).directoryInfo.documentDirectory,
  ): Promise<ResponseInfo> {
    const url = ServiceAddresses.attendance + ANIMATION_DOWNLOAD_PATH;
    if (!isPlainSegment(animationId) || !isPlainSegment(fileName)) {
      return refusedDownload(
        url,
        `the animation ${JSON.stringify(animationId)} / ${JSON.stringify(fileName)} cannot name a file`,
      );
    }
    const savePath = `${animationFolder(documentDirectory, animationId)}/${fileName}`;
    return downloadWithToken(url, savePath, downloadParameters(animationId));
  }
}

async function writeOrRemove(path: string, bytes: Uint8Array): Promise<void> {
  try {
    await platform().files.writeBytes(path, bytes);
  } catch (error) {
    try {
      await platform().files.delete(path);
    } catch (deleteError) {
      reportError(deleteError, 'icon: removing a partial file');
    }
    throw error;
  }
}

function refusedDownload(url: string, description: string): ResponseInfo {
  const failure = new HttpFailure(makeRequest(url, 'GET', {}, undefined), 'other', description);
  return new ResponseInfo(400, HttpDio.instance.errorHandler(failure, currentLocaleCode()), null);
}

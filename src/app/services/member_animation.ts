import { reportError } from '@/error_handle/report_error';
import { container } from '@/framework';
import { checkInAnimationPath } from '@/platform/animation/animation_manifest';
import type { AnimationFile } from '@/platform/animation/animation_runtime';
import { platform } from '@/platform/platform';
import { AnimationCache } from './animation_cache';
import { AnimationProvider } from './animation_provider';
import { MemberSettingProvider } from './member_setting_provider';
import { isPlainSegment } from './provider_support/plain_segment';

/** The animation of a member whose own is unknown, and the one shipped with the app. */
export const DEFAULT_ANIMATION_ID = 'ANI_001';

/** Whose check-in animation: the member's chosen id and who they are, for telling the service of a fallback. */
export interface AnimationOwner {
  animationId: string | null;
  tenantId: string;
  userId: string;
}

/**
 * The member's animation file, fetched when missing or older than the service's copy. An id the service
 * does not know (or none that can name a folder) gives the default animation, fetched afresh, and the
 * service is told, so that the next start finds a known id.
 */
export async function memberAnimationPath(owner: AnimationOwner): Promise<string> {
  const animations = container.find(AnimationProvider);
  const cache = container.find(AnimationCache);
  const own = owner.animationId ?? DEFAULT_ANIMATION_ID;
  const known = isPlainSegment(own) ? await animations.getAnimationLastUpdateTimeById(own) : null;
  if (known && (await cache.isUpToDate(own, known.fileName, known.lastUpdated, 'notOlder')))
    return cache.filePath(own, known.fileName);
  const id = known ? own : DEFAULT_ANIMATION_ID;
  const record = known ?? (await animations.getAnimationLastUpdateTimeById(id));
  if (!record) throw new Error(`The service has no animation "${id}"`);
  const path = await cache.download({
    animationId: id,
    fileName: record.fileName,
    lastUpdated: record.lastUpdated,
  });
  container
    .find(MemberSettingProvider)
    .updateUserAnimation(id, owner.tenantId, owner.userId)
    .catch(() => undefined);
  return path;
}

async function loadMemberAnimation(owner: AnimationOwner): Promise<AnimationFile> {
  const path = await memberAnimationPath(owner);
  const bytes = await platform().files.readBytes(path);
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  return platform().animation.loadFile(buffer, path);
}

/**
 * The check-in animation: the member's own, else the shipped one (the failure reported); null when neither
 * can be loaded, and the member checks in without one.
 */
export async function loadCheckInAnimation(owner: AnimationOwner): Promise<AnimationFile | null> {
  try {
    return await loadMemberAnimation(owner);
  } catch (error) {
    reportError(error, 'check_in_page.animation');
  }
  try {
    return await platform().animation.loadFile(checkInAnimationPath(DEFAULT_ANIMATION_ID));
  } catch (error) {
    reportError(error, 'check_in_page.default_animation');
    return null;
  }
}

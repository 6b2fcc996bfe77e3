import type { Bulletin } from '@/app/basic_info/bulletin';

/** The board's order: unread bulletins first, then the later publish date first within each group. */
export function sortPublishedBulletins(
  bulletins: readonly Bulletin[],
  unread: ReadonlyMap<string, unknown>,
): Bulletin[] {
  return [...bulletins].sort((a, b) => {
    const aUnread = unread.has(a.bulletinId);
    const bUnread = unread.has(b.bulletinId);
    if (aUnread !== bUnread) return aUnread ? -1 : 1;
    return b.publishDate.getTime() - a.publishDate.getTime();
  });
}

/**
 * The tab to show for a requested index: the requested one when the shell has it, else the given fallback,
 * so the shell never opens on a tab it does not offer.
 */
export function resolveTabIndex(
  requested: number | null | undefined,
  present: readonly number[],
  fallback: number,
): number {
  return requested !== null && requested !== undefined && present.includes(requested) ? requested : fallback;
}

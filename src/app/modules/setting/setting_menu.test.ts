/*
 * Checks the two menus cut from one table of entries: how they group under headings, which entries
 * carry icon tags, and whether their routes exist with the right guard. The expected values are
 * message keys, so a changed translation does not break them. A new or moved menu entry has to be
 * reflected here.
 */
import { describe, expect, it } from 'vitest';
import { AppRoutes } from '@/app/config/context/app_routes';
import { ADMINISTRATOR_MENU, USER_MENU, visibleSections } from './setting_menu';

/**
 * Reduces sections to heading and label keys, leaving routes and icons out of the comparison.
 */
const shape = (entries = USER_MENU) =>
  visibleSections(entries).map((s) => [s.heading, s.entries.map((e) => e.label)]);

describe('visibleSections', () => {
  it('user view: its pages under their headings, sign-out last', () => {
    expect(shape()).toEqual([
      ['drawer.about', ['drawer.my.profile']],
      ['drawer.personal.setting', ['drawer.status.message', 'drawer.animation', 'drawer.logout']],
    ]);
  });

  it('administrator view keeps its order and shows each heading once', () => {
    // Sections join neighbouring entries only, so an entry placed away from its group would repeat
    // its heading and fail here.
    expect(shape(ADMINISTRATOR_MENU).map(([heading]) => heading)).toEqual([
      'drawer.basic.info',
      'drawer.check.in',
      'drawer.manually.add',
      'drawer.bulletin',
      'drawer.export',
      'drawer.organization',
    ]);
    expect(shape(ADMINISTRATOR_MENU).at(-1)).toEqual([
      'drawer.organization',
      ['drawer.organization.basic', 'drawer.deleteOrganization'],
    ]);
  });
});

describe('the menu tables', () => {
  it('carries the shared-element tags on the three pages of the user view, and none elsewhere', () => {
    expect(USER_MENU.map((e) => e.heroTag ?? null)).toEqual([
      'icon-menu-myProfile',
      'icon-menu-messageSitting',
      'icon-menu-animation',
      null,
    ]);
    expect(ADMINISTRATOR_MENU.some((e) => e.heroTag || e.icon)).toBe(false);
  });

  it('opens only routes of the table; those of the administrator view are guarded, the others not', () => {
    const table = new Map(new AppRoutes().pages.map((page) => [page.name, page]));
    for (const [entries, guarded] of [
      [USER_MENU, false],
      [ADMINISTRATOR_MENU, true],
    ] as const) {
      for (const entry of entries) {
        // Sign-out and deleting the organization run an action and have no route to look up.
        if (!entry.route) continue;
        const page = table.get(entry.route.name);
        expect(page, entry.route.name).toBeDefined();
        // The route name is passed as the message, so a failure inside the loop tells which entry
        // caused it.
        expect(page?.guard !== undefined, entry.route.name).toBe(guarded);
      }
    }
  });
});

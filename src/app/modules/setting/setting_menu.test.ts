import { describe, expect, it } from 'vitest';
import { ADMINISTRATION_ROUTE_NAMES } from '@/app/config/context/admin_guard';
import { ADMINISTRATOR_MENU, USER_MENU, visibleSections } from './setting_menu';

const shape = (routes: string[], entries = USER_MENU) =>
  visibleSections(entries, (name) => routes.includes(name)).map((s) => [
    s.heading,
    s.entries.map((e) => e.label),
  ]);

describe('visibleSections', () => {
  it.each([
    [
      'every page built',
      ['/my_info_page', '/status_and_message_page', '/animation_setting_page'],
      [
        ['drawer.about', ['drawer.my.profile']],
        ['drawer.personal.setting', ['drawer.status.message', 'drawer.animation', 'drawer.logout']],
      ],
    ],
    [
      'no page built: a heading left without entries goes too, sign-out stays',
      [],
      [['drawer.personal.setting', ['drawer.logout']]],
    ],
    [
      'one page built',
      ['/animation_setting_page'],
      [['drawer.personal.setting', ['drawer.animation', 'drawer.logout']]],
    ],
  ])('user view, %s', (_case, routes, expected) => {
    expect(shape(routes)).toEqual(expected);
  });

  it('administrator view keeps its order and shows each heading once', () => {
    const all = ADMINISTRATOR_MENU.flatMap((e) => (e.route ? [e.route.name] : []));
    expect(shape(all, ADMINISTRATOR_MENU).map(([heading]) => heading)).toEqual([
      'drawer.basic.info',
      'drawer.check.in',
      'drawer.manually.add',
      'drawer.bulletin',
      'drawer.export',
      'drawer.organization',
    ]);
    expect(shape([], ADMINISTRATOR_MENU)).toEqual([['drawer.organization', ['drawer.deleteOrganization']]]);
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

  it('guards every route of the administrator view', () => {
    for (const entry of ADMINISTRATOR_MENU) {
      if (entry.route) expect(ADMINISTRATION_ROUTE_NAMES).toContain(entry.route.name);
    }
  });
});

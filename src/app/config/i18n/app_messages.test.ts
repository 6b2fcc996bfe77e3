// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { signInMessages, type SignInMessageKey } from '@/app/config/i18n/sign_in_messages';
import { messageBoxMessages } from '@/custom_widgets/i18n/message_box_messages';
import { errorMessages } from '@/error_handle/i18n/error_messages';
import { tr, translations as appTranslations, Translations } from '@/framework/translations';
import { httpMessages } from '@/http_client/i18n/http_messages';
import { canonicalLocale } from '@/misc_utils/i18n/canonical_locale';
import { MessageTranslator } from '@/misc_utils/i18n/message_translator';
import { AppMessages, registerAppMessages } from './app_messages';

// The contract of the tables: every page relies on these keys, in this order.
const expectedKeys = [
  'app.title',
  'app.title.international',
  'common.all',
  'common.status',
  'common.status.active',
  'common.status.inactive',
  'common.please.select',
  'common.save',
  'common.delete',
  'common.select',
  'common.selected',
  'common.select.all',
  'common.search.id.or.name',
  'common.search.name',
  'common.field.id',
  'common.field.name',
  'common.confirm',
  'common.export',
  'common.loading',
  'common.back',
  'common.retry',
  'common.select.button.text.head',
  'common.select.button.text.tail',
  'common.info',
  'common.information',
  'common.warning',
  'common.error',
  'common.hint',
  'common.validation.error',
  'common.confirm.delete',
  'common.confirm.delete.detail',
  'common.success',
  'common.fail',
  'common.successfully.saved',
  'common.successfully.deleted',
  'common.successfully.modified',
  'common.send',
  'common.field.blank',
  'common.searching',
  'common.item',
  'common.none',
  'common.cancel',
  'common.preview',
  'weekday.monday',
  'weekday.tuesday',
  'weekday.wednesday',
  'weekday.thursday',
  'weekday.friday',
  'weekday.saturday',
  'weekday.sunday',
  'menu.icon.check.in',
  'menu.icon.records',
  'menu.icon.bulletin',
  'menu.icon.setting',
  'drawer.user.setting',
  'drawer.about',
  'drawer.my.profile',
  'drawer.personal.setting',
  'drawer.status.message',
  'drawer.animation',
  'drawer.logout',
  'drawer.admin.setting',
  'drawer.basic.info',
  'drawer.member',
  'drawer.group',
  'drawer.check.in',
  'drawer.check.in.type.switch',
  'drawer.check.in.status',
  'drawer.check.in.type',
  'drawer.manually.add',
  'drawer.manually.add.record',
  'drawer.bulletin',
  'drawer.bulletin.management',
  'drawer.export',
  'drawer.export.personal',
  'drawer.export.overall',
  'drawer.organization',
  'drawer.organization.basic',
  'drawer.deleteOrganization',
  'main.confirm.logout.title',
  'main.confirm.logout',
  'main.check.in.record',
  'main.confirm.deleteOrganization.title',
  'main.confirm.deleteOrganization',
  'my.basic.info',
  'my.organization',
  'my.id.name',
  'my.group',
  'my.email',
  'my.language',
  'my.select.language',
  'my.language.texts.not.loaded',
  'my.status.message',
  'my.retype.password',
  'my.change.password',
  'my.confirm.password',
  'my.animation.not.select',
  'tenant.basic.info',
  'tenant.id',
  'tenant.name',
  'tenant.contact.person',
  'tenant.contact.person.email',
  'tenant.email.description',
  'tenant.name.empty',
  'tenant.contact.person.empty',
  'tenant.contact.person.email.empty',
  'member.management',
  'member.id.hint',
  'member.name.hint',
  'member.email',
  'member.email.hint',
  'member.password',
  'member.password.hint',
  'member.password.confirm',
  'member.password.confirm.hint',
  'member.device',
  'member.unbind',
  'member.role',
  'member.select.role',
  'member.group',
  'member.role.administrator.hint',
  'member.info.not.found',
  'member.error.id',
  'member.error.name',
  'member.error.email',
  'member.error.password',
  'member.error.password.not.match',
  'member.please.select.role',
  'member.unbind.confirm',
  'member.group.info',
  'member.select.group',
  'member.no.belonged.group',
  'member.managed.group',
  'member.managed.group.info',
  'member.select.managed.group',
  'member.select.group.text.head',
  'member.select.group.text.tail',
  'member.authorization.setting',
  'member.confirm.delete.detail',
  'member.select.noOption',
  'group.management',
  'group.id.hint',
  'group.name.hint',
  'group.supervisor',
  'group.member',
  'group.member.setting',
  'group.available.check.in.setting',
  'group.available.type.wifi',
  'group.select.type.wifi',
  'group.available.type.location',
  'group.select.location',
  'group.info.not.found',
  'group.error.cannotDeleteOrDisableGroupWithActiveMember',
  'group.no.member',
  'group.no.supervisor',
  'check.in.select.type',
  'check.in.select.status',
  'check.in.please.select.status',
  'check.in.manually.add',
  'check.in.manually.confirm.send',
  'check.in.manually.send.detail',
  'check.in.manually.add.abnormal',
  'check.in.manually.add.content',
  'check.in.member',
  'check.in.time',
  'check.in.select.time',
  'check.in.select.zone',
  'check.in.select.group',
  'check.in.repress.interval.head',
  'check.in.repress.interval.tail',
  'check.in.manually.add.remarks',
  'check.in.manually.add.remarks.hint',
  'check.in.select.member',
  'check.in.select.no.limitation',
  'check.in.personal',
  'check.in.management',
  'check.in.inquiry.setting',
  'check.in.change.inquiry.criteria',
  'check.in.all.status',
  'check.in.manually.add.included',
  'check.in.manually.add.excluded',
  'check.in.all.groups',
  'check.in.person',
  'check.in.normal',
  'check.in.abnormal',
  'check.in.manually',
  'check.in.manually.included',
  'check.in.manually.excluded',
  'check.in.manually.only',
  'check.in.inquiry.time',
  'check.in.inquiry.date',
  'check.in.inquiry.default',
  'check.in.record.content',
  'check.in.group',
  'check.in.members',
  'check.in.location',
  'check.in.manually.add.record',
  'check.in.success',
  'check.in.fail',
  'check.in.select.location',
  'check.in.select.wifi',
  'check.in.processing',
  'press.to.check.in',
  'check.in.last.punch',
  'check.in.fail.get.location',
  'check.in.type.not.selected',
  'check.in.status.not.selected',
  'check.in.please.select.wifi',
  'check.in.wifi.select.fail',
  'check.in.wifi.not.readable',
  'check.in.please.select.location',
  'check.in.away.from.destination',
  'check.in.meter',
  'check.in.both.start.end',
  'check.in.start.before.end',
  'check.in.max.two.month',
  'check.in.record.display.error',
  'check.in.location.error',
  'check.in.normally',
  'check.in.abnormally',
  'check.in.contact.administrator',
  'check.in.view.location',
  'check.in.manually.add.by',
  'check.in.manually.person.not.selected',
  'check.in.manually.timezone.not.selected',
  'check.in.manually.time.not.selected',
  'check.in.manually.status.not.selected',
  'check.in.manually.add.successful',
  'check.in.manually.add.fail',
  'check.in.recent.records',
  'check.in.manually.persons',
  'check.in.type',
  'check.in.type.setting',
  'check.in.type.available',
  'check.in.type.organization.available',
  'check.in.type.wifi.hint',
  'check.in.type.excluded.interval',
  'check.in.type.excluded.interval.hint',
  'check.in.type.wifi.setting',
  'check.in.type.wifi.setting.content',
  'check.in.type.location.setting',
  'check.in.type.wifi.mac.address',
  'check.in.type.wifi.add',
  'check.in.type.wifi.least.one',
  'check.in.type.location.content',
  'check.in.type.map',
  'check.in.type.longitude',
  'check.in.type.latitude',
  'check.in.type.current.position',
  'check.in.type.from.map',
  'check.in.type.range',
  'check.in.type.organization',
  'check.in.type.organization.desc',
  'check.in.type.excluded.interval.warning',
  'check.in.type.name.hint',
  'check.in.type.name.view.map',
  'check.in.type.distance.negative',
  'check.in.type.latitude.range',
  'check.in.type.longitude.range',
  'check.in.type.location.not.set',
  'check.in.type.name.view.current.location',
  'check.in.type.gps.not.open',
  'check.in.type.gps.app.not.allowed',
  'check.in.type.no.location.setting',
  'check.in.type.select.wifi',
  'check.in.type.name.blank',
  'check.in.type.mac.address.blank',
  'check.in.status',
  'check.in.status.setting',
  'check.in.status.name.hint',
  'check.in.status.group',
  'check.in.status.view.group',
  'check.in.status.time.setting',
  'check.in.status.time.zone',
  'check.in.status.select.time.zone',
  'check.in.status.current.time.zone',
  'check.in.status.display.time.interval',
  'check.in.status.display.time.interval.info',
  'check.in.status.limit.time.interval',
  'check.in.status.limit.time.interval.info',
  'check.in.status.abnormal.condition',
  'check.in.status.abnormal.ge',
  'check.in.status.abnormal.gt',
  'check.in.status.abnormal.le',
  'check.in.status.abnormal.lt',
  'check.in.status.message',
  'check.in.status.message.info',
  'check.in.status.message.random',
  'check.in.status.message.custom',
  'check.in.status.message.custom.hint',
  'check.in.status.error.name',
  'check.in.status.error.start.time',
  'check.in.status.error.end.time',
  'check.in.status.error.abnormal.time',
  'check.in.status.reorder',
  'check.in.status.limit',
  'check.in.status.limit.fill.both',
  'check.in.status.display.within.limitation',
  'check.in.type.manually.add.record',
  'bulletin.subject',
  'bulletin.subject.hint',
  'bulletin.content',
  'bulletin.content.hint',
  'bulletin.last.bulletins',
  'bulletin.management',
  'bulletin.draft',
  'bulletin.published',
  'bulletin.removed',
  'bulletin.unread',
  'bulletin.period',
  'bulletin.last.updated',
  'bulletin.search.content',
  'bulletin.scheduled',
  'bulletin.published.status',
  'bulletin.already.removed',
  'bulletin.warning.publish.date',
  'bulletin.warning.publish.period',
  'bulletin.warning.subject.empty',
  'bulletin.warning.content.empty',
  'bulletin.board',
  'bulletin.publish.time',
  'bulletin.warning.date.format',
  'bulletin.enter.date',
  'bulletin.information.publish',
  'bulletin.confirm.send',
  'bulletin.confirm.send.detail',
  'bulletin.back.to.draft',
  'bulletin.confirm.removed',
  'bulletin.confirm.removed.detail',
  'bulletin.confirm.delete.detail',
  'bulletin.save',
  'bulletin.send',
  'record.personal',
  'record.personal.attendance',
  'record.list',
  'record.include.no.record.date',
  'record.display',
  'record.not.display',
  'record.display.time.zone',
  'record.please.note',
  'record.notice.line1',
  'record.notice.line2',
  'record.notice.line3',
  'record.notice.line4',
  'record.export.member',
  'record.export.person.selected.head',
  'record.export.person.selected.tail',
  'record.export.both.start.end',
  'record.export.end.before.start',
  'record.export.interval',
  'record.export.at.least',
  'record.export.success.export',
  'record.export',
  'record.export.overall',
  'record.remarks',
  'animation.setting.page',
  'dialog.util.version.update',
  'dialog.util.link.to.store',
  'dialog.util.update.description',
  'common.search',
  'common.clear',
  'drawer.admin.only',
  'common.add',
  'common.dialog',
  'check.in.inquiry.start.date',
  'check.in.inquiry.end.date',
  'check.in.status.time.start',
  'check.in.status.time.end',
  'check.in.status.clear.limit',
  'check.in.status.clear.display',
  'check.in.status.clear.time.zone',
  'group.add',
  'member.add',
  'bulletin.add',
  'check.in.type.wifi.add.place',
  'check.in.type.location.add.place',
  'common.failure.unreadable.answer',
  'common.failure.unexpected',
  'check.in.type.not.found',
  'picker.year',
  'picker.month',
  'picker.day',
  'picker.hour',
  'picker.minute',
];

/** Keys whose text is empty on purpose in one language: the number they frame reads well without it. */
const intentionallyEmpty = new Map<string, string[]>([
  ['en_US', ['member.select.group.text.head', 'record.export.person.selected.head']],
  ['zh_TW', ['check.in.repress.interval.head']],
  ['zh_CN', ['check.in.repress.interval.head']],
]);

/**
 * This runs at module level because it.each below needs the table codes while the tests are still
 * being collected. If a table fails to load, the whole file fails here, before a single case
 * starts. The first group shares this map and only reads it; the case that changes a map loads its
 * own.
 */
const tables = await new AppMessages().keys();

describe('AppMessages tables', () => {
  // The map is spread into an array so that its order is compared as well. Swapping zh_TW and
  // zh_CN would make traditional Chinese answer for plain "zh", since the table registered last
  // for a language stands for it.
  it('lists en_US, zh_TW and zh_CN in that order', () => {
    expect([...tables.keys()]).toEqual(['en_US', 'zh_TW', 'zh_CN']);
  });

  // One test is created for each table, with the locale code in place of %s. A failure therefore
  // names the language whose table has drifted from the others.
  it.each([...tables.keys()])('%s holds exactly the agreed keys in the agreed order', (code) => {
    // The pinned length makes a change of the key list deliberate: adding or removing a key means
    // changing this number too. Without it, the same key dropped from the list and from the tables
    // would go unnoticed.
    expect(expectedKeys).toHaveLength(384);
    // Object.keys gives names like these in the order they were written, and toEqual compares
    // arrays position by position. A missing, extra or moved key fails here, and so would a key
    // listed twice above, because an object cannot hold it twice.
    expect(Object.keys(tables.get(code)!)).toEqual(expectedKeys);
  });

  // An empty text would show the user nothing at all, unlike a missing key, which falls back to
  // another table or shows as the raw key. Blanks are therefore allowed only where the map above
  // names them.
  it.each([...tables.keys()])('%s has a text for every key except the intentional empty parts', (code) => {
    // The trim makes a text of spaces alone count as empty. The keys come out in table order, so
    // the lists in the map above must follow that order too.
    const empty = Object.entries(tables.get(code)!)
      .filter(([, text]) => text.trim() === '')
      .map(([key]) => key);
    // The match must be exact in both directions: a newly blank text fails, and so does a listed
    // key that has since been given a text. A further table would need its own entry in the map,
    // if only an empty list, because undefined does not equal an empty array.
    expect(empty).toEqual(intentionallyEmpty.get(code));
  });

  it('uses a placeholder only where a caller substitutes one', () => {
    // Joining with a line break lets one expression test a whole table, and keeps the end of one
    // text and the start of the next from forming a match together.
    for (const table of tables.values()) expect(Object.values(table).join('\n')).not.toMatch(/@param/);
  });

  it('keeps the Chinese tables apart: no simplified text in zh_TW, no traditional one in zh_CN', () => {
    // A handful of characters that differ between the scripts and occur often in this app's wording.
    const traditionalOnly = /[選擇設錄狀態組別員載刪儲輸時間範圍點們資訊請確認與從紀]/;
    // Both classes list the same characters in the same order, one script each, so a new pair goes
    // into both at the same position. A character written alike in both scripts must stay out, or
    // correct text would fail.
    const simplifiedOnly = /[选择设录状态组别员载删储输时间范围点们资讯请确认与从纪]/;
    // The texts can be joined without a separator here, because each expression matches a single
    // character and nothing can arise across the seam between two texts.
    const zhTw = Object.values(tables.get('zh_TW')!).join('');
    const zhCn = Object.values(tables.get('zh_CN')!).join('');
    // The checks are crossed: each table is searched for the other script's characters, so one
    // stray character copied from the sister table is enough to fail.
    expect(zhTw).not.toMatch(simplifiedOnly);
    // "讯息" is the agreed wording of common.information; everything else is plain simplified Chinese.
    expect(zhCn).not.toMatch(traditionalOnly);
  });

  // Pages build these sentences as head, number and tail without adding spaces, so the space has
  // to be part of the text. A tail of "people" after 5 would read "5people", while " people" gives
  // "5 people".
  it('gives the English parts that are joined around a number the space the sentence needs', () => {
    const en = tables.get('en_US')!;
    // Texts written straight after a number, as the pages join them.
    const afterNumber = ['check.in.person', 'check.in.manually.persons'];
    // Only keys that end in .head or .tail or are named in afterNumber are checked; the others
    // pass through the loop untouched. A new text that follows a number but has another kind of
    // name must be added to that list.
    for (const [key, text] of Object.entries(en)) {
      // An intentionally empty head has no last character to test: its sentence starts with the
      // number itself. The case on empty texts decides which keys may be blank.
      if (text === '') continue;
      // The key is put on both sides of the comparison so that a failure shows which text is
      // wrong, not just the text itself.
      if (key.endsWith('.tail') || afterNumber.includes(key))
        expect([key, text]).toEqual([key, expect.stringMatching(/^ /)]);
      // A head may end in an opening bracket instead of a space, because a number follows a
      // bracket directly, as in "(5".
      if (key.endsWith('.head')) expect([key, text]).toEqual([key, expect.stringMatching(/[ (]$/)]);
    }
    // The Chinese sentences join without spaces.
    expect(tables.get('zh_TW')!['check.in.repress.interval.tail']).toBe('秒後才可再次打卡');
    // Chinese sets no space between a number and the words after it, so a leading space copied
    // from the English tail would show as a gap.
    expect(tables.get('zh_CN')!['record.export.person.selected.tail']).not.toMatch(/^ /);
  });

  it('separates the two sentences of the method description by CR LF in Chinese', () => {
    // zh_CN is fetched by its own code here, so both Chinese tables are held to the same line
    // break although they are separate modules.
    for (const code of ['zh_TW', 'zh_CN']) {
      // Two parts mean exactly one CR LF. A bare line feed would leave the text in one part, and a
      // second CR LF would make three.
      expect(tables.get(code)!['check.in.type.organization.desc'].split('\r\n')).toHaveLength(2);
    }
  });

  // Two protections are tested. Each call builds a new map, so a caller may delete from its own
  // copy. The tables inside are the same objects on each call, so those have to be frozen, or one
  // caller's change would reach all the others.
  it('returns fresh maps whose tables cannot be changed by a caller', async () => {
    const first = await new AppMessages().keys();
    first.delete('en_US');
    // The second call must still have en_US after the deletion above; a map cached inside the
    // class would have lost it.
    expect((await new AppMessages().keys()).has('en_US')).toBe(true);
    expect(Object.isFrozen(first.get('zh_TW'))).toBe(true);
  });
});

// These cases go the way the app does: register the loaders, set a locale, wait for load, then
// look up. A lookup made before load has finished cannot count on the Chinese tables.
describe('lookup through the registered translations', () => {
  // The Chinese tables arrive on first use: each case waits for the tables its locale reads.
  const registered = () => {
    // Each case gets its own instance, so a locale set or a table loaded in one case cannot
    // influence the next, and the app-wide translations stay untouched.
    const translations = new Translations();
    registerAppMessages(translations);
    return translations;
  };

  // Each row holds a name, a locale and the expected text. en_GB has no table of its own and is
  // answered by en_US through its language, while fr_FR has no French table at all and reaches
  // en_US as the fallback. Both give "Error", but by different steps.
  it.each([
    ['zh_TW', { languageCode: 'zh', countryCode: 'TW' }, '錯誤'],
    // no zh_HK table: the Chinese table registered last stands for "zh"
    ['zh_HK', { languageCode: 'zh', countryCode: 'HK' }, '错误'],
    ['en_GB', { languageCode: 'en', countryCode: 'GB' }, 'Error'],
    ['fr_FR', { languageCode: 'fr', countryCode: 'FR' }, 'Error'],
    ['zh (no country)', { languageCode: 'zh' }, '错误'],
  ])('"common.error" in %s', async (_name, locale, text) => {
    const translations = registered();
    // The locale has to be set before load, because it determines which tables are needed. The
    // rows pass through canonicalLocale first, including the one that has no country.
    translations.setLocale(canonicalLocale(locale));
    await translations.load();
    expect(translations.tr('common.error')).toBe(text);
  });

  // A lookup never throws for want of a text; it answers with the key. That holds both when no
  // locale is set and when neither the locale's table nor the English one has the key.
  it('gives the key for a key no table holds, and before any locale is set', async () => {
    const translations = registered();
    // The fallback locale is already registered at this point, yet the answer is the key and not
    // "Error": registering adds only loaders, and no table has been loaded.
    expect(translations.tr('common.error')).toBe('common.error');
    translations.setLocale({ languageCode: 'zh', countryCode: 'TW' });
    await translations.load();
    expect(translations.tr('no.such.key')).toBe('no.such.key');
  });

  // A lookup must tell a text that is empty from one that is absent. Treating the two alike would
  // put the English head in front of the number in a Chinese sentence.
  it('keeps an intentionally empty text instead of falling back to another language', async () => {
    const translations = registered();
    translations.setLocale({ languageCode: 'zh', countryCode: 'TW' });
    await translations.load();
    expect(translations.tr('check.in.repress.interval.head')).toBe('');
    // With the empty head, the number opens the sentence: for 30 the joined parts read
    // "30秒後才可再次打卡".
    expect(translations.tr('check.in.repress.interval.tail')).toBe('秒後才可再次打卡');
  });
});

// Every message key that the app's source names must have a text; a typo in a key would otherwise show
// the raw key to the user.
describe('message keys named in the source', () => {
  // Three levels up from this folder is src, so moving this test means changing the path. The
  // result ends in a separator, which is why cutting srcRoot.length characters off a file path
  // later leaves a clean relative path.
  const srcRoot = fileURLToPath(new URL('../../..', import.meta.url));
  // The first segment of each key, for example "check" from "check.in.success", marks a string in
  // the source as a possible message key. A misspelt first segment is therefore not recognised as
  // a key at all.
  const appAreas = [...new Set(expectedKeys.map((key) => key.split('.')[0]))];
  const libraryTables = [signInMessages, httpMessages, errorMessages, messageBoxMessages];
  // The English table of each library stands for its key set, both here and in the set of known
  // keys below.
  const libraryAreas = [
    ...new Set(libraryTables.flatMap((t) => Object.keys(t.get('en_US')!)).map((key) => key.split('.')[0])),
  ];
  // A match is a whole quoted string: a known first segment, a dot, then letters and dots up to
  // the closing quote. Group 1 is the key without its quotes. A template with an inserted value
  // does not match, because of its "$" and braces. The g flag is required, since matchAll throws
  // without it.
  const keyPattern = new RegExp(
    `['"\`]((?:${[...appAreas, ...libraryAreas].join('|')})\\.[A-Za-z][A-Za-z.]*)['"\`]`,
    'g',
  );
  // Some file names start like a key: "menu.svg" would pass the pattern because "menu" is a first
  // segment. Names with these endings are left out of the report, so a message key should not end
  // in one of them.
  const fileName = /\.(tsx?|jsx?|svg|png|riv|json|css|html|wasm|md)$/;

  // Walks the folder tree depth first and returns one flat list of .ts and .tsx paths. Tests are
  // left out because they name keys that no table has on purpose, as this one does with
  // "no.such.key".
  function sourceFiles(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return sourceFiles(path);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });
  }

  it('finds each of them in the app tables or in the table of a small library', () => {
    // One set holds the keys of the app and of the libraries, so a key is accepted wherever it is
    // used, even if the translator used there reads another table. Keeping translators to their
    // own keys is left to the compiler.
    const known = new Set<string>(expectedKeys);
    for (const t of libraryTables) for (const key of Object.keys(t.get('en_US')!)) known.add(key);
    const unknown: string[] = [];
    for (const file of sourceFiles(srcRoot)) {
      // The i18n folders hold the tables themselves, where the keys are defined and not used. The
      // expression accepts both kinds of path separator, so the skip works on Windows too.
      if (/[\\/]i18n[\\/]/.test(file)) continue;
      for (const match of readFileSync(file, 'utf8').matchAll(keyPattern)) {
        const key = match[1];
        // A string ending in a dot is the first half of a key put together at run time, such as
        // 'check.in.' plus a suffix, and cannot be looked up as it stands. A misspelling like
        // 'common.eror' passes all three conditions and is reported with its file.
        if (!known.has(key) && !fileName.test(key) && !key.endsWith('.'))
          unknown.push(`${file.slice(srcRoot.length)}: ${key}`);
      }
    }
    // Comparing the collected list with an empty one shows all unknown keys and their files in a
    // single failure, where an assertion inside the loop would stop at the first.
    expect(unknown).toEqual([]);
  });
});

// The compiler holds the keys to the tables: each `@ts-expect-error` fails the type check if the key it
// marks were accepted.
describe('message keys checked by the compiler', () => {
  // tr takes no instance, so this case has to prepare the app-wide translations in place of a
  // private one. Their tables and locale stay set for whatever runs after it in this file.
  it("tr takes the app tables' keys only", async () => {
    registerAppMessages(appTranslations);
    appTranslations.setLocale({ languageCode: 'en', countryCode: 'US' });
    await appTranslations.load();
    // The calls marked below also run: the markers matter only to the type check, and at run time
    // both calls return their key, which is what they expect.
    expect(tr('common.error')).toBe('Error');
    // @ts-expect-error no app table has this key
    expect(tr('common.no.such.key')).toBe('common.no.such.key');
    // @ts-expect-error a sign-in key is not one of the app tables'
    expect(tr('login.button')).toBe('login.button');
  });

  // This translator gets its table and locale code directly and needs no registration or load, so
  // the case does not depend on the one before it. "app.title" comes back as the key although the
  // app's tables have it, which shows that the two sets are looked up separately.
  it("the sign-in translator takes the sign-in table's keys only", () => {
    const signIn = new MessageTranslator<SignInMessageKey>(signInMessages, 'en_US');
    expect(signIn.getMessage('login.button')).toBe('Sign in');
    // @ts-expect-error the sign-in table has no app keys
    expect(signIn.getMessage('app.title')).toBe('app.title');
  });
});

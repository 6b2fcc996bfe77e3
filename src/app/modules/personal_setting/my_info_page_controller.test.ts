// @vitest-environment node
import { registerStores } from '@/app/state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveStatus } from '@/app/basic_info/active_status';
import type { MemberGroup } from '@/app/basic_info/member_group';
import type { MemberSetting } from '@/app/basic_info/member_setting';
import { memberGroup, memberSetting } from '@/app/basic_info/test_support/records';
import { User } from '@/app/basic_info/user';
import { AppContext } from '@/app/config/context/app_context';
import { AppMessages } from '@/app/config/i18n/app_messages';
import { SystemRole } from '@/app/session/system_role';
import { UserInfo } from '@/app/session/user_info';
import { resetAppState } from '@/app/session/test_support/signed_in_session';
import { GroupProvider } from '@/app/services/group_provider';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { ServiceException } from '@/app/services/service_conventions/service_exception';
import { TenantProvider } from '@/app/services/tenant_provider';
import { showFailuresDialog, showNotice } from '@/app/ui/form_dialogs';
import { setErrorSink } from '@/error_handle/report_error';
import { appNavigator, container, LoadState, translations, type ClassKey } from '@/framework';
import { ResponseInfo } from '@/http_client/response_info';
import { MyInfoPageController } from './my_info_page_controller';

// Vitest hoists this call above the imports, so the controller gets these functions too. They must
// return promises because the controller chains catch on the notice and the failures dialog. A
// null from chooseOne counts as no choice.
vi.mock('@/app/ui/form_dialogs', () => ({
  showNotice: vi.fn(async () => undefined),
  showFailuresDialog: vi.fn(async () => undefined),
  chooseOne: vi.fn(async () => null),
}));

const EMAIL = 'member1@demo.example.org';

/**
 * A new User on each call, so a save that writes the accepted address into one account cannot
 * change the expected values built from another.
 */
function account(): User {
  return new User({
    id: 'u-1',
    userId: 'member1',
    userName: 'Mia Member',
    tenantId: 'demo',
    status: ActiveStatus.ACTIVE,
    role: SystemRole.TENANT_USER,
    jobTitle: 'Clerk',
    email: EMAIL,
    phoneNo: '0900',
    lastEditor: 'admin',
    lastUpdated: 77,
  });
}

/**
 * One object answers for the tenant, member setting and group providers. Its switches are read at
 * each call, so a test sets those for loading before opened() and may change refuseUpdate between
 * two saves.
 */
class FakeServices {
  withAccount = true;
  group: string | null = 'office';
  loadFailure: Error | null = null;
  refuseUpdate: Error | null = null;
  readonly sent: Record<string, unknown>[] = [];

  async getTenantNameFromBackend(): Promise<string> {
    if (this.loadFailure) throw this.loadFailure;
    return 'Demo Company';
  }
  async getMemberSettingByTenantIdAndUserId(tenantId: string, userId: string): Promise<MemberSetting> {
    const setting = memberSetting({
      tenantId,
      userId,
      userName: 'Mia Member',
      localeCode: null,
      memberGroup: this.group,
    });
    // Without an account the setting itself still loads, which separates a missing account from a
    // failed load.
    setting.user = this.withAccount ? account() : null;
    return setting;
  }
  async searchGroupByTenantIdAndGroupId(tenantId: string, groupId: string): Promise<MemberGroup | null> {
    return memberGroup({ tenantId, groupId, groupName: 'Office' });
  }
  async updateEmailAndPassword(user: User): Promise<ResponseInfo> {
    // Recorded before a refusal is thrown, so refused attempts count in sent as well. toJson is
    // taken now, which keeps later changes to the user out of the record.
    this.sent.push(user.toJson());
    if (this.refuseUpdate) throw this.refuseUpdate;
    return new ResponseInfo(200);
  }
}

let services: FakeServices;
let context: AppContext;

// The controller looks up AppContext and UserInfo in its constructor, so both must be registered
// before a test calls opened(). The services are new for each test, so no switch or sent record
// carries over.
beforeEach(async () => {
  resetAppState();
  translations.addTables(await new AppMessages().keys());
  context = await AppContext.create();
  await context.init();
  container.put(context, { permanent: true });
  container.put(new UserInfo({ tenantId: 'demo', userId: 'member1', userName: 'Mia Member' }), {
    permanent: true,
  });
  services = new FakeServices();
  for (const key of [TenantProvider, MemberSettingProvider, GroupProvider] as ClassKey<unknown>[]) {
    container.put(services, { key: key as ClassKey<FakeServices> });
  }
  registerStores();
  setErrorSink(() => undefined);
});

afterEach(() => {
  setErrorSink(null);
  vi.clearAllMocks();
});

/** The page's controller, made while its route is built above the setting page. */
async function opened(): Promise<MyInfoPageController> {
  // Two routes are stacked so that closing the information page after a failed load has the
  // setting page to return to.
  appNavigator.addPages([
    { name: '/setting_page', page: () => null },
    { name: '/my_info_page', page: () => null },
  ]);
  void appNavigator.offAllNamed({ name: '/setting_page' });
  void appNavigator.toNamed({ name: '/my_info_page' });
  const page = appNavigator.currentRoute!;
  container.lazyPut(MyInfoPageController, () => new MyInfoPageController());
  // onInit remembers the current route as the page to close on failure, so the controller has to
  // be made while this page is the current one.
  const c = appNavigator.building(page, () => container.find(MyInfoPageController));
  container.setOwner(MyInfoPageController, page.id);
  // Also resolves after a failed load, because _load catches the error itself. The failure test
  // can therefore await opened() without a rejection.
  await c.whenLoaded();
  return c;
}

/** The notices' texts as they read now: the page's notice reads its text while it is drawn. */
const notices = () =>
  vi.mocked(showNotice).mock.calls.map(([, text]) => (typeof text === 'function' ? text() : text));
/**
 * Undefined when no snack bar is showing, which is how the tests assert that no failure was
 * displayed.
 */
const snack = () => appNavigator.snackbar?.spec;
const storedPreferences = () => context.readUserPreferences();

describe('loading', () => {
  // The member setting carries a null localeCode, so "en_US" here comes from the app's current
  // locale and not from the member's record.
  it("shows the organization, the member's group and e-mail, and the app's language", async () => {
    const c = await opened();
    expect(c.loadState).toBe(LoadState.success);
    expect([c.tenantName, c.memberGroup?.groupName, c.emailEditor.text, c.chosenLanguageCode]).toEqual([
      'Demo Company',
      'Office',
      EMAIL,
      'en_US',
    ]);
  });

  // A null group id skips the group search altogether, and a null user turns into an empty e-mail
  // text.
  it('leaves the group empty for a member without one, and the e-mail empty without an account', async () => {
    services.group = null;
    services.withAccount = false;
    const c = await opened();
    expect([c.memberGroup, c.emailEditor.text]).toEqual([null, '']);
  });

  it('closes the page and names the failure when a load fails', async () => {
    services.loadFailure = new ServiceException('no tenant');
    await opened();
    expect(appNavigator.currentRouteName).toBe('/setting_page');
    expect(snack()).toMatchObject({ title: 'Error', message: 'no tenant' });
  });
});

describe('saving', () => {
  // The loaded e-mail equals the stored one and the password is empty, so updateData skips both
  // the checks and the service and goes straight to the language.
  it('sends nothing without a change, and applies the chosen language only then', async () => {
    const c = await opened();
    c.setChosenLanguageCode('zh_TW');
    expect(translations.locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    await c.save();
    expect(services.sent).toEqual([]);
    expect(translations.locale).toEqual({ languageCode: 'zh', countryCode: 'TW' });
    expect(storedPreferences()).toMatchObject({ languageCode: 'zh', countryCode: 'TW' });
    // notices() calls the text functions now, after the locale has changed, so it reads the
    // Chinese text.
    expect(notices()).toEqual(['成功']);
  });

  it('sends an e-mail-only change with an empty password and every other field as loaded', async () => {
    const c = await opened();
    c.emailEditor.setText('mia.new@demo.example.org');
    // A confirmation without a password is neither compared nor a reason to send, so it must not
    // block the e-mail change.
    c.confirmationEditor.setText('abcd');
    await c.save();
    expect(services.sent).toEqual([
      { ...account().toJson(), email: 'mia.new@demo.example.org', password: '' },
    ]);
    expect(notices()).toEqual(['Success']);
    // The new address is now the stored one: the same save again sends nothing.
    await c.save();
    expect(services.sent).toHaveLength(1);
  });

  it('sends a new password with the stored e-mail, and keeps no password in the loaded record', async () => {
    const c = await opened();
    c.passwordEditor.setText('abcd1234');
    c.confirmationEditor.setText('abcd1234');
    await c.save();
    expect(services.sent[0]).toMatchObject({ email: EMAIL, password: 'abcd1234' });
    // The password travels only in the copy made for the service. After acceptance just the e-mail
    // is written back to the loaded account.
    expect(c.memberSetting?.user?.password).toBeNull();
  });

  // "abc" is one character short of the minimum of 4 and differs from "abd", and "mia@" has no
  // domain, so all three checks fail. The dialog lists them in check order, with the e-mail last
  // although its field comes first on the page.
  it('names every failure at once and sends nothing, applying no language', async () => {
    const c = await opened();
    c.setChosenLanguageCode('zh_CN');
    c.emailEditor.setText('mia@');
    c.passwordEditor.setText('abc');
    c.confirmationEditor.setText('abd');
    await c.save();
    expect(vi.mocked(showFailuresDialog).mock.calls[0]).toEqual([
      'Invalid input',
      [
        'The password must be 4 to 20 letters or digits.',
        'The passwords do not match.',
        'Please enter a valid email address.',
      ],
      'OK',
    ]);
    expect(services.sent).toEqual([]);
    expect(notices()).toEqual([]);
    expect(translations.locale?.countryCode).toBe('US');
    // Failed validation returns false instead of throwing, so save leaves the loading state
    // without a notice or a snack bar.
    expect(c.loadState).toBe(LoadState.success);
  });

  it("shows the service's refusal, applies no language, and sends again at the next press", async () => {
    const c = await opened();
    c.setChosenLanguageCode('zh_TW');
    c.emailEditor.setText('mia.new@demo.example.org');
    services.refuseUpdate = new ServiceException('mail in use');
    await c.save();
    expect(snack()).toMatchObject({ title: 'Error', message: 'mail in use' });
    expect(translations.locale?.countryCode).toBe('US');
    // The refusal is thrown before the new address is written to the account. The entry therefore
    // still differs from the stored address, and the next press sends again, which makes two
    // records in sent.
    expect(c.memberSetting?.user?.email).toBe(EMAIL);
    services.refuseUpdate = null;
    await c.save();
    expect(services.sent).toHaveLength(2);
    expect(translations.locale?.countryCode).toBe('TW');
  });

  it('confirms an accepted save without waiting for the new language, and says on its own when its texts cannot be loaded', async () => {
    const c = await opened();
    const english = (await new AppMessages().keys()).get('en_US')!;
    // All tables are dropped and only the English one is put back, so choosing "zh_TW" has to go
    // through the loader added below.
    translations.clear();
    translations.addTables({ en_US: english });
    translations.setFallbackLocale({ languageCode: 'en', countryCode: 'US' });
    // Assigned when the loader runs, which the save sets off, so fail may be called only after the
    // save.
    let fail!: (error: Error) => void;
    translations.addTableLoaders(
      new Map([['zh_TW', () => new Promise<never>((_, reject) => (fail = reject))]]),
    );
    c.setChosenLanguageCode('zh_TW');
    c.emailEditor.setText('mia.new@demo.example.org');
    // Resolves although the loader's promise is still pending. If save awaited the language texts,
    // this line would hang.
    await c.save();
    expect(services.sent).toHaveLength(1);
    // The locale is already zh_TW, but without its table the fallback's English text shows.
    expect(notices()).toEqual(['Success']);
    expect(c.loadState).toBe(LoadState.success);
    // The preference is stored before the texts are awaited, so the choice is kept even though
    // loading them fails below.
    expect(storedPreferences()).toMatchObject({ languageCode: 'zh', countryCode: 'TW' });
    expect(snack()).toBeUndefined();
    fail(new Error('offline'));
    await vi.waitFor(() =>
      expect(snack()).toMatchObject({
        title: 'Error',
        message: 'The texts of the chosen language could not be loaded. Please try again later.',
      }),
    );
  });

  it('confirms at once, and the notice turns to the new language when its texts arrive', async () => {
    const c = await opened();
    const tables = await new AppMessages().keys();
    translations.clear();
    translations.addTables({ en_US: tables.get('en_US')! });
    translations.setFallbackLocale({ languageCode: 'en', countryCode: 'US' });
    let arrive!: () => void;
    // Holds the table back until arrive() is called, so the notice can be read both before and
    // after the texts come in.
    translations.addTableLoaders(
      new Map([['zh_TW', () => new Promise((resolve) => (arrive = () => resolve(tables.get('zh_TW')!)))]]),
    );
    c.setChosenLanguageCode('zh_TW');
    await c.save();
    expect(notices()).toEqual(['Success']);
    arrive();
    // It is still the single showNotice call from the save: its text function now finds the
    // Chinese table. The wait is needed because the load finishes asynchronously after arrive().
    await vi.waitFor(() => expect(notices()).toEqual(['成功']));
    expect(snack()).toBeUndefined();
  });

  // With no account the stored address counts as empty, so the typed one is a change and passes
  // the checks. updateData then throws before it reaches the service, and save shows that as an
  // error.
  it('fails a changed e-mail for a member without an account record', async () => {
    services.withAccount = false;
    const c = await opened();
    c.emailEditor.setText('mia@demo.example.org');
    await c.save();
    expect(services.sent).toEqual([]);
    expect(snack()?.title).toBe('Error');
  });
});

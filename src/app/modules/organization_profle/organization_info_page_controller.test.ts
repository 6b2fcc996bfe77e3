// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Tenant } from '@/app/basic_info/tenant';
import { AppMessages } from '@/app/config/i18n/app_messages';
import { resetAppState } from '@/app/session/test_support/signed_in_session';
import { ServiceException } from '@/app/services/service_conventions/service_exception';
import { TenantProvider } from '@/app/services/tenant_provider';
import { setErrorSink } from '@/error_handle/report_error';
import { appNavigator, container, translations } from '@/framework';
import type { JsonObject } from '@/misc_utils/json/json_readers';
import { OrganizationInfoPageController } from './organization_info_page_controller';

/** The tenant as the account service sends it: every field, names in two languages only. */
const LOADED: JsonObject = {
  tenantId: 'demo',
  tenantName: { zh_TW: '示範公司', zh_CN: '示范公司' },
  status: 'ACTIVE',
  customized: true,
  applicantId: 'founder',
  applicantName: 'Fay Founder',
  applicantEmail: 'fay@demo.example.org',
  contactPersonName: 'Ada Admin',
  contactPersonInfo: 'ext. 12',
  contactPersonEmail: 'ada@demo.example.org',
  languageCode: 'zh_TW',
  lastEditor: 'founder',
  created: 1700000000000,
  lastUpdated: 1700000001000,
};

/**
 * Answers in place of the tenant service. Setting one of the two failure fields makes the matching
 * call reject until the field is null again.
 */
class FakeTenantService {
  loaded: JsonObject = LOADED;
  loadFailure: Error | null = null;
  saveFailure: Error | null = null;
  readonly sent: JsonObject[] = [];

  async getTenantInfo(): Promise<Tenant> {
    if (this.loadFailure) throw this.loadFailure;
    return Tenant.fromJson(this.loaded);
  }
  async updateTenantInfo(tenant: Tenant): Promise<Tenant> {
    // What goes over the wire, read back as the service would.
    const body = JSON.parse(JSON.stringify(tenant.toJson())) as JsonObject;
    // The body is recorded before the failure is thrown, so a refused save counts as sent too; the
    // retry test relies on this when it expects two bodies.
    this.sent.push(body);
    if (this.saveFailure) throw this.saveFailure;
    // The changed lastUpdated lets a test tell the stored record from the one the page sent.
    return Tenant.fromJson({ ...body, lastUpdated: 1800000000000 });
  }
}

let service: FakeTenantService;

beforeEach(async () => {
  resetAppState();
  // The real message tables are loaded because the tests compare the snack bar's English texts,
  // not message keys.
  translations.addTables(await new AppMessages().keys());
  service = new FakeTenantService();
  // The fake is no instance of TenantProvider, so it is registered under that class as its key,
  // which is what the controller looks up.
  container.put(service as unknown as TenantProvider, { key: TenantProvider });
  container.lazyPut(OrganizationInfoPageController, () => new OrganizationInfoPageController());
  // The failure tests make the controller report errors; this sink swallows them, and the hook
  // below removes it after each test.
  setErrorSink(() => undefined);
});

afterEach(() => setErrorSink(null));

/**
 * Waits for the load that onInit starts. It resolves after a failed load too, since the controller
 * catches that error itself.
 */
async function opened(): Promise<OrganizationInfoPageController> {
  const c = container.find(OrganizationInfoPageController);
  await c.whenLoaded();
  return c;
}

/**
 * A function rather than a value, so each assertion reads the snack bar shown at that moment.
 */
const snack = () => appNavigator.snackbar?.spec;

describe('the organization profile', () => {
  it('shows the first name when the current language has none, and sends back every other field as loaded', async () => {
    const c = await opened();
    expect(c.currentLocaleCode).toBe('en_US');
    // LOADED has no en_US name, so the editor falls back to the first entry of the map, the zh_TW
    // one.
    expect([c.nameEditor.text, c.contactPersonEditor.text, c.contactEmailEditor.text]).toEqual([
      '示範公司',
      'Ada Admin',
      'ada@demo.example.org',
    ]);
    c.nameEditor.setText('Demo Company');
    c.contactPersonEditor.setText('Sam Supervisor');
    c.contactEmailEditor.setText('sam@demo.example.org');
    await c.save();
    // The en_US name is added beside the two loaded ones, and lastUpdated goes back as it was
    // loaded.
    expect(service.sent).toEqual([
      {
        ...LOADED,
        tenantName: { zh_TW: '示範公司', zh_CN: '示范公司', en_US: 'Demo Company' },
        contactPersonName: 'Sam Supervisor',
        contactPersonEmail: 'sam@demo.example.org',
      },
    ]);
    expect(snack()).toMatchObject({ title: 'Information', message: 'Successfully saved' });
    // The service's answer has replaced the edited record, so the page now holds the new time.
    expect(c.loadedTenant?.lastUpdated).toBe(1800000000000);
    expect(c.isLoading).toBe(false);
  });

  it('edits the name of the current language only', async () => {
    // The locale has to be set before the controller is opened, because it is read once, at the
    // start of the load.
    translations.setLocale({ languageCode: 'zh', countryCode: 'CN' });
    const c = await opened();
    expect(c.nameEditor.text).toBe('示范公司');
    c.nameEditor.setText('新名字');
    await c.save();
    expect(service.sent[0].tenantName).toEqual({ zh_TW: '示範公司', zh_CN: '新名字' });
  });

  it('keeps the edits after a refused save, and sends them again at the next press', async () => {
    const c = await opened();
    c.contactPersonEditor.setText('Sam');
    service.saveFailure = new ServiceException('not now');
    await c.save();
    expect(snack()).toMatchObject({ title: 'Error', message: 'not now' });
    expect(c.contactPersonEditor.text).toBe('Sam');
    // The edited record is put in place before it is sent and is not rolled back, so it holds
    // 'Sam' even though the service refused it.
    expect(c.loadedTenant?.contactPersonName).toBe('Sam');
    service.saveFailure = null;
    await c.save();
    expect(service.sent.map((body) => body.contactPersonName)).toEqual(['Sam', 'Sam']);
  });

  // The name and the e-mail both start out empty here, yet one message appears at a time, in the
  // order of the checks.
  it('names the first empty field and sends nothing; blanks pass', async () => {
    service.loaded = { ...LOADED, tenantName: {} };
    const c = await opened();
    expect(c.nameEditor.text).toBe('');
    c.contactEmailEditor.setText('');
    await c.save();
    expect(snack()).toMatchObject({ title: 'Warning', message: 'Please enter the organization name.' });
    // No text field is rendered in this test, so the focus can be seen only as a request still
    // waiting.
    expect(c.nameEditor.focusNode.hasPendingRequest).toBe(true);
    // Two blanks are not the empty string, so the name now passes and the next press stops at the
    // e-mail.
    c.nameEditor.setText('  ');
    await c.save();
    expect(snack()?.message).toBe('Please enter the contact email.');
    c.contactEmailEditor.setText(' ');
    await c.save();
    // Of three presses only the last one sent a body, and the blanks went out untrimmed.
    expect(service.sent.map((body) => body.tenantName)).toEqual([{ en_US: '  ' }]);
  });

  it('shows the failure of a load with empty fields, and then saves nothing', async () => {
    // Must be set before opened(), which starts the load.
    service.loadFailure = new ServiceException('access denied');
    const c = await opened();
    expect(snack()).toMatchObject({ title: 'Error', message: 'access denied' });
    expect([c.loadedTenant, c.nameEditor.text, c.isLoading]).toEqual([null, '', false]);
    // With all three fields filled validation would pass, so it is the missing tenant that stops
    // the save.
    c.nameEditor.setText('x');
    c.contactPersonEditor.setText('x');
    c.contactEmailEditor.setText('x');
    await c.save();
    expect(service.sent).toEqual([]);
  });
});

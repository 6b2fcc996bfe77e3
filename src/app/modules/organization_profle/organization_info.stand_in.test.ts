// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { AppMessages } from '@/app/config/i18n/app_messages';
import {
  resetAppState,
  signIn,
  startStandInSession,
  type StandInSession,
} from '@/app/session/test_support/signed_in_session';
import { registerProviders } from '@/app/services/providers';
import { registerStores } from '@/app/state';
import { TenantProvider } from '@/app/services/tenant_provider';
import { container, translations } from '@/framework';
import { DEMO_USERS } from '../../../../server/seed_ids';
import { OrganizationInfoPageController } from './organization_info_page_controller';

let standIn: StandInSession;

beforeAll(async () => {
  standIn = await startStandInSession();
});
afterAll(() => standIn.stop());

beforeEach(async () => {
  resetAppState();
  translations.addTables(await new AppMessages().keys());
  registerProviders();
  registerStores();
  container.lazyPut(OrganizationInfoPageController, () => new OrganizationInfoPageController());
});

it('an administrator renames the organization in the current language; the rest of the record stays', async () => {
  await signIn(standIn.account, DEMO_USERS.admin);
  const before = (await container.find(TenantProvider).getTenantInfo()).toJson();
  const c = container.find(OrganizationInfoPageController);
  await c.whenLoaded();
  expect(c.nameEditor.text).toBe('Demo Company');
  c.nameEditor.setText('Demo Corporation');
  c.contactPersonEditor.setText('Sam Supervisor');
  await c.save();
  const after = (await container.find(TenantProvider).getTenantInfo()).toJson();
  expect(after).toEqual({
    ...before,
    tenantName: { ...(before.tenantName as object), en_US: 'Demo Corporation' },
    contactPersonName: 'Sam Supervisor',
    lastEditor: DEMO_USERS.admin,
    lastUpdated: after.lastUpdated,
  });
});

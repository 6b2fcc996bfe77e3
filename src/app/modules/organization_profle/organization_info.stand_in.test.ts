// @vitest-environment node
import { expect, it } from 'vitest';
import { withStandIn } from '@/app/session/test_support/signed_in_session';
import { TenantProvider } from '@/app/services/tenant_provider';
import { container } from '@/framework';
import { DEMO_USERS } from '../../../../server/seed_ids';
import { OrganizationInfoPageController } from './organization_info_page_controller';

withStandIn(DEMO_USERS.admin, () => {
  container.lazyPut(OrganizationInfoPageController, () => new OrganizationInfoPageController());
});

it('an administrator renames the organization in the current language; the rest of the record stays', async () => {
  // Taken before any edit, this snapshot is the reference for every field that must survive the
  // save.
  const before = (await container.find(TenantProvider).getTenantInfo()).toJson();
  const c = container.find(OrganizationInfoPageController);
  // save() returns without sending while the load is running or no tenant is held, so the load has
  // to end first.
  await c.whenLoaded();
  expect(c.nameEditor.text).toBe('Demo Company');
  c.nameEditor.setText('Demo Corporation');
  c.contactPersonEditor.setText('Sam Supervisor');
  await c.save();
  const after = (await container.find(TenantProvider).getTenantInfo()).toJson();
  // The whole record is compared, so a field lost on the round trip fails here. lastUpdated is
  // copied from the result because its new value cannot be known beforehand.
  expect(after).toEqual({
    ...before,
    tenantName: { ...(before.tenantName as object), en_US: 'Demo Corporation' },
    contactPersonName: 'Sam Supervisor',
    lastEditor: DEMO_USERS.admin,
    lastUpdated: after.lastUpdated,
  });
});

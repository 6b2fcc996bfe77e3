/*
 * Turns a status-list query into one provider call for the signed-in user's tenant, searching by
 * name alone or by status and name.
 */
import type { ActiveStatus } from '@/app/basic_info/active_status';
import type { TenantCheckInStatus } from '@/app/basic_info/tenant_check_in_status';
import { CheckInStatusProvider } from '@/app/services/check_in_status_provider';
import { container } from '@/framework';
import { SearchStore, type ListQuery } from './search_store';
import { signedInTenantId } from './tenant';

/** The tenant's check-in statuses as the status list searched them. */
export class StatusStore extends SearchStore<ListQuery<ActiveStatus | null>, TenantCheckInStatus> {
  protected fetch({ filter, text }: ListQuery<ActiveStatus | null>): Promise<TenantCheckInStatus[]> {
    const statuses = container.find(CheckInStatusProvider);
    const tenantId = signedInTenantId();
    // Null means no status was picked; the test is against null itself, so a falsy status would
    // still filter.
    return filter === null
      ? statuses.searchTenantCheckInStatusByName(tenantId, text)
      : statuses.searchTenantCheckInStatusByStatusAndName(tenantId, filter, text);
  }
}

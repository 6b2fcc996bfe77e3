/*
 * Answers a search for the signed-in tenant's groups by id or name, optionally narrowed to one
 * status. The provider and tenant are looked up on every fetch, so a later query uses whatever is
 * current then.
 */
import type { ActiveStatus } from '@/app/basic_info/active_status';
import type { MemberGroup } from '@/app/basic_info/member_group';
import { GroupProvider } from '@/app/services/group_provider';
import { container } from '@/framework';
import { SearchStore, type ListQuery } from './search_store';
import { signedInTenantId } from './tenant';

/** The tenant's groups as the group list searched them. */
export class GroupStore extends SearchStore<ListQuery<ActiveStatus | null>, MemberGroup> {
  protected fetch({ filter, text }: ListQuery<ActiveStatus | null>): Promise<MemberGroup[]> {
    const groups = container.find(GroupProvider);
    const tenantId = signedInTenantId();
    // Null means groups of every status, so the query without a status is used.
    return filter === null
      ? groups.searchGroupByTenantIdAndIdOrName(tenantId, text)
      : groups.searchGroupByTenantIdAndStatusAndIdOrName(tenantId, filter, text);
  }
}

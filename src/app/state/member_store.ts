/*
 * Searches the signed-in tenant's members through the member setting provider; the inherited
 * search and refresh call fetch and keep its answer as the rows unless a newer search has started
 * meanwhile.
 */
import type { ActiveStatus } from '@/app/basic_info/active_status';
import type { MemberSetting } from '@/app/basic_info/member_setting';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { container } from '@/framework';
import { SearchStore, type ListQuery } from './search_store';
import { signedInTenantId } from './tenant';

/** The tenant's members as the member list searched them. */
export class MemberStore extends SearchStore<ListQuery<ActiveStatus | null>, MemberSetting> {
  protected fetch({ filter, text }: ListQuery<ActiveStatus | null>): Promise<MemberSetting[]> {
    const members = container.find(MemberSettingProvider);
    const tenantId = signedInTenantId();
    // Null stands for every state and takes the call without a status; the comparison is with null
    // itself, so a falsy status would still be sent.
    return filter === null
      ? members.searchMemberByTenantIdAndIdOrName(tenantId, text)
      : members.searchMemberByTenantIdAndStatusAndIdOrName(tenantId, filter, text);
  }
}

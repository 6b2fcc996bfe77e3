import { ActiveStatus } from '@/app/basic_info/active_status';
import type { MemberGroup } from '@/app/basic_info/member_group';
import { GroupStore } from '@/app/state/group_store';
import { SearchListController } from '@/app/ui/search_list_controller';
import { appNavigator, container } from '@/framework';
import { GROUP_INFO_PAGE } from './index';

/** The tenant's groups, searched by state and by id or name, each opened in the group editor. */
export class GroupListPageController extends SearchListController<ActiveStatus | null, MemberGroup> {
  constructor() {
    super(container.find(GroupStore), ActiveStatus.ACTIVE, 'group_list_page');
  }

  override onInit(): void {
    this.startFirstSearch();
  }

  get groups(): readonly MemberGroup[] {
    return this.rows;
  }

  /** Opens the editor (for a new group without one); its saves and deletes refresh the rows. */
  async toGroupInfoPage(group?: MemberGroup): Promise<void> {
    await appNavigator.toNamed(GROUP_INFO_PAGE, {
      arguments: group ? { editMode: true, selectedGroup: group } : {},
    });
  }
}

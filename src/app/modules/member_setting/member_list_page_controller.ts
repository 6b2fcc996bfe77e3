import { ActiveStatus } from '@/app/basic_info/active_status';
import type { MemberSetting } from '@/app/basic_info/member_setting';
import { MemberStore } from '@/app/state/member_store';
import { SearchListController } from '@/app/ui/search_list_controller';
import { appNavigator, container } from '@/framework';
import { MEMBER_INFO_PAGE } from './index';

/** The tenant's members, searched by state and by id or name, each opened in the member editor. */
export class MemberListPageController extends SearchListController<ActiveStatus | null, MemberSetting> {
  constructor() {
    super(container.find(MemberStore), ActiveStatus.ACTIVE, 'member_list_page');
  }

  override onReady(): void {
    this.startFirstSearch();
  }

  get memberList(): readonly MemberSetting[] {
    return this.rows;
  }

  /** Opens the editor (for a new member without a user id); its saves and deletes refresh the rows. */
  async toInfoPage({ userId }: { userId?: string } = {}): Promise<void> {
    await appNavigator.toNamed(MEMBER_INFO_PAGE, {
      arguments: userId === undefined ? { editMode: false } : { editMode: true, selectedUserId: userId },
    });
  }
}

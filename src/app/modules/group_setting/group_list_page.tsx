/*
 * Shows the tenant's groups as a searchable list and passes taps on to the group editor. The rows,
 * the loading flag and the search conditions come from the controller, and this component keeps no
 * state of its own. A tapped row hands its group to the controller's navigation method, while the
 * add button calls the same method with none.
 */
import { ActiveStatus } from '@/app/basic_info/active_status';
import { CustomColor } from '@/app/config/themes/colors';
import { ListPage } from '@/app/ui/list_page';
import { ActiveListRow, FloatingAddButton, stateSearchBar } from '@/app/ui/list_parts';
import { CollapseKeyboard } from '@/custom_widgets/collapse_keyboard';
import { catchAndReport } from '@/error_handle/report_error';
import { observer, tr, useController } from '@/framework';
import { GroupListPageController } from './group_list_page_controller';

/** The tenant's groups with their state and text search; a row or the add button opens the editor. */
export const GroupListPage = observer(function GroupListPage() {
  const c = useController(GroupListPageController);
  // Without a group the editor opens for a new one. The parameter type is read from the
  // controller's method, so both stay in step.
  const open = (group?: Parameters<GroupListPageController['toGroupInfoPage']>[0]) => {
    // The tap handlers do not wait for this promise, so a failure has to be caught here or it
    // becomes an unhandled rejection.
    c.toGroupInfoPage(group).catch(catchAndReport('group_list_page.open'));
  };
  return (
    <CollapseKeyboard>
      <ListPage
        testId="group-list"
        title={tr('group.management')}
        showBack
        background={CustomColor.listBackground}
        items={c.groups}
        itemKey={(group) => group.groupId}
        loading={c.isLoading}
        emptyText={null}
        estimateRowHeight={58}
        search={stateSearchBar(c, {
          hint: tr('common.search.id.or.name'),
          filterTestId: 'group-status-filter',
        })}
        onRowTap={(group) => open(group)}
        renderRow={(group) => (
          <ActiveListRow
            testId={`group-row-${group.groupId}`}
            active={group.status === ActiveStatus.ACTIVE}
            id={group.groupId}
            name={group.groupName}
          />
        )}
        floatingButton={
          <FloatingAddButton
            icon="assets/images/icon-floating-addGroup.svg"
            label={tr('group.add')}
            testId="group-add"
            onClick={() => open()}
          />
        }
      />
    </CollapseKeyboard>
  );
});

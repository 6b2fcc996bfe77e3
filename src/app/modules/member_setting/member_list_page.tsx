/*
 * Renders the member list from the state its controller holds, so a new search result, filter or
 * loading flag redraws the page through the observer. The page keeps no state of its own. Row taps
 * and the add button share one local function that hands over to the controller, and the presence
 * of a user id there decides between editing and creating.
 */
import { ActiveStatus } from '@/app/basic_info/active_status';
import { CustomColor } from '@/app/config/themes/colors';
import { ListPage } from '@/app/ui/list_page';
import { ActiveListRow, FloatingAddButton, stateSearchBar } from '@/app/ui/list_parts';
import { CollapseKeyboard } from '@/custom_widgets/collapse_keyboard';
import { catchAndReport } from '@/error_handle/report_error';
import { observer, tr, useController } from '@/framework';
import { MemberListPageController } from './member_list_page_controller';

/** The tenant's members as numbered rows with their state and text search; a row or the add button opens the editor. */
export const MemberListPage = observer(function MemberListPage() {
  const c = useController(MemberListPageController);
  // `open('mia')` makes the controller pass `{ editMode: true, selectedUserId: 'mia' }`, while
  // `open()` passes `{ editMode: false }`. The click handlers do not wait for the promise, so its
  // failure has to be caught here or it would end as an unhandled rejection.
  const open = (userId?: string) => {
    c.toInfoPage({ userId }).catch(catchAndReport('member_list_page.open'));
  };
  // The row number is the position in the current result, index 0 shown as 1, so a member's number
  // can change with the search. The user id is the row's key and must be unique in the list.
  return (
    <CollapseKeyboard>
      <ListPage
        testId="member-list"
        title={tr('member.management')}
        showBack
        background={CustomColor.listBackground}
        items={c.memberList}
        itemKey={(member) => member.userId}
        loading={c.isLoading}
        emptyText={null}
        estimateRowHeight={58}
        search={stateSearchBar(c, {
          hint: tr('common.search.id.or.name'),
          filterTestId: 'member-status-filter',
        })}
        onRowTap={(member) => open(member.userId)}
        renderRow={(member, index) => (
          <ActiveListRow
            testId={`member-row-${member.userId}`}
            active={member.status === ActiveStatus.ACTIVE}
            number={index + 1}
            id={member.userId}
            name={member.userName}
          />
        )}
        floatingButton={
          <FloatingAddButton
            icon="assets/images/icon-floating-addMember.svg"
            label={tr('member.add')}
            testId="member-add"
            onClick={() => open()}
          />
        }
      />
    </CollapseKeyboard>
  );
});

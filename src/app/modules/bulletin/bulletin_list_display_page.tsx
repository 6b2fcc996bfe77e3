/*
 * Draws the searchable board of published bulletins and keeps no state of its own. Rows, loading
 * flag, search text and unread ids are read from BottomNavbarController during render, so the
 * observer redraws the board when they change. Searching, clearing and tapping a row call back
 * into that same controller.
 */
import { CustomColor } from '@/app/config/themes/colors';
import { BottomNavbarController } from '@/app/modules/bottom_navbar/bottom_navbar_controller';
import { ListPage } from '@/app/ui/list_page';
import { catchAndReport } from '@/error_handle/report_error';
import { observer, tr, useController } from '@/framework';
import { BulletinListItem } from './bulletin_list_item';

/** The members' bulletin board: a view of the home shell's controller, which loads, sorts and marks. */
export const BulletinListDisplayPage = observer(function BulletinListDisplayPage() {
  const controller = useController(BottomNavbarController);
  return (
    <ListPage
      testId="bulletin-board"
      title={tr('bulletin.board')}
      background={CustomColor.listBackground}
      items={controller.publishedBulletins}
      itemKey={(bulletin) => bulletin.bulletinId}
      loading={controller.isLoading}
      estimateRowHeight={110}
      search={{
        editor: controller.searchEditor,
        hint: tr('common.search.name'),
        onSearch: () => controller.bulletinSearch(),
        onClear: () => controller.bulletinResetSearch(),
      }}
      onRowTap={(bulletin) => {
        // The handler returns nothing to the list, so a failed tap has to be caught here or its
        // rejection would go unhandled.
        controller.onBulletinTapped(bulletin).catch(catchAndReport('bulletin_board.tap'));
      }}
      renderRow={(bulletin) => (
        <BulletinListItem bulletin={bulletin} unread={controller.unreadBulletins.has(bulletin.bulletinId)} />
      )}
    />
  );
});

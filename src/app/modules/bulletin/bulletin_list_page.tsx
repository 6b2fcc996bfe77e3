/*
 * Lays out the administrators' bulletins as a tab bar, a search field, an add button and a sliding
 * view with one list per tab. Data comes from BulletinListPageController, while the scroll
 * position belongs to a PageViewController kept by the page. A tab tap does not set the tab
 * itself: it animates the page view, whose change callback updates the controller's tabIndex, and
 * that in turn moves the highlight and swaps the search text. A swipe ends in the same callback,
 * so both ways keep bar, field and page in step.
 */
import { Box, ButtonBase, Fab } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { CustomColor } from '@/app/config/themes/colors';
import { ListPageFrame, ListRows } from '@/app/ui/list_page';
import { PageView, PageViewController } from '@/app/ui/page_view';
import { catchAndReport } from '@/error_handle/report_error';
import { observer, tr, useController } from '@/framework';
import { BulletinListItem } from './bulletin_list_page_item';
import { BulletinListPageController } from './bulletin_list_page_controller';
import { BULLETIN_TABS } from './bulletin_list_tabs';

export interface BulletinListPageProps {
  /** The tab page shown first. */
  initialPage?: number;
}

/**
 * Takes the focus from the search field before a slide, because the field is shared and is about
 * to show another tab's text. Other kinds of active element, such as a focused SVG, are left
 * alone.
 */
function blurField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Draws the tabs and reports taps by index; the selected one is decided by the parent, so a tap
 * alone changes nothing here.
 */
const TabBar = observer(function TabBar({
  current,
  onTap,
}: {
  current: number;
  onTap: (index: number) => void;
}) {
  const theme = useTheme();
  return (
    <Box role="tablist" sx={{ display: 'flex', flex: '0 0 auto', background: theme.palette.background.paper }}>
      {BULLETIN_TABS.map((tab, index) => {
        const selected = index === current;
        return (
          <ButtonBase
            key={tab.status}
            role="tab"
            aria-selected={selected}
            data-testid={`bulletin-list-tab-${index}`}
            onClick={() => onTap(index)}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              height: 44,
              px: '4px',
              ...theme.typography.body2,
              fontWeight: selected ? 700 : 400,
              background: selected ? theme.palette.primary.main : theme.palette.background.paper,
              color: selected ? theme.palette.primary.contrastText : theme.palette.text.primary,
              transition: 'background-color 200ms, color 200ms',
            }}
          >
            {tr(tab.label)}
          </ButtonBase>
        );
      })}
    </Box>
  );
});

/** The administrators' bulletins in four tabs by state, with a search per tab and an add button. */
export const BulletinListPage = observer(function BulletinListPage({ initialPage = 2 }: BulletinListPageProps) {
  const controller = useController(BulletinListPageController);
  // Created once per mount by the lazy initializer, so redraws keep the same position and a later
  // change of initialPage has no effect.
  const [pages] = useState(() => new PageViewController(initialPage));
  const onTabTap = (index: number) => {
    blurField();
    // Without an attached page view there is nothing to move, and the tap is dropped. The slide
    // takes 300 ms.
    if (pages.hasClients) pages.animateToPage(index, 300).catch(catchAndReport('bulletin list: tab'));
  };
  return (
    <ListPageFrame
      testId="bulletin-list"
      title={tr('bulletin.management')}
      showBack
      background={CustomColor.listBackground}
      loading={controller.isLoading}
      header={controller.isLoading ? null : <TabBar current={controller.tabIndex} onTap={onTabTap} />}
      search={{
        editor: controller.searchEditor,
        hint: tr('common.search.name'),
        // Search and reset act on the tab in sight, as the controller picks it when they are
        // called.
        onSearch: () => controller.search(),
        onClear: () => controller.resetSearch(),
      }}
      floatingButton={
        <Fab
          color="secondary"
          aria-label={tr('bulletin.add')}
          data-testid="bulletin-list-add"
          onClick={() => {
            // This promise lasts until the editor has closed and the tabs are reloaded, so a
            // failure of that reload is reported here too.
            controller.addBulletin().catch(catchAndReport('bulletin list: add'));
          }}
        >
          <img src="assets/images/icon-floating-addBulletin.svg" alt="" width={28} height={28} />
        </Fab>
      }
    >
      <PageView
        controller={pages}
        testId="bulletin-list-pages"
        onPageChanged={(index) => controller.onPageChange(index)}
        pages={BULLETIN_TABS.map((tab, index) => (
          <ListRows
            key={tab.status}
            items={controller.bulletins[index]}
            itemKey={(bulletin) => bulletin.bulletinId}
            estimateRowHeight={120}
            floatingButtonRoom
            testId={`bulletin-list-${index}`}
            onRowTap={(bulletin) => {
              // The list's index goes along because the controller derives the status given to the
              // editor from it.
              controller.openBulletin(index, bulletin).catch(catchAndReport('bulletin list: open'));
            }}
            renderRow={(bulletin) => (
              <BulletinListItem bulletin={bulletin} status={tab.status} label={tr(tab.rowLabel)} />
            )}
          />
        ))}
      />
    </ListPageFrame>
  );
});

/*
 * Draws the list of Wi-Fi and location places as two tabs under one search bar. `TypeSettingPage`
 * obtains the controller and hands it down; the observer components read tab, filter and lists
 * from it and send taps, drags and searches back to it. Header taps and page swipes both end in
 * `onTabPageChange`, so the controller's tab index is the one source for the header, the map
 * button and the add button. Each tab wraps its rows in a drag context built from the same list
 * that the rows show.
 */
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { TenantCheckInType } from '@/app/basic_info/tenant_check_in_type';
import { LightTheme } from '@/app/config/themes/colors';
import { ListPageFrame, ListRows } from '@/app/ui/list_page';
import { FloatingAddButton, StatusFilterSelect } from '@/app/ui/list_parts';
import { PageView } from '@/app/ui/page_view';
import { SortableList, SortableRow, useJustDropped } from '@/app/ui/sortable_list';
import { CollapseKeyboard } from '@/custom_widgets/collapse_keyboard';
import { catchAndReport } from '@/error_handle/report_error';
import { observer, tr, useController } from '@/framework';
import type { PlaceKind } from './place_editor_controller';
import { TypeSettingPageController } from './type_setting_page_controller';
import { PLACE_TABS } from './type_setting_rules';
import { CustomColor } from '@/app/config/themes/colors';
import { Icon } from '@/custom_widgets/icons';

/**
 * Event handlers can't await, so a rejected task is caught here and reported under the page and
 * the action, for example `type_setting_page.reorder`. Without it the failure would surface as an
 * unhandled rejection.
 */
const run = (task: Promise<void>, where: string): void => {
  task.catch(catchAndReport(`type_setting_page.${where}`));
};

/**
 * Becomes part of the test ids, such as `type-setting-wifi-place` or `type-setting-add-location`;
 * changing the words breaks the tests that look them up.
 */
const kindTestId = (kind: PlaceKind): string => (kind === 'WIFI' ? 'wifi' : 'location');

/** One place: the drag mark, its name (greyed when inactive) and the arrow to its editor. */
export function TypeSettingItem({ name, active }: { name: string; active: boolean }) {
  // React writes a boolean `data-` attribute out as text, so an inactive row carries "false"
  // rather than lacking the attribute, and tests can read both states. `minWidth: 0` with the word
  // break lets a long name wrap instead of pushing the arrow out of the row.
  return (
    <Box
      data-active={active}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        px: '15px',
        py: '14px',
        bgcolor: 'background.paper',
        borderBottom: `1px solid ${LightTheme.disable}`,
      }}
    >
      <img src="assets/images/icon-drag.svg" alt="" width={24} height={24} style={{ flex: '0 0 auto' }} />
      <Typography
        variant="body1"
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          wordBreak: 'break-word',
          color: active ? 'text.primary' : 'text.inactive',
        }}
      >
        {name}
      </Typography>
      <Icon name="forward" size={20} color={CustomColor.darkBlue} />
    </Box>
  );
}

/** The shared state drop-down on the controller's status text ("" for both states). */
const StatusFilter = observer(function StatusFilter({
  controller,
}: {
  controller: TypeSettingPageController;
}) {
  // Translates between the two ways of saying "both states": the controller keeps an empty string,
  // the drop-down uses null. Choosing a state only stores it; the list changes with the next
  // search.
  return (
    <StatusFilterSelect
      testId="type-setting-status"
      value={controller.statusFilter === '' ? null : controller.statusFilter}
      onChange={(status) => controller.setStatusFilter(status ?? '')}
    />
  );
});

const TabHeaders = observer(function TabHeaders({ controller }: { controller: TypeSettingPageController }) {
  const theme = useTheme();
  // The position in this array is the tab index, so the order must match `PLACE_TABS`: 0 is Wi-Fi,
  // 1 is location. The map button relies on the same numbering.
  const titles = [tr('check.in.type.wifi.setting'), tr('check.in.type.location.setting')];
  return (
    <Box role="tablist" sx={{ display: 'flex', flex: '0 0 auto', bgcolor: 'background.paper' }}>
      {titles.map((title, index) => {
        // An unselected tab keeps a transparent border of the same 2px, so the header doesn't
        // change height when the selection moves.
        const selected = controller.tabIndex === index;
        return (
          <ButtonBase
            key={index}
            role="tab"
            aria-selected={selected}
            data-testid={`type-setting-tab-${index}`}
            onClick={() => controller.onTabPageChange(index)}
            sx={{
              flex: '1 1 0',
              py: '12px',
              px: '6px',
              color: selected ? theme.palette.text.accent : 'text.secondary',
              borderBottom: `2px solid ${selected ? theme.palette.primary.main : 'transparent'}`,
            }}
          >
            <Typography variant="subtitle1" sx={{ color: 'inherit', fontWeight: 700, textAlign: 'center' }}>
              {title}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
});

/** The rows of one tab inside its drag context. */
const PlaceRows = observer(function PlaceRows({
  controller,
  kind,
}: {
  controller: TypeSettingPageController;
  kind: PlaceKind;
}) {
  // Has to be called below the `SortableList` that `PlaceTab` puts around this component, which is
  // why the rows are a component of their own.
  const justDropped = useJustDropped();
  // False while the tab shows a filtered result. A move writes row positions as sequence numbers,
  // and the positions in a partial list aren't those of the full one: the only match of a search
  // sits at 0 whatever its stored number.
  const reorderable = controller.reorderableOf(kind);
  const open = (place: TenantCheckInType) => {
    // Letting go of a dragged row can also arrive as a tap; without this check a reorder would
    // open the editor of the row just dropped.
    if (justDropped()) return;
    run(
      kind === 'WIFI'
        ? controller.toWifiSettingPage(place.uuid)
        : controller.toLocationSettingPage(place.uuid),
      'open',
    );
  };
  const id = kindTestId(kind);
  return (
    <ListRows<TenantCheckInType>
      testId={`type-setting-${id}`}
      items={controller.listOf(kind)}
      itemKey={(place) => place.uuid}
      estimateRowHeight={53}
      floatingButtonRoom
      renderRow={(place) => (
        <SortableRow id={place.uuid} disabled={!reorderable} testId={`type-setting-${id}-place`}>
          <TypeSettingItem name={place.typeName} active={place.status === 'ACTIVE'} />
        </SortableRow>
      )}
      onRowTap={open}
    />
  );
});

const PlaceTab = observer(function PlaceTab({
  controller,
  kind,
}: {
  controller: TypeSettingPageController;
  kind: PlaceKind;
}) {
  // The ids must be the uuids of the rows in the order shown, since `onMove` reports indexes that
  // the controller applies to this list. `PlaceRows` reads the same `listOf(kind)`, which keeps
  // the two in step.
  const list = controller.listOf(kind);
  return (
    <SortableList
      ids={list.map((place) => place.uuid)}
      disabled={!controller.reorderableOf(kind)}
      onMove={(oldIndex, newIndex) =>
        run(controller.changeSettingListOrder(oldIndex, newIndex, kind), 'reorder')
      }
    >
      <PlaceRows controller={controller} kind={kind} />
    </SortableList>
  );
});

/** The tenant's Wi-Fi and location places; reached from the administrator view of the settings. */
export const TypeSettingPage = observer(function TypeSettingPage() {
  const controller = useController(TypeSettingPageController);
  // The kind of the tab in view, used for the add button only. The tabs below get their own kind
  // from `PLACE_TABS`, so each keeps its list whichever one is in view.
  const kind = controller.currentKind;
  return (
    <CollapseKeyboard>
      <ListPageFrame
        title={tr('check.in.type.setting')}
        showBack
        testId="type-setting"
        loading={controller.isLoading}
        actions={
          controller.tabIndex === 1 ? (
            <IconButton
              aria-label={tr('check.in.type.map')}
              data-testid="type-setting-map"
              onClick={() => controller.toViewLocationSettingOnMap()}
            >
              <img src="assets/images/icon-mapMode.svg" alt="" width={26} height={26} />
            </IconButton>
          ) : undefined
        }
        search={{
          editor: controller.searchEditor,
          hint: tr('common.search.id.or.name'),
          leading: <StatusFilter controller={controller} />,
          // Searches only the tab in view. A failed load ends as an error snack bar rather than a
          // rejection, so this call and the one below go without `run`.
          onSearch: () => controller.search(),
          // Clears the status as well as the text, then loads the full list of the tab in view,
          // which makes its rows draggable again.
          onClear: () => controller.reset(),
        }}
        belowSearch={<TabHeaders controller={controller} />}
        floatingButton={
          <FloatingAddButton
            icon={
              kind === 'WIFI'
                ? 'assets/images/icon-floating-addModeWifi.svg'
                : 'assets/images/icon-floating-addModeLocation.svg'
            }
            label={tr(kind === 'WIFI' ? 'check.in.type.wifi.add.place' : 'check.in.type.location.add.place')}
            testId={`type-setting-add-${kindTestId(kind)}`}
            onClick={() => run(controller.toCreatePage(), 'add')}
          />
        }
      >
        <PageView
          controller={controller.pageController}
          testId="type-setting-pages"
          onPageChanged={(index) => controller.onTabPageChange(index)}
          pages={PLACE_TABS.map((tabKind) => (
            <PlaceTab key={tabKind} controller={controller} kind={tabKind} />
          ))}
        />
      </ListPageFrame>
    </CollapseKeyboard>
  );
});

import { Box, Fab, MenuItem, Select, Typography } from '@mui/material';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { CustomColor } from '@/app/config/themes/colors';
import { tr } from '@/framework';
import { Icon } from '@/custom_widgets/icons';
import type { ListSearch } from './list_page';
import type { SearchListController } from './search_list_controller';

const ALL = 'all';

/**
 * The state drop-down of an administration list: "all" (null), active or inactive. Choosing only sets the
 * filter; the list's search button searches.
 */
export function StatusFilterSelect({
  value,
  onChange,
  testId,
}: {
  value: ActiveStatus | null;
  onChange: (status: ActiveStatus | null) => void;
  testId: string;
}) {
  return (
    <Select
      variant="standard"
      disableUnderline
      value={value ?? ALL}
      onChange={(event) =>
        onChange(event.target.value === ALL ? null : ActiveStatus.fromJson(event.target.value))
      }
      inputProps={{ 'aria-label': tr('common.status') }}
      SelectDisplayProps={{ 'data-testid': testId } as Record<string, string>}
      sx={{ flex: '0 0 auto', minWidth: 72 }}
    >
      <MenuItem value={ALL} data-testid={`${testId}-all`}>
        {tr('common.all')}
      </MenuItem>
      <MenuItem value={ActiveStatus.ACTIVE} data-testid={`${testId}-active`}>
        {tr('common.status.active')}
      </MenuItem>
      <MenuItem value={ActiveStatus.INACTIVE} data-testid={`${testId}-inactive`}>
        {tr('common.status.inactive')}
      </MenuItem>
    </Select>
  );
}

const MARK_SIZE = 22;

/**
 * A row of an administration list: a check mark for an active entry (the same room left empty otherwise),
 * an optional row number, the id, the name taking the rest, and a forward arrow. An inactive entry's id and
 * name are drawn in the disabled colour.
 */
export function ActiveListRow({
  active,
  number,
  id,
  name,
  testId,
}: {
  active: boolean;
  /** Shown as "n." before the id. */
  number?: number;
  id: string;
  name: string;
  testId?: string;
}) {
  const color = active ? 'text.primary' : 'text.inactive';
  return (
    <Box
      data-testid={testId}
      data-active={active}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        minHeight: 52,
        px: '15px',
        py: '6px',
        mx: '10px',
        my: '3px',
        boxSizing: 'border-box',
        borderRadius: '4px',
        bgcolor: 'background.paper',
      }}
    >
      <Box sx={{ width: MARK_SIZE, height: MARK_SIZE, flex: '0 0 auto', display: 'flex' }}>
        {active ? (
          <Icon name="activeMark" size={MARK_SIZE} color={CustomColor.success} testId="active-mark" />
        ) : null}
      </Box>
      {number !== undefined ? (
        <Typography variant="body1" sx={{ flex: '0 0 auto', color: CustomColor.darkBlue }}>
          {`${number}.`}
        </Typography>
      ) : null}
      <Typography variant="body1" sx={{ flex: '0 1 auto', color, wordBreak: 'break-all', maxWidth: '40%' }}>
        {id}
      </Typography>
      <Typography variant="body1" sx={{ flex: '1 1 0', minWidth: 0, color, wordBreak: 'break-word' }}>
        {name}
      </Typography>
      <Icon name="forward" size={20} color={CustomColor.darkBlue} />
    </Box>
  );
}

/** The round add button at the bottom right of an administration list. */
export function FloatingAddButton({
  icon,
  label,
  onClick,
  testId,
}: {
  icon: string;
  label: string;
  onClick: () => void;
  testId: string;
}) {
  return (
    <Fab color="secondary" aria-label={label} data-testid={testId} onClick={onClick}>
      <img src={icon} alt="" width={28} height={28} />
    </Fab>
  );
}

/**
 * The search bar of a list over a search-list controller with a state filter: the drop-down before the
 * field, the search and clear buttons wired to the controller.
 */
export function stateSearchBar(
  controller: SearchListController<ActiveStatus | null, unknown>,
  { hint, filterTestId }: { hint: string; filterTestId: string },
): ListSearch {
  return {
    editor: controller.searchEditor,
    hint,
    onSearch: () => controller.search(),
    onClear: () => controller.resetSearchCondition(),
    leading: (
      <StatusFilterSelect
        value={controller.statusFilter}
        onChange={(status) => controller.setStatusFilter(status)}
        testId={filterTestId}
      />
    ),
  };
}

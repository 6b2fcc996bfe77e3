import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { getIcon, type CheckInListItemData } from '../record_rules';

export interface CheckInListItemProps {
  item: CheckInListItemData;
  onTap: () => void;
}

function ErrorOutlineIcon({ color }: { color: string }) {
  return (
    <svg width={26} height={26} viewBox="0 0 24 24" aria-hidden="true" style={{ color }}>
      <path
        fill="currentColor"
        d="M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z"
      />
    </svg>
  );
}

function Arrow() {
  return (
    <Box
      component="svg"
      viewBox="0 0 24 24"
      aria-hidden="true"
      sx={{ width: 16, height: 16, color: 'primary.main', flexShrink: 0 }}
    >
      <path fill="currentColor" d="M8.59 16.59 10 18l6-6-6-6-1.41 1.41L13.17 12z" />
    </Box>
  );
}

/** One record of the record list: its kind, time, status and who made it; abnormal ones in the error colour. */
export function CheckInListItem({ item, onTap }: CheckInListItemProps) {
  const theme = useTheme();
  const icon = getIcon(item.checkInTypeId, item.manuallyAdd);
  const stateColor = item.isAbnormal ? theme.palette.error.main : theme.palette.text.primary;
  const who = `${item.userId} ${item.userName}`;
  return (
    <ButtonBase
      data-testid="check-in-list-item"
      data-uuid={item.uuid}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        px: '10px',
        py: '8px',
        textAlign: 'start',
        borderRadius: '4px',
        border: `1px solid ${theme.palette.divider}`,
        background: theme.palette.background.paper,
      }}
    >
      <Box sx={{ width: 30, height: 30, flex: '0 0 auto', display: 'grid', placeItems: 'center' }}>
        {icon ? (
          <img src={icon} alt="" width={30} height={30} />
        ) : (
          <ErrorOutlineIcon color={theme.palette.error.main} />
        )}
      </Box>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, color: stateColor }}>
          <span data-testid="check-in-list-item-time">{item.checkInTimeText}</span>
          {item.tenantCheckInTypeName ? (
            <Box component="span" sx={{ ml: '5px', color: 'text.secondary' }}>
              {`(${item.tenantCheckInTypeName})`}
            </Box>
          ) : null}
        </Typography>
        <Typography data-testid="check-in-list-item-title" noWrap sx={{ fontWeight: 700, color: stateColor }}>
          {item.title}
        </Typography>
        <Typography
          data-testid="check-in-list-item-who"
          noWrap
          sx={{ fontSize: 14, color: 'text.primary', whiteSpace: 'pre' }}
        >
          {item.groupName ? `${item.groupName} / ${who}` : who}
        </Typography>
      </Box>
      <Arrow />
    </ButtonBase>
  );
}

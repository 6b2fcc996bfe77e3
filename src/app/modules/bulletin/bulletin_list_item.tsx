/*
 * Renders one bulletin as a card: an optional unread mark, the subject, a one-line detail and the
 * period. The card holds no state; the caller passes in the bulletin and whether it is unread. The
 * period text comes from bulletinPeriod, which is exported so that other views can write the days
 * the same way.
 */
import { Box, Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { format } from 'date-fns';
import type { Bulletin } from '@/app/basic_info/bulletin';
import { observer, tr } from '@/framework';
import { Icon } from '@/custom_widgets/icons';

/** "Period  2024-01-01 - 2024-01-31": the bulletin's days as the board and the display page show them. */
export function bulletinPeriod(bulletin: Bulletin): string {
  // Both dates are written as local days, so an end stored as 2024-03-31 23:59:59.999 local time
  // shows as 2024-03-31. The format function throws on an invalid date, so both must be valid.
  return `${tr('bulletin.period')}  ${format(bulletin.publishDate, 'yyyy-MM-dd')} - ${format(bulletin.endDate, 'yyyy-MM-dd')}`;
}

/** One card of the board; the service's texts are drawn as plain text. */
export const BulletinListItem = observer(function BulletinListItem({
  bulletin,
  unread,
}: {
  bulletin: Bulletin;
  /**
   * Decided by the caller: the card adds the dot and label for true, and writes the flag as text
   * into data-unread.
   */
  unread: boolean;
}) {
  const theme = useTheme();
  // A zero minimum width lets the subject column shrink inside the flex row, and a long unbroken
  // subject wraps instead of pushing the arrow out. The pre-wrap style keeps the two spaces after
  // the period label, which HTML would otherwise collapse to one.
  return (
    <Box sx={{ px: '15px', py: '5px' }}>
      <Box
        data-testid="bulletin-list-item"
        data-bulletin-id={bulletin.bulletinId}
        data-unread={unread ? 'true' : 'false'}
        sx={{
          background: theme.palette.background.paper,
          border: `1px solid ${theme.palette.divider}`,
          borderRadius: '6px',
          px: '15px',
          py: '10px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {unread ? (
              <Box
                data-testid="bulletin-unread-mark"
                sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}
              >
                <Box
                  sx={{ width: 8, height: 8, borderRadius: '50%', background: theme.palette.error.main }}
                />
                <Typography variant="caption" sx={{ color: theme.palette.text.error, lineHeight: 1.2 }}>
                  {tr('bulletin.unread')}
                </Typography>
              </Box>
            ) : null}
            <Typography
              variant="body1"
              data-testid="bulletin-list-item-subject"
              sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}
            >
              {bulletin.subject}
            </Typography>
          </Box>
          <Box sx={{ color: theme.palette.text.secondary, display: 'flex' }}>
            <Icon name="forward" size={20} />
          </Box>
        </Box>
        <Divider sx={{ my: '6px' }} />
        <Typography variant="body2" noWrap>
          {bulletin.detail ?? ''}
        </Typography>
        <Typography
          variant="caption"
          component="p"
          sx={{ color: theme.palette.text.secondary, mt: '4px', whiteSpace: 'pre-wrap' }}
        >
          {bulletinPeriod(bulletin)}
        </Typography>
      </Box>
    </Box>
  );
});

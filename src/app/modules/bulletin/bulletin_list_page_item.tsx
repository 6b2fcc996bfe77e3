/*
 * Draws one bulletin as a bordered card from what its caller hands in: the record, the state and
 * the translated badge text. The state picks the badge's two colours, while the subject, detail
 * and period come from the record, the period worded by the helper that it imports from the other
 * list item. It holds no state and has no click handler, so opening the bulletin is left to
 * whatever wraps it.
 */
import { Box, Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { TextColor } from '@/app/config/themes/colors';
import type { Bulletin } from '@/app/basic_info/bulletin';
import { BulletinStatus } from '@/app/basic_info/bulletin_status';
import { observer } from '@/framework';
import { bulletinPeriod } from './bulletin_list_item';
import { Icon } from '@/custom_widgets/icons';

/**
 * One card of the management list (the board has its own): the state's badge above the subject, the detail on
 * one line, the period. The service's texts are drawn as plain text.
 */
export const BulletinListItem = observer(function BulletinListItem({
  bulletin,
  status,
  label,
}: {
  bulletin: Bulletin;
  /**
   * Handed in, not worked out here from the bulletin's draft flag or dates, so the badge follows
   * what the caller says.
   */
  status: BulletinStatus;
  /** The badge's text, translated. */
  label: string;
}) {
  // Published gives the success colours and outDated the error colours; a draft or a scheduled
  // bulletin falls through to the neutral divider and secondary text.
  const theme = useTheme();
  // The border keeps the scheme's colour; the text takes its darker shade so that it can be read.
  const [badgeColor, badgeText] =
    status === BulletinStatus.published
      ? [theme.palette.success.main, TextColor.success]
      : status === BulletinStatus.outDated
        ? [theme.palette.error.main, theme.palette.text.error]
        : [theme.palette.divider, theme.palette.text.secondary];
  // The zero minWidth lets the text column shrink beside the icon, so a long unbroken subject
  // wraps instead of pushing the icon out. The period needs pre-wrap because its text has two
  // spaces after the word Period, which would otherwise collapse into one.
  return (
    <Box sx={{ px: '15px', py: '5px' }}>
      <Box
        data-testid="bulletin-management-item"
        data-bulletin-id={bulletin.bulletinId}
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
            <Typography
              component="span"
              variant="caption"
              data-testid="bulletin-management-badge"
              data-status={status}
              sx={{
                display: 'inline-block',
                color: badgeText,
                border: `1px solid ${badgeColor}`,
                borderRadius: '4px',
                px: '6px',
                lineHeight: 1.5,
              }}
            >
              {label}
            </Typography>
            <Typography
              variant="body1"
              data-testid="bulletin-management-subject"
              sx={{ fontWeight: 700, overflowWrap: 'anywhere', mt: '2px' }}
            >
              {bulletin.subject}
            </Typography>
          </Box>
          <Box sx={{ color: theme.palette.text.secondary, display: 'flex' }}>
            <Icon name="forward" size={20} />
          </Box>
        </Box>
        <Divider sx={{ my: '6px' }} />
        <Typography variant="body2" noWrap data-testid="bulletin-management-detail">
          {bulletin.detail ?? ''}
        </Typography>
        <Typography
          variant="caption"
          component="p"
          data-testid="bulletin-management-period"
          sx={{ color: theme.palette.text.secondary, mt: '4px', whiteSpace: 'pre-wrap' }}
        >
          {bulletinPeriod(bulletin)}
        </Typography>
      </Box>
    </Box>
  );
});

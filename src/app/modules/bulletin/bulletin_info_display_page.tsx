/*
 * Draws one bulletin for reading: subject, period and detail, then a framed box with the last
 * editor and the time of the last update. Everything comes from the controller's bulletin, which
 * exists from the start, so there is no loading or empty state here. The page is an observer and
 * draws again when the controller swaps in another bulletin.
 */
import { Box, Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { format } from 'date-fns';
import { PageScaffold } from '@/app/ui/page_scaffold';
import { observer, tr, useController } from '@/framework';
import { BulletinInfoDisplayPageController } from './bulletin_info_display_page_controller';
import { bulletinPeriod } from './bulletin_list_item';

/** One bulletin, read-only; its texts are drawn as plain text, line breaks kept. */
export const BulletinInfoDisplayPage = observer(function BulletinInfoDisplayPage() {
  const controller = useController(BulletinInfoDisplayPageController);
  const theme = useTheme();
  // Read during the render so that the observer tracks it. Only replacing the bulletin redraws the
  // page; changing a field of it in place would not.
  const bulletin = controller.bulletin;
  const hint = { color: theme.palette.text.secondary };
  // The content box scrolls by itself; minHeight 0 lets it shrink below its content inside the
  // scaffold. Long unbroken words wrap instead of widening the page. Texts are passed as React
  // children, so markup in them appears as typed, and a null detail is drawn as an empty text. The
  // update time is formatted in the device's time zone.
  return (
    <PageScaffold title={tr('bulletin.content')} showBack testId="bulletin-info-display-page">
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', px: '20px', py: '16px' }}>
        <Typography
          variant="h1"
          component="h2"
          data-testid="bulletin-info-subject"
          sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}
        >
          {bulletin.subject}
        </Typography>
        <Typography
          variant="caption"
          component="p"
          sx={{ ...hint, mt: '6px', whiteSpace: 'pre-wrap' }}
          data-testid="bulletin-info-period"
        >
          {bulletinPeriod(bulletin)}
        </Typography>
        <Divider sx={{ my: '12px' }} />
        <Typography
          variant="body1"
          data-testid="bulletin-info-detail"
          sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {bulletin.detail ?? ''}
        </Typography>
        <Typography variant="caption" component="p" sx={{ ...hint, mt: '32px', mb: '6px' }}>
          {tr('bulletin.last.updated')}
        </Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            border: `1px solid ${theme.palette.divider}`,
            borderRadius: '6px',
            px: '12px',
            py: '10px',
          }}
        >
          {/* The icon is drawn in white, for a coloured ground. */}
          <Box
            sx={{
              width: 36,
              height: 36,
              flex: '0 0 auto',
              borderRadius: '50%',
              background: theme.palette.primary.main,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src="assets/images/icon-user.svg" alt="" width={22} height={22} />
          </Box>
          <Box sx={{ alignSelf: 'stretch', width: '1px', background: theme.palette.divider }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="body2" data-testid="bulletin-info-editor" sx={{ overflowWrap: 'anywhere' }}>
              {bulletin.lastEditor}
            </Typography>
            <Typography variant="caption" component="p" sx={hint} data-testid="bulletin-info-updated">
              {format(bulletin.lastUpdated, 'yyyy-MM-dd HH:mm:ss')}
            </Typography>
          </Box>
        </Box>
      </Box>
    </PageScaffold>
  );
});

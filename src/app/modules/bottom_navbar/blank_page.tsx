/*
 * Shows the controller's title both as the scaffold's title and centred in the body; as an
 * observer it draws again once the title, empty at first, is set.
 */
import { Box, Typography } from '@mui/material';
import { observer, useController } from '@/framework';
import { PageScaffold } from '@/app/ui/page_scaffold';
import { BlankPageController } from './blank_page_controller';

export const BlankPage = observer(function BlankPage() {
  const controller = useController(BlankPageController);
  return (
    <PageScaffold title={controller.title} testId="blank-page">
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography variant="body1">{controller.title}</Typography>
      </Box>
    </PageScaffold>
  );
});

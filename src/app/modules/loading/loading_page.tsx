/*
 * Draws a full-size background with a centred logo and one line of text, and handles no input
 * itself. Leaving the page is the work of LoadingController, whose onReady starts the sign-in
 * decision and then navigates away.
 */
import { Box, Typography } from '@mui/material';
import { observer, useController } from '@/framework';
import { PageScaffold } from '@/app/ui/page_scaffold';
import { LoadingController } from './loading_controller';

/** The splash picture with the logo and a loading text while the start decides where to go. */
export const LoadingPage = observer(function LoadingPage() {
  // The text is translated once, when the controller is built, so it does not follow a later
  // language change.
  const controller = useController(LoadingController);
  return (
    <PageScaffold>
      <Box
        data-testid="loading-page"
        sx={{
          flex: 1,
          backgroundImage: 'url(./assets/images/splash-background.png)',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
          <img src="./assets/images/splash-logo.png" width={100} height={100} alt="" />
          <Typography>{controller.loadingText}</Typography>
        </Box>
      </Box>
    </PageScaffold>
  );
});

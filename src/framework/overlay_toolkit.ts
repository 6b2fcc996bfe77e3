/**
 * The toolkit's parts that only overlays draw (dialog, bottom sheet, snack bar and their transitions). No
 * first screen shows one, so they come in a chunk of their own: fetched once the first page is usable, or at
 * the first overlay opened before that.
 */
export { Alert, AlertTitle, Dialog, Slide, Snackbar, SwipeableDrawer } from '@mui/material';

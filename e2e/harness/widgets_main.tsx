// Shows the widget kit in zh_TW with the app's theme, so that a browser can look at it.
// Query: ?view=kit (default) | confirm | message | progress | sheet | radio | snack
import { Box, Button, CssBaseline, Paper, TextField, ThemeProvider, Typography } from '@mui/material';
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { registerAppMessages } from '@/app/config/i18n/app_messages';
import { defaultLightTheme } from '@/app/config/themes/default_theme';
import '@/app/config/themes/fonts';
import { ActionBottomSheet } from '@/app/global_widgets/action_bottom_sheet';
import { showGlobalConfirmDialog } from '@/app/global_widgets/global_confirm_dialog';
import { DialogUtil } from '@/app/utils/dialog_util';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { CustomCheckBox } from '@/custom_widgets/custom_check_box';
import { CustomDialog } from '@/custom_widgets/custom_dialog';
import { CustomRadio } from '@/custom_widgets/custom_radio';
import { CustomShadow } from '@/custom_widgets/custom_shadow';
import { ExpandedSection } from '@/custom_widgets/expanded_section';
import { FloatBottomButton } from '@/custom_widgets/float_bottom_button';
import { FormPadding } from '@/custom_widgets/form_padding';
import { Label } from '@/custom_widgets/label';
import { MessageBox } from '@/custom_widgets/message_box';
import { WaitingAnimatedIcon } from '@/custom_widgets/waiting_animated_icon';
import { appNavigator, NavigatorView, tr, translations, routeName } from '@/framework';
import { AnimationRuntimeContext } from '@/platform/animation/animation_artboard_view';
import type { AnimationRuntime } from '@/platform/animation/animation_runtime';
import { createBrowserAnimationRuntime } from '@/platform/animation/browser_rive_runtime';

// The top-level await holds back the rest of the module, so the first render and the tr() calls
// below run after the messages have loaded. If the load rejects, the module stops here and nothing
// is drawn.
registerAppMessages(translations);
translations.setLocale({ languageCode: 'zh', countryCode: 'TW' });
await translations.load();

/**
 * Lays the widgets out on one scrolling page. The state is local: the radios share status, and the
 * third one gets no onChanged, so it shows how a radio looks without a handler. CustomDialog is
 * drawn inline in a Paper here, not opened through the navigator, and the buttons do nothing. The
 * bottom bar is fixed, so it keeps its place while the content scrolls behind it.
 */
function Kit() {
  const [status, setStatus] = useState('A');
  const [checked, setChecked] = useState(true);
  return (
    <Box sx={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
      <FormPadding>
        <Typography variant="h2">{tr('common.information')}</Typography>
        <Box sx={{ mt: 2 }}>
          <TextField
            fullWidth
            label={<Label text={tr('common.field.name')} required />}
            placeholder={tr('common.search.name')}
          />
        </Box>
        <Box sx={{ mt: 2, display: 'flex', gap: 2 }}>
          <CustomRadio
            title={tr('common.status.active')}
            value="A"
            groupValue={status}
            onChanged={setStatus}
          />
          <CustomRadio
            title={tr('common.status.inactive')}
            value="I"
            groupValue={status}
            onChanged={setStatus}
          />
          <CustomRadio title={tr('common.none')} value="N" groupValue={status} />
        </Box>
        <Box sx={{ mt: 1 }}>
          <CustomCheckBox fullWidth title={tr('common.select.all')} value={checked} onChanged={setChecked} />
        </Box>
        <Box sx={{ mt: 2 }}>
          <CustomShadow>
            <Paper square elevation={0} sx={{ p: '10px' }}>
              <Typography variant="body1">{tr('common.confirm.delete.detail')}</Typography>
            </Paper>
          </CustomShadow>
        </Box>
        <Paper sx={{ mt: 2 }}>
          <CustomDialog
            title={tr('common.hint')}
            content={[tr('common.field.blank')]}
            actions={[
              <Button key="c" variant="outlined" sx={{ mr: 1 }}>
                {tr('common.cancel')}
              </Button>,
              <Button key="s" variant="contained">
                {tr('common.save')}
              </Button>,
            ]}
          />
        </Paper>
        <ExpandedSection expand>
          <WaitingAnimatedIcon message={tr('common.loading')} />
        </ExpandedSection>
      </FormPadding>
      <Box sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, height: 55 }}>
        <FloatBottomButton
          buttons={[
            <Button key="b" variant="outlined">
              {tr('common.back')}
            </Button>,
            <Button key="s" variant="contained">
              {tr('common.send')}
            </Button>,
          ]}
        />
      </Box>
    </Box>
  );
}

/**
 * Sample rows for the two sheets, keyed by a padded id: i = 7 gives the key M007 with the label 成員
 * 7. A Map keeps insertion order, so the rows run from M001 to M045. The sheet view preselects
 * M002, which has to stay one of these keys.
 */
function rows(): Map<string, string> {
  const map = new Map<string, string>();
  for (let i = 1; i <= 45; i++) map.set(`M${String(i).padStart(3, '0')}`, `成員 ${i}`);
  return map;
}

/**
 * Opens the overlay that belongs to the view. A name that matches no branch, such as kit, leaves
 * the plain page showing. The branches that get a promise back hand its rejection to report, so a
 * failure shows up in the console with its cause.
 */
function openOverlay(view: string): void {
  const report = (e: unknown) => console.error(e);
  if (view === 'confirm')
    showGlobalConfirmDialog({
      title: tr('common.confirm.delete'),
      message: tr('common.confirm.delete.detail'),
      // Both answers just close the dialog by going back; nothing is deleted.
      onConfirm: () => appNavigator.back(),
      onCancel: () => appNavigator.back(),
    }).catch(report);
  if (view === 'message')
    appNavigator
      .dialog(() => (
        <MessageBox
          title={tr('common.hint')}
          message={tr('common.field.blank')}
          onConfirm={() => appNavigator.back()}
        />
      ))
      .catch(report);
  // No code here closes the progress dialog, so there is time to look at it.
  if (view === 'progress') DialogUtil.progressDialog().catch(report);
  // Opens with M002 already chosen. The callback takes no argument: the selection is dropped and
  // the sheet is closed.
  if (view === 'sheet')
    new ActionBottomSheet()
      .actionBottomSheetMultiSelect(
        ['M002'],
        rows(),
        () => appNavigator.back(),
        tr('common.search.id.or.name'),
        tr('common.select'),
        {
          canSelectAll: true,
        },
      )
      .catch(report);
  if (view === 'radio')
    new ActionBottomSheet()
      .actionBottomSheetRadio(null, rows(), () => appNavigator.back(), true, tr('common.status'), {
        searchHintText: tr('common.search.id.or.name'),
      })
      .catch(report);
  if (view === 'snack') {
    SnackBarUtil.showErrorSnackBar(tr('common.error'), tr('common.validation.error'));
  }
  if (view === 'info') SnackBarUtil.showInfoSnackBar(tr('common.info'), tr('common.successfully.saved'));
}

/**
 * A missing parameter falls back to kit. An empty one stays an empty string, which matches no
 * overlay and so also gives the plain page.
 */
const view = new URLSearchParams(location.search).get('view') ?? 'kit';
// The page has to be registered before the navigator is sent to its name on the next line.
appNavigator.addPages([{ name: '/kit', page: () => <Kit /> }]);
void appNavigator.offAllNamed(routeName('/kit'));

// The runtime resolves file URLs against the page's address, not <base>: this page lives below the root.
const browserRuntime = createBrowserAnimationRuntime();
/**
 * Puts a slash before string sources that lack one: assets/a.riv is loaded as /assets/a.riv, and
 * the unprefixed source becomes the label unless the caller gave one. Strings that already start
 * with a slash, and sources that are not strings, pass through unchanged.
 */
const runtime: AnimationRuntime = {
  loadFile: (source, label) =>
    typeof source === 'string' && !source.startsWith('/')
      ? browserRuntime.loadFile(`/${source}`, label ?? source)
      : browserRuntime.loadFile(source, label),
};

// The provider wraps NavigatorView, so pages drawn there that read the context get the
// slash-adding runtime above.
createRoot(document.getElementById('root')!).render(
  <AnimationRuntimeContext.Provider value={runtime}>
    <ThemeProvider theme={defaultLightTheme()}>
      <CssBaseline />
      <NavigatorView />
    </ThemeProvider>
  </AnimationRuntimeContext.Provider>,
);
// React's render only schedules the first drawing, so the overlay waits 100 ms for NavigatorView
// to mount. This is a fixed delay, not a signal that the page is ready.
setTimeout(() => openOverlay(view), 100);

/*
 * Shows the editor of one Wi-Fi place: a name field, one row for each address field the controller
 * holds, and an add button while the controller allows another. The page keeps no place data
 * itself; it draws the controller's observable state and passes each tap back with the position of
 * the row. The only thing it remembers between renders is a stable React key for each address
 * field.
 */
import { Box, Button, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import type { TextFieldController } from '@/app/ui/form_controls';
import { FormLabel, FormTextField } from '@/app/ui/form_fields';
import { catchAndReport } from '@/error_handle/report_error';
import { observer, tr, useController } from '@/framework';
import { PlaceEditorForm } from './place_widgets';
import { WifiSettingPageController } from './wifi_setting_page_controller';
import { Icon } from '@/custom_widgets/icons';

/**
 * Starts a controller task from a click handler, which can't wait for it, and reports a rejection
 * under the page's name, for example `wifi_setting_page.scan`.
 */
const run = (task: Promise<void>, where: string): void => {
  task.catch(catchAndReport(`wifi_setting_page.${where}`));
};

/** One address: a scan button, the address field and its remove button. */
const WifiSettingItem = observer(function WifiSettingItem({
  editor,
  index,
  onScan,
  onRemove,
}: {
  editor: TextFieldController;
  /**
   * The row's position at this render, not its identity: after the row above is removed, row 1 is
   * drawn as row 0, and its ids and callbacks follow.
   */
  index: number;
  onScan: () => void;
  onRemove: () => void;
}) {
  const theme = useTheme();
  return (
    <Box
      data-testid="wifi-setting-address-row"
      sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}
    >
      <Button
        variant="outlined"
        aria-label={tr('check.in.type.select.wifi')}
        data-testid={`wifi-setting-scan-${index}`}
        onClick={onScan}
        sx={{ minWidth: 44, width: 44, height: 40, p: 0, flex: '0 0 auto' }}
      >
        <Icon name="wifiSearch" size={20} />
      </Button>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <FormTextField
          id={`wifi-setting-address-${index}`}
          controller={editor}
          hint={tr('check.in.type.wifi.hint')}
        />
      </Box>
      <IconButton
        aria-label={tr('common.delete')}
        data-testid={`wifi-setting-remove-${index}`}
        onClick={onRemove}
        sx={{ flex: '0 0 auto' }}
      >
        <Icon name="cancel" size={20} color={theme.palette.error.main} />
      </IconButton>
    </Box>
  );
});

/** One Wi-Fi place: status, name and its access-point addresses; opened from the place list. */
export const WifiSettingPage = observer(function WifiSettingPage() {
  const controller = useController(WifiSettingPageController);
  // Rows keep their fields when one above them is removed.
  const keys = useRef(new WeakMap<TextFieldController, number>());
  // Kept in a ref so that numbers go on counting across renders and are not given out twice while
  // the page is mounted.
  const nextKey = useRef(0);
  // Gives a field the same key for as long as it exists. With fields A, B and C keyed 0, 1 and 2,
  // removing A leaves B and C with 1 and 2; index keys would pass A's row, with its DOM state, on
  // to B. The weak map doesn't keep removed fields alive.
  const keyOf = (editor: TextFieldController): number => {
    let key = keys.current.get(editor);
    // Compared with undefined because 0 is a valid key; a plain truth test would give the first
    // field a new key at each render and remount its input.
    if (key === undefined) {
      key = nextKey.current++;
      keys.current.set(editor, key);
    }
    return key;
  };
  return (
    <PlaceEditorForm
      controller={controller}
      name="wifi-setting"
      titles={{ loading: 'check.in.type.wifi.setting.content', ready: 'check.in.type.wifi.setting' }}
    >
      <FormTextField
        id="wifi-setting-name"
        label={tr('common.field.name')}
        required
        hint={tr('check.in.type.name.hint')}
        controller={controller.nameEditor}
      />
      <FormLabel text={tr('check.in.type.wifi.mac.address')} required htmlFor="wifi-setting-address-0" />
      {controller.addressEditors.map((editor, index) => (
        <WifiSettingItem
          key={keyOf(editor)}
          editor={editor}
          index={index}
          onScan={() => run(controller.openWifiSelectDialog(index), 'scan')}
          onRemove={() => run(controller.confirmRemove(index), 'remove')}
        />
      ))}
      {controller.canAddAddress ? (
        <Button
          variant="text"
          startIcon={<Icon name="add" size={20} />}
          data-testid="wifi-setting-add"
          onClick={() => controller.addOneWifiMacAddressSetting()}
        >
          {tr('check.in.type.wifi.add')}
        </Button>
      ) : null}
    </PlaceEditorForm>
  );
});

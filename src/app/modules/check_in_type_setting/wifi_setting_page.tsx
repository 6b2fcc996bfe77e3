import { Box, Button, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import { ActiveStatus } from '@/app/basic_info/active_status';
import type { TextFieldController } from '@/app/ui/form_controls';
import { FormLabel, FormRadioGroup, FormTextField } from '@/app/ui/form_fields';
import { useBackToList } from '@/app/ui/back_to_list';
import { FormPage, type FormAction } from '@/app/ui/form_page';
import { catchAndReport } from '@/error_handle/report_error';
import { LoadState, observer, tr, useController } from '@/framework';
import { WifiSettingPageController } from './wifi_setting_page_controller';
import { Icon } from '@/custom_widgets/icons';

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
  useBackToList(() => controller.backToList());
  const theme = useTheme();
  // Rows keep their fields when one above them is removed.
  const keys = useRef(new WeakMap<TextFieldController, number>());
  const nextKey = useRef(0);
  const keyOf = (editor: TextFieldController): number => {
    let key = keys.current.get(editor);
    if (key === undefined) {
      key = nextKey.current++;
      keys.current.set(editor, key);
    }
    return key;
  };
  const loading = controller.loadState === LoadState.loading;
  const actions: FormAction[] = [
    {
      label: tr('common.save'),
      icon: <Icon name="save" size={18} />,
      testId: 'wifi-setting-save',
      onPress: () => run(controller.save(), 'save'),
    },
  ];
  if (controller.editMode) {
    actions.unshift({
      label: tr('common.delete'),
      icon: <Icon name="delete" size={18} />,
      color: 'error',
      testId: 'wifi-setting-delete',
      onPress: () => run(controller.askDelete(), 'delete'),
    });
  }
  return (
    <FormPage
      title={tr(loading ? 'check.in.type.wifi.setting.content' : 'check.in.type.wifi.setting')}
      testId="wifi-setting-page"
      loadState={controller.loadState}
      onBack={() => controller.backToList()}
      actions={actions}
      actionsWidth={controller.editMode ? 0.9 : 0.7}
      bottomSpace={100}
    >
      <FormRadioGroup
        label={tr('common.status')}
        value={controller.status}
        onChange={(status) => controller.handleOnActiveStatusChange(status)}
        options={[
          { value: ActiveStatus.ACTIVE, title: tr('common.status.active'), testId: 'wifi-setting-active' },
          {
            value: ActiveStatus.INACTIVE,
            title: tr('common.status.inactive'),
            color: theme.palette.text.error,
            testId: 'wifi-setting-inactive',
          },
        ]}
      />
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
    </FormPage>
  );
});

import { Box, Button, ButtonBase, IconButton, MenuItem, Select, TextField, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AbnormalCondition } from '@/app/basic_info/abnormal_condition';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { LightTheme } from '@/app/config/themes/colors';
import { useBackToList } from '@/app/ui/back_to_list';
import { PageScaffold } from '@/app/ui/page_scaffold';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { CollapseKeyboard } from '@/custom_widgets/collapse_keyboard';
import { CustomRadio } from '@/custom_widgets/custom_radio';
import { CustomShadow } from '@/custom_widgets/custom_shadow';
import { ExpandedSection } from '@/custom_widgets/expanded_section';
import { FloatBottomButton } from '@/custom_widgets/float_bottom_button';
import { FormPadding } from '@/custom_widgets/form_padding';
import { Label } from '@/custom_widgets/label';
import { catchAndReport } from '@/error_handle/report_error';
import { observer, tr, useController, type TranslationKey } from '@/framework';
import { StatusInfoPageController, type StatusTimeField } from './status_info_page_controller';
import { ClearMark, ForwardArrow } from './status_marks';
import { formatMinutes } from './status_rules';

const CONDITIONS: ReadonlyArray<[AbnormalCondition, TranslationKey]> = [
  [AbnormalCondition.BEFORE, 'check.in.status.abnormal.lt'],
  [AbnormalCondition.BEFORE_OR_EQUAL, 'check.in.status.abnormal.le'],
  [AbnormalCondition.AFTER, 'check.in.status.abnormal.gt'],
  [AbnormalCondition.AFTER_OR_EQUAL, 'check.in.status.abnormal.ge'],
];
const NO_CONDITION = '';

const boxSx = {
  minHeight: 40,
  px: '12px',
  py: '8px',
  boxSizing: 'border-box',
  border: `1px solid ${LightTheme.hint}`,
  borderRadius: '4px',
  justifyContent: 'space-between',
  textAlign: 'left',
  gap: 1,
} as const;

function Section({ children }: { children: ReactNode }) {
  return <Box sx={{ mb: '15px' }}>{children}</Box>;
}

/** A field's label with what belongs at its end (an info link, a clear button). */
function LabelRow({ text, required, children }: { text: string; required?: boolean; children?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 32, mb: '4px' }}>
      <Label text={text} required={required} />
      {children}
    </Box>
  );
}

/** The "info" link after a label: the explanation in a snack bar. */
function InfoLink({ title, info, testId }: { title: TranslationKey; info: TranslationKey; testId: string }) {
  return (
    <Button
      size="small"
      data-testid={testId}
      onClick={() => SnackBarUtil.showInfoSnackBar(tr(title), tr(info))}
      sx={{ minWidth: 0, px: '4px', py: 0, textTransform: 'none' }}
    >
      {tr('common.info')}
    </Button>
  );
}

function ClearButton({ label, testId, onClick }: { label: string; testId: string; onClick: () => void }) {
  return (
    <IconButton
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      sx={{ width: 32, height: 32, flex: '0 0 auto' }}
    >
      <ClearMark />
    </IconButton>
  );
}

const TimeBox = observer(function TimeBox({
  controller,
  field,
  testId,
}: {
  controller: StatusInfoPageController;
  field: StatusTimeField;
  testId: string;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={() => {
        controller.pickTime(field).catch(catchAndReport('status_info_page.pick_time'));
      }}
      sx={{ ...boxSx, flex: '1 1 0', minWidth: 0, justifyContent: 'center' }}
    >
      <Typography component="span" variant="body1">
        {formatMinutes(controller[field])}
      </Typography>
    </ButtonBase>
  );
});

/** Start box, a dash, end box and the button that empties both. */
function WindowRow({
  controller,
  start,
  end,
  testId,
  onClear,
}: {
  controller: StatusInfoPageController;
  start: StatusTimeField;
  end: StatusTimeField;
  testId: string;
  onClear: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <TimeBox controller={controller} field={start} testId={`${testId}-start`} />
      <Typography component="span">-</Typography>
      <TimeBox controller={controller} field={end} testId={`${testId}-end`} />
      <ClearButton label={tr('common.all')} testId={`${testId}-clear`} onClick={onClear} />
    </Box>
  );
}

const TimeSettings = observer(function TimeSettings({
  controller,
}: {
  controller: StatusInfoPageController;
}) {
  const status = controller.editedStatus;
  const zone = controller.timeZoneText;
  return (
    <Section>
      <CustomShadow>
        <Box sx={{ px: '12px', py: '10px', bgcolor: LightTheme.disable }}>
          <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
            {tr('check.in.status.time.setting')}
          </Typography>
        </Box>
        <Box sx={{ p: '12px' }}>
          <Section>
            <LabelRow text={tr('check.in.status.time.zone')}>
              <Box sx={{ flex: 1 }} />
              <ClearButton
                label={tr('check.in.status.time.zone')}
                testId="status-time-zone-clear"
                onClick={() => controller.setTimeZone(null)}
              />
            </LabelRow>
            <ButtonBase
              data-testid="status-time-zone"
              onClick={() => controller.openTimeZoneSheet()}
              sx={{ ...boxSx, width: '100%' }}
            >
              <Typography
                component="span"
                variant="body1"
                sx={{ color: zone ? 'text.primary' : LightTheme.hint, wordBreak: 'break-word' }}
              >
                {zone ?? tr('common.please.select')}
              </Typography>
              <ForwardArrow />
            </ButtonBase>
          </Section>
          <Section>
            <LabelRow text={tr('check.in.status.limit.time.interval')}>
              <InfoLink
                title="check.in.status.limit.time.interval"
                info="check.in.status.limit.time.interval.info"
                testId="status-limit-info"
              />
            </LabelRow>
            <WindowRow
              controller={controller}
              start="limitStartTime"
              end="limitEndTime"
              testId="status-limit"
              onClear={() => controller.clearAllowedWindow()}
            />
          </Section>
          <Section>
            <LabelRow text={tr('check.in.status.display.time.interval')}>
              <InfoLink
                title="check.in.status.display.time.interval"
                info="check.in.status.display.time.interval.info"
                testId="status-display-info"
              />
            </LabelRow>
            <WindowRow
              controller={controller}
              start="startTime"
              end="endTime"
              testId="status-display"
              onClear={() => controller.clearDisplayWindow()}
            />
          </Section>
          <LabelRow text={tr('check.in.status.abnormal.condition')} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <TimeBox controller={controller} field="abnormalTime" testId="status-abnormal-time" />
            <Select<string>
              size="small"
              value={status.abnormalCondition ?? NO_CONDITION}
              displayEmpty
              onChange={(event) => {
                const value = event.target.value;
                controller.setAbnormalCondition(
                  value === NO_CONDITION ? null : AbnormalCondition.fromJson(value),
                );
              }}
              inputProps={{ 'aria-label': tr('check.in.status.abnormal.condition') }}
              SelectDisplayProps={{ 'data-testid': 'status-abnormal-condition' } as Record<string, string>}
              sx={{ flex: '1.4 1 0', minWidth: 0 }}
            >
              <MenuItem value={NO_CONDITION} sx={{ display: 'none' }} />
              {CONDITIONS.map(([condition, key]) => (
                <MenuItem key={condition} value={condition} data-testid={`status-abnormal-${condition}`}>
                  {tr(key)}
                </MenuItem>
              ))}
            </Select>
            <ClearButton
              label={tr('check.in.status.abnormal.condition')}
              testId="status-abnormal-clear"
              onClick={() => controller.clearAbnormal()}
            />
          </Box>
        </Box>
      </CustomShadow>
    </Section>
  );
});

const StatusForm = observer(function StatusForm({ controller }: { controller: StatusInfoPageController }) {
  const status = controller.editedStatus;
  const groups = controller.groups.map((group) => group.groupName).join(',');
  return (
    <FormPadding>
      <Section>
        <LabelRow text={tr('common.status')} />
        <Box sx={{ display: 'flex', gap: '24px' }}>
          <Box data-testid="status-active">
            <CustomRadio
              title={tr('common.status.active')}
              value={ActiveStatus.ACTIVE}
              groupValue={status.status}
              onChanged={(value) => controller.setStatus(value)}
              onTap={() => controller.setStatus(ActiveStatus.ACTIVE)}
            />
          </Box>
          <Box data-testid="status-inactive">
            <CustomRadio
              title={tr('common.status.inactive')}
              value={ActiveStatus.INACTIVE}
              groupValue={status.status}
              onChanged={(value) => controller.setStatus(value)}
              onTap={() => controller.setStatus(ActiveStatus.INACTIVE)}
              activeColor={LightTheme.error}
            />
          </Box>
        </Box>
      </Section>
      <Section>
        <Box component="label" htmlFor="status-name" sx={{ display: 'block', mb: '4px' }}>
          <Label text={tr('common.field.name')} required />
        </Box>
        <TextField
          id="status-name"
          size="small"
          fullWidth
          value={controller.nameText}
          placeholder={tr('check.in.status.name.hint')}
          onChange={(event) => controller.setName(event.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'status-name', maxLength: 40 } }}
        />
      </Section>
      <Section>
        <LabelRow text={tr('check.in.status.group')} />
        <ButtonBase
          data-testid="status-groups"
          onClick={() => controller.openGroupSheet()}
          sx={{ ...boxSx, width: '100%' }}
        >
          <Typography component="span" variant="body1" sx={{ wordBreak: 'break-word' }}>
            {groups}
          </Typography>
          <ForwardArrow />
        </ButtonBase>
      </Section>
      <TimeSettings controller={controller} />
      <Section>
        <LabelRow text={tr('check.in.status.message')} required>
          <InfoLink
            title="check.in.status.message"
            info="check.in.status.message.info"
            testId="status-message-info"
          />
        </LabelRow>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '24px', rowGap: '8px' }}>
          <Box data-testid="status-message-random">
            <CustomRadio
              title={tr('check.in.status.message.random')}
              value={true}
              groupValue={status.displayRandomMessage}
              onChanged={() => controller.setDisplayRandomMessage(true)}
              onTap={() => controller.setDisplayRandomMessage(true)}
            />
          </Box>
          <Box data-testid="status-message-custom">
            <CustomRadio
              title={tr('check.in.status.message.custom')}
              value={false}
              groupValue={status.displayRandomMessage}
              onChanged={() => controller.setDisplayRandomMessage(false)}
              onTap={() => controller.setDisplayRandomMessage(false)}
            />
          </Box>
        </Box>
        <ExpandedSection expand={!status.displayRandomMessage}>
          <Box sx={{ pt: '10px' }}>
            <TextField
              size="small"
              fullWidth
              multiline
              minRows={2}
              value={controller.messageText}
              placeholder={tr('check.in.status.message.custom.hint')}
              onChange={(event) => controller.setMessage(event.target.value)}
              slotProps={{
                htmlInput: {
                  'data-testid': 'status-message',
                  'aria-label': tr('check.in.status.message.custom'),
                },
              }}
            />
          </Box>
        </ExpandedSection>
      </Section>
    </FormPadding>
  );
});

/** Creates, edits and deletes one check-in status. */
export const StatusInfoPage = observer(function StatusInfoPage() {
  const controller = useController(StatusInfoPageController);
  useBackToList(() => controller.backToList());
  const buttons = [
    ...(controller.editMode
      ? [
          <Button
            key="delete"
            data-testid="status-delete"
            variant="contained"
            onClick={() => controller.askDelete()}
            sx={{ height: 40, background: LightTheme.error }}
          >
            {tr('common.delete')}
          </Button>,
        ]
      : []),
    <Button
      key="save"
      data-testid="status-save"
      variant="contained"
      onClick={() => {
        controller.createOrUpdateStatus().catch(catchAndReport('status_info_page.save'));
      }}
      sx={{ height: 40 }}
    >
      {tr('common.save')}
    </Button>,
  ];
  return (
    <CollapseKeyboard>
      <PageScaffold
        title={tr('check.in.status.setting')}
        showBack
        onBack={() => controller.backToList()}
        loadState={controller.loadState}
        error={controller.loadError}
        testId="status-info-page"
      >
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
          <Box data-testid="status-info-form" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <StatusForm controller={controller} />
          </Box>
          <FloatBottomButton buttons={buttons} />
        </Box>
      </PageScaffold>
    </CollapseKeyboard>
  );
});

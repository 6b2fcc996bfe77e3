/*
 * Draws one check-in record and offers two actions, viewing its place and deleting it. The
 * controller supplies the record, the formatted times and the decisions on what to show; the page
 * turns them into labelled fields and redraws when observed values change. Deleting goes through a
 * confirm dialog to the controller, which closes both dialog and page when it succeeds. The record
 * can be null for a moment when the page was opened without one, so each field has a fallback.
 */
import { Box, Button, Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { showGlobalConfirmDialog } from '@/app/global_widgets/global_confirm_dialog';
import { PageScaffold } from '@/app/ui/page_scaffold';
import { FloatBottomButton } from '@/custom_widgets/float_bottom_button';
import { Label } from '@/custom_widgets/label';
import { catchAndReport } from '@/error_handle/report_error';
import { appNavigator, LoadState, observer, tr, useController } from '@/framework';
import { CheckInInfoPageController } from './check_in_info_page_controller';
import { Icon } from '@/custom_widgets/icons';

/**
 * The test id sits on the value's box and not on the whole field, so reading its text gives the
 * value without the label.
 */
function Field({ label, testId, children }: { label: string; testId: string; children: ReactNode }) {
  return (
    <Box sx={{ py: 1 }}>
      <Label text={label} />
      {/* Values keep their blanks: the member and the group are an id and a name two blanks apart. */}
      <Box data-testid={testId} sx={{ mt: 0.5, wordBreak: 'break-word', whiteSpace: 'pre-wrap' }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * Shared by both rows of the added-by-hand box, so that their values start at the same place.
 */
const LABEL_WIDTH = 96;

/**
 * All three are finished texts: the caller formats the time and replaces empty remarks, and the
 * item prints them unchanged.
 */
export interface CheckInManualAddItemProps {
  addedBy: string;
  addedTime: string;
  remarks: string;
}

/** Who added a record by hand, with the remarks and when. */
export function CheckInManualAddItem({ addedBy, addedTime, remarks }: CheckInManualAddItemProps) {
  // The const assertion keeps values such as 'flex' as literal types, which the sx property
  // expects, instead of widening them to string.
  const row = { display: 'flex', gap: 1, px: 1.5, py: 1, background: 'rgba(0,0,0,0.04)' } as const;
  return (
    <Box data-testid="check-in-manual-add-item" sx={{ display: 'flex', flexDirection: 'column', gap: '1px' }}>
      <Box sx={row}>
        <Box sx={{ width: LABEL_WIDTH, flexShrink: 0 }}>
          <Label text={tr('check.in.manually.add.by')} />
        </Box>
        <Typography data-testid="check-in-added-by">{addedBy}</Typography>
      </Box>
      <Box sx={row}>
        <Box sx={{ width: LABEL_WIDTH, flexShrink: 0 }}>
          <Label text={tr('record.remarks')} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography data-testid="check-in-remarks" sx={{ wordBreak: 'break-word' }}>
            {remarks}
          </Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{addedTime}</Typography>
        </Box>
      </Box>
    </Box>
  );
}

/** One record, read-only, with its place on the map and, for an administrator, the delete button. */
export const CheckInInfoPage = observer(function CheckInInfoPage() {
  // Everything observed must be read during this render, inside observer, or a change would not
  // redraw the page.
  const controller = useController(CheckInInfoPageController);
  const theme = useTheme();
  // Null when the page was opened without a valid record. The controller closes the page right
  // after, but this draw still happens and has to cope with it.
  const record = controller.checkInRecord;
  // The icon depends on the type and on whether the record was added by hand; it may be null, and
  // then its 24-pixel box stays empty so the text keeps its place.
  const icon = record ? controller.getIcon(record.checkInTypeId, record.manuallyAdd) : null;
  // Added by hand wins over any type name. Otherwise an empty name counts as none, because of the
  // || operator, and the text asks the user to contact the administrator.
  const typeText = record?.manuallyAdd
    ? tr('check.in.type.manually.add.record')
    : record?.checkInTypeName || tr('check.in.contact.administrator');
  // Only opens the dialog; nothing is deleted until its confirm is pressed.
  const confirmDelete = () => {
    showGlobalConfirmDialog({
      title: tr('common.confirm.delete'),
      message: tr('common.confirm.delete.detail'),
      // Closes the dialog and leaves the page as it is. A delete that is already running is not
      // stopped by this.
      onCancel: () => appNavigator.closeAllDialogs(),
      // The dialog stays open while the record is deleted; the page closes it on success.
      onConfirm: () => {
        // The controller handles a refused delete itself, with a message, and resolves normally.
        // The catch is for whatever else fails, such as closing the page, since nobody awaits this
        // promise.
        controller.deleteCheckInRecord().catch(catchAndReport('check_in_info_page.delete'));
      },
    }).catch(catchAndReport('check_in_info_page.confirm'));
  };
  // The fields scroll in a box that fills the page, and the delete button floats above it. The 80
  // pixels of bottom padding let the last field scroll clear of that button. The location button
  // depends on the record's kind, the added-by-hand box on the record's flag, and the delete
  // button on the member's role. The extra check for a record beside showManuallyAddInformation()
  // is there for the type checker, which cannot infer it from the method.
  return (
    <PageScaffold
      title={tr('check.in.record.content')}
      showBack
      testId="check-in-info-page"
      loadState={controller.isLoading ? LoadState.loading : LoadState.success}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', px: 2.5, pt: 1, pb: '80px' }}>
          <Field label={tr('common.status')} testId="check-in-info-state">
            <Typography sx={{ color: record?.isAbnormal ? theme.palette.text.error : undefined }}>
              {record?.isAbnormal ? tr('check.in.abnormally') : tr('check.in.normally')}
            </Typography>
          </Field>
          <Field label={tr('check.in.member')} testId="check-in-info-member">
            <Typography>{record ? `${record.userId}  ${record.userName}` : ''}</Typography>
          </Field>
          <Field label={tr('check.in.group')} testId="check-in-info-group">
            <Typography>{controller.getGroupLabel()}</Typography>
          </Field>
          <Divider sx={{ my: 1 }} />
          <Field label={tr('check.in.time')} testId="check-in-info-time">
            <Typography>{controller.getFormatCheckInTime()}</Typography>
          </Field>
          <Field label={tr('check.in.status')} testId="check-in-info-status">
            <Typography>{record?.checkInStatusName || tr('check.in.contact.administrator')}</Typography>
          </Field>
          <Field label={tr('check.in.type')} testId="check-in-info-type">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
              <Box sx={{ width: 24, height: 24, flexShrink: 0 }}>
                {icon ? (
                  <img src={icon} width={24} height={24} alt="" data-testid="check-in-info-icon" />
                ) : null}
              </Box>
              <Typography>{typeText}</Typography>
              <Typography sx={{ color: 'text.secondary' }}>{record?.tenantCheckInTypeName ?? ''}</Typography>
            </Box>
          </Field>
          {controller.showLookUpLocationButton() ? (
            <Button
              variant="outlined"
              data-testid="check-in-view-location"
              startIcon={<Icon name="map" size={20} />}
              onClick={() => controller.toLookUpCheckInLocation()}
              sx={{ mt: 1 }}
            >
              {tr('check.in.view.location')}
            </Button>
          ) : null}
          {controller.showManuallyAddInformation() && record ? (
            <>
              <Divider sx={{ my: 2 }} />
              <Label text={tr('check.in.manually.add.record')} />
              <Box
                sx={{
                  mt: 1,
                  border: `1px solid ${theme.palette.divider}`,
                  borderRadius: 1,
                  overflow: 'hidden',
                }}
              >
                <CheckInManualAddItem
                  addedBy={record.addedBy ?? ''}
                  addedTime={controller.getFormatCheckInManuallyAddTime()}
                  remarks={record.remarks ? record.remarks : tr('common.none')}
                />
              </Box>
            </>
          ) : null}
        </Box>
        {controller.isAdministrator ? (
          <FloatBottomButton
            buttons={
              controller.isLoading
                ? []
                : [
                    <Button
                      key="delete"
                      variant="contained"
                      data-testid="check-in-delete"
                      startIcon={<Icon name="delete" size={20} color={theme.palette.error.main} />}
                      onClick={confirmDelete}
                      sx={{ color: '#FFFFFF' }}
                    >
                      {tr('common.delete')}
                    </Button>,
                  ]
            }
          />
        ) : null}
      </Box>
    </PageScaffold>
  );
});

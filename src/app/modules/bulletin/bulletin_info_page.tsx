/*
 * Draws the bulletin editor: an input form while the bulletin is a draft, and plain texts in the
 * other states. The controller's state picks both the kind of fields and the bar of buttons, and
 * button presses and date taps go back to the controller. As the page is an observer, a change of
 * state, such as after removing, redraws fields and bar together. Tasks started from the page are
 * not awaited; their failures go to the error report.
 */
import { Box, Typography } from '@mui/material';
import { format } from 'date-fns';
import { BulletinStatus } from '@/app/basic_info/bulletin_status';
import { FormChoiceField, FormField, FormLabel, FormTextField } from '@/app/ui/form_fields';
import { FormPage, type FormAction } from '@/app/ui/form_page';
import { catchAndReport } from '@/error_handle/report_error';
import { observer, tr, useController } from '@/framework';
import { BulletinInfoPageController } from './bulletin_info_page_controller';
import { Icon } from '@/custom_widgets/icons';

/**
 * Press handlers return nothing, so a rejected task would otherwise be unhandled. The text names
 * the action in the report.
 */
function run(task: Promise<void>, where: string): void {
  task.catch(catchAndReport(where));
}

/**
 * Rows of buttons from top to bottom with the size of the bar; the height also decides how much
 * space the form keeps free below its content.
 */
interface Bar {
  rows: FormAction[][];
  width: number;
  height: number;
}

/** Each state has its own bar of buttons. */
function actionBar(controller: BulletinInfoPageController): Bar {
  // Built once, because the waiting and the outdated state share this button; they differ only in
  // the bar's width.
  const backToDraft: FormAction = {
    label: tr('bulletin.back.to.draft'),
    testId: 'bulletin-back-to-draft',
    variant: 'outlined',
    icon: <Icon name="arrowBack" size={18} />,
    onPress: () => run(controller.backToDraft(), 'bulletin editor: back to draft'),
  };
  // There is no default branch, so under strict type checking a new status is a compile error here
  // until it gets its own bar.
  switch (controller.state) {
    case BulletinStatus.draft: {
      // A new bulletin gets save above send. With the delete button not hidden, delete stands
      // before save in the first row.
      const firstLine: FormAction[] = [];
      if (!controller.hideDeleteButton) {
        firstLine.push({
          label: tr('common.delete'),
          testId: 'bulletin-delete',
          color: 'error',
          icon: <Icon name="delete" size={18} />,
          // Called directly and not through run, unlike the other actions; it opens a question,
          // and the deletion follows from the answer.
          onPress: () => controller.onDeleteBtnClick(),
        });
      }
      firstLine.push({
        label: tr('bulletin.save'),
        testId: 'bulletin-save',
        icon: <Icon name="save" size={18} />,
        onPress: () => run(controller.saveDraft(), 'bulletin editor: save'),
      });
      const send: FormAction = {
        label: tr('bulletin.send'),
        testId: 'bulletin-send',
        variant: 'outlined',
        icon: <Icon name="send" size={18} />,
        onPress: () => run(controller.onSendBtnClick(), 'bulletin editor: announce'),
      };
      // Two rows need more height than the 55 of the single-row bars.
      return { rows: [firstLine, [send]], width: 0.9, height: 98 };
    }
    case BulletinStatus.waitPublish:
      return { rows: [[backToDraft]], width: 0.7, height: 55 };
    case BulletinStatus.published:
      return {
        rows: [
          [
            {
              label: tr('bulletin.removed'),
              testId: 'bulletin-remove',
              color: 'error',
              icon: <Icon name="archive" size={18} />,
              onPress: () => run(controller.onRemoveBtnClick(), 'bulletin editor: remove'),
            },
          ],
        ],
        width: 0.7,
        height: 55,
      };
    case BulletinStatus.outDated:
      return { rows: [[backToDraft]], width: 0.9, height: 55 };
  }
}

/** A text of the service outside the draft state: plain text, its line breaks kept. */
function PlainText({ text, testId }: { text: string; testId: string }) {
  // pre-wrap keeps the line breaks of the text, and a long unbroken word wraps instead of
  // overflowing. The text is a React child, so markup in it is not interpreted.
  return (
    <Typography
      variant="body1"
      data-testid={testId}
      sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
    >
      {text}
    </Typography>
  );
}

/** One bulletin: its days, subject and content, and the buttons of its state. */
export const BulletinInfoPage = observer(function BulletinInfoPage() {
  const controller = useController(BulletinInfoPageController);
  const bulletin = controller.bulletin;
  // Chooses inputs or plain texts below. The publish note looks at the bulletin's own isDraft
  // instead, so the two agree only while the controller keeps state and bulletin in step.
  const draft = controller.state === BulletinStatus.draft;
  // Built during the render, so the state it reads is tracked and the bar changes with it.
  const bar = actionBar(controller);
  // The bottom space is the bar's height plus 30, so 128 for a draft and 85 otherwise, which keeps
  // the last field clear of the bar. The date fields pass their tap on in every state, so it is up
  // to the controller's pick methods to open nothing outside the draft state. A new bulletin has
  // no last editor or update time, so that block is left out.
  return (
    <FormPage
      title={tr('bulletin.management')}
      testId="bulletin-info-page"
      busy={controller.isLoading}
      actionRows={bar.rows}
      actionsWidth={bar.width}
      actionsHeight={bar.height}
      bottomSpace={bar.height + 30}
    >
      <FormLabel text={tr('bulletin.publish.time')} htmlFor="bulletin-publish-date" />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <FormChoiceField
            id="bulletin-publish-date"
            text={controller.publishDateController.text}
            placeholder=""
            onTap={() => run(controller.pickPublishDate(), 'bulletin editor: publish date')}
          />
        </Box>
        <Typography sx={{ pt: '8px' }}>-</Typography>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <FormChoiceField
            id="bulletin-end-date"
            text={controller.endDateController.text}
            placeholder=""
            onTap={() => run(controller.pickEndDate(), 'bulletin editor: end date')}
          />
        </Box>
      </Box>
      {bulletin.isDraft ? (
        <Typography
          variant="caption"
          component="p"
          data-testid="bulletin-publish-hint"
          sx={{ color: 'text.secondary', mt: '-8px', mb: '15px' }}
        >
          {tr('bulletin.information.publish')}
        </Typography>
      ) : null}
      {draft ? (
        <FormTextField
          id="bulletin-subject"
          label={tr('bulletin.subject')}
          required
          hint={tr('bulletin.subject.hint')}
          controller={controller.subjectController}
          counter
        />
      ) : (
        <FormField label={tr('bulletin.subject')} required>
          <PlainText text={bulletin.subject} testId="bulletin-subject-text" />
        </FormField>
      )}
      {draft ? (
        <FormTextField
          id="bulletin-content"
          label={tr('bulletin.content')}
          required
          hint={tr('bulletin.content.hint')}
          controller={controller.contentController}
          counter
          multiline
          minRows={4}
        />
      ) : (
        <FormField label={tr('bulletin.content')} required>
          <PlainText text={bulletin.detail ?? ''} testId="bulletin-content-text" />
        </FormField>
      )}
      {controller.isNewBulletin ? null : (
        <FormField label={tr('bulletin.last.updated')} testId="bulletin-last-updated-block">
          <Typography variant="body2" data-testid="bulletin-last-editor" sx={{ overflowWrap: 'anywhere' }}>
            {bulletin.lastEditor}
          </Typography>
          <Typography
            variant="caption"
            component="p"
            data-testid="bulletin-last-updated"
            sx={{ color: 'text.secondary' }}
          >
            {format(bulletin.lastUpdated, 'yyyy-MM-dd HH:mm:ss')}
          </Typography>
        </FormField>
      )}
    </FormPage>
  );
});

/*
 * Renders the form for the organization's profile on top of a controller that holds the loaded
 * record and one text editor per field. As an observer the page redraws when the record or the
 * loading flag changes, while typing goes straight into the editors. Pressing save hands over to
 * the controller, which validates, sends and shows the outcome.
 */
import { Typography } from '@mui/material';
import { FormField, FormHint, FormTextField } from '@/app/ui/form_fields';
import { FormPage } from '@/app/ui/form_page';
import { catchAndReport } from '@/error_handle/report_error';
import { observer, tr, useController } from '@/framework';
import { OrganizationInfoPageController } from './organization_info_page_controller';
import { Icon } from '@/custom_widgets/icons';

/** The organization's id, its name in the current language, and its contact person and e-mail. */
export const OrganizationInfoPage = observer(function OrganizationInfoPage() {
  // loadedTenant is null until the load succeeds, so the id below falls back to an empty text, and
  // the minimum height keeps its row from collapsing.
  const controller = useController(OrganizationInfoPageController);
  return (
    <FormPage
      title={tr('tenant.basic.info')}
      testId="organization-info-page"
      busy={controller.isLoading}
      actions={[
        {
          label: tr('common.save'),
          icon: <Icon name="save" size={18} />,
          testId: 'organization-info-save',
          // save() already shows service failures in a snack bar, so this catch is for what is
          // thrown outside its try block, for example during validation.
          onPress: () => void controller.save().catch(catchAndReport('organization profile: save')),
        },
      ]}
    >
      <FormField label={tr('tenant.id')}>
        <Typography data-testid="organization-info-id" sx={{ minHeight: 24, wordBreak: 'break-word' }}>
          {controller.loadedTenant?.tenantId ?? ''}
        </Typography>
      </FormField>
      <FormTextField
        id="organization-info-name"
        label={tr('tenant.name')}
        required
        controller={controller.nameEditor}
      />
      <FormTextField
        id="organization-info-contact-person"
        label={tr('tenant.contact.person')}
        required
        controller={controller.contactPersonEditor}
      />
      <FormTextField
        id="organization-info-contact-email"
        label={tr('tenant.contact.person.email')}
        required
        kind="email"
        controller={controller.contactEmailEditor}
      />
      <FormHint text={tr('tenant.email.description')} />
    </FormPage>
  );
});

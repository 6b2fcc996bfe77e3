/*
 * Renders the member editor from the state of MemberInfoPageController and passes user actions
 * back to it. The page keeps no state of its own: texts live in the controller's editors, the
 * other values in its edited member. Whether the form creates or edits hangs on `c.editMode`,
 * which also turns true after a successful creation, so the same open page switches its fields.
 * Actions that return a promise have their rejections caught and reported under a context name
 * that tells which control started them.
 */
import { Box, Button, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { ApplicationRole } from '@/app/basic_info/application_role';
import type { MessageKey } from '@/app/config/i18n/app_messages';
import { useBackToList } from '@/app/ui/back_to_list';
import {
  FormChoiceField,
  FormField,
  FormHint,
  FormPanel,
  FormRadioGroup,
  FormTextField,
} from '@/app/ui/form_fields';
import { FormPage, type FormAction } from '@/app/ui/form_page';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { Label } from '@/custom_widgets/label';
import { catchAndReport } from '@/error_handle/report_error';
import { observer, tr, useController } from '@/framework';
import { MemberInfoPageController } from './member_info_page_controller';
import { Icon } from '@/custom_widgets/icons';

/** A label with its "info" button, which explains the field in a snack bar. */
function LabelWithInfo({ label, info, testId }: { label: MessageKey; info: MessageKey; testId: string }) {
  // The label text also serves as the snack bar's title, so the explanation names the field it
  // belongs to.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: '4px' }}>
      <Label text={tr(label)} />
      <Button
        size="small"
        data-testid={testId}
        onClick={() => SnackBarUtil.showInfoSnackBar(tr(label), tr(info))}
        sx={{ minWidth: 0, px: 1, py: 0 }}
      >
        {tr('common.info')}
      </Button>
    </Box>
  );
}

function Section({ children }: { children: ReactNode }) {
  return <Box sx={{ mb: '15px' }}>{children}</Box>;
}

/**
 * Role, group and managed groups, drawn with the controller handed down by the page, so both work
 * on the same edited member.
 */
const Authorization = observer(function Authorization({ c }: { c: MemberInfoPageController }) {
  // Without groups both group fields are disabled and get a null text, with the "no option"
  // placeholder in place of a value.
  const noGroups = c.groupMap.size === 0;
  // The list can be null, for instance on a new general member; that counts as zero.
  const managed = c.editedMember.managingGroups?.length ?? 0;
  // Turns a promise-returning action into a plain tap handler. Without the catch a failed dialog
  // or load would end as an unhandled rejection.
  const run = (action: () => Promise<void>, context: string) => () => {
    action().catch(catchAndReport(context));
  };
  // The managed groups field depends on the role now chosen, not the saved one, so it appears as
  // soon as the supervisor role is picked. Leaving that role hides the field but does not empty
  // the list. Its text shows a count, not names: two managed groups give the head text, 2 and the
  // tail text. The clear button stays usable without groups, so a stored group that is no longer
  // offered can still be removed.
  return (
    <FormPanel heading={tr('member.authorization.setting')} testId="member-authorization">
      <FormChoiceField
        id="member-role"
        label={tr('member.role')}
        required
        text={c.roleName}
        placeholder={tr('common.please.select')}
        onTap={run(() => c.chooseRole(), 'member_info_page.role')}
      />
      <FormHint text={tr('member.role.administrator.hint')} />
      <Section>
        <LabelWithInfo label="member.group" info="member.group.info" testId="member-group-info" />
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
            <FormChoiceField
              id="member-group"
              text={noGroups ? null : c.groupName}
              placeholder={tr(noGroups ? 'member.select.noOption' : 'member.no.belonged.group')}
              disabled={noGroups}
              onTap={run(() => c.chooseGroup(), 'member_info_page.group')}
            />
          </Box>
          <IconButton
            aria-label={tr('common.clear')}
            data-testid="member-group-clear"
            onClick={() => c.clearGroup()}
            sx={{ width: 40, height: 40, flex: '0 0 auto' }}
          >
            <img src="assets/images/icon-clear.svg" alt="" width={24} height={24} />
          </IconButton>
        </Box>
      </Section>
      {c.editedMember.roleId === ApplicationRole.GROUP_SUPERVISOR ? (
        <Section>
          <LabelWithInfo
            label="member.managed.group"
            info="member.managed.group.info"
            testId="member-managed-info"
          />
          <FormChoiceField
            id="member-managed-groups"
            text={
              noGroups
                ? null
                : `${tr('member.select.group.text.head')}${managed}${tr('member.select.group.text.tail')}`
            }
            placeholder={tr('member.select.noOption')}
            disabled={noGroups}
            onTap={run(() => c.chooseManagedGroups(), 'member_info_page.managed')}
          />
        </Section>
      ) : null}
    </FormPanel>
  );
});

/** The member editor: state, id, name, e-mail, a password for a new member, the device, role and groups. */
export const MemberInfoPage = observer(function MemberInfoPage() {
  const c = useController(MemberInfoPageController);
  const theme = useTheme();
  // The hook gets the same handler as the page's own back button below, so both ways out hand the
  // caller the same result.
  useBackToList(() => c.backToList());
  // Built anew on each render, so the delete action comes and goes with `c.deleteOffered`. Delete
  // is pushed first and therefore precedes save in the list.
  const actions: FormAction[] = [];
  if (c.deleteOffered) {
    actions.push({
      label: tr('common.delete'),
      testId: 'member-delete',
      icon: <Icon name="delete" size={18} />,
      color: 'error',
      // Goes through askDelete, not confirmedDelete, which deletes without asking.
      onPress: () => {
        c.askDelete().catch(catchAndReport('member_info_page.delete'));
      },
    });
  }
  actions.push({
    label: tr('common.save'),
    testId: 'member-save',
    icon: <Icon name="save" size={18} />,
    // One action for both cases: the controller decides between creating and updating, so the
    // button needs no change when the mode switches.
    onPress: () => {
      c.createOrUpdateMemberSetting().catch(catchAndReport('member_info_page.save'));
    },
  });
  // In edit mode the id is plain text, because it identifies the stored member and cannot be
  // changed here. The device field then takes the place of the two password fields, as an update
  // carries no password. The status is locked when administrators edit themselves, which keeps
  // them from deactivating their own account. The setter in the controller refuses that change as
  // well, so the disabled radio group is not the only guard.
  return (
    <FormPage
      title={tr('member.management')}
      testId="member-info"
      loadState={c.loadState}
      error={c.loadError}
      onBack={() => c.backToList()}
      actions={actions}
    >
      <FormRadioGroup
        label={tr('common.status')}
        value={c.editedMember.status}
        onChange={(status) => c.setStatus(status)}
        disabled={c.isSelf}
        options={[
          { value: ActiveStatus.ACTIVE, title: tr('common.status.active'), testId: 'member-status-active' },
          {
            value: ActiveStatus.INACTIVE,
            title: tr('common.status.inactive'),
            testId: 'member-status-inactive',
            color: theme.palette.text.error,
          },
        ]}
      />
      {c.editMode ? (
        <FormField label={tr('common.field.id')} testId="member-id-text">
          <Typography variant="body1" sx={{ wordBreak: 'break-all' }}>
            {c.editedMember.userId}
          </Typography>
        </FormField>
      ) : (
        <FormTextField
          id="member-id"
          label={tr('common.field.id')}
          required
          hint={tr('member.id.hint')}
          controller={c.idEditor}
        />
      )}
      <FormTextField
        id="member-name"
        label={tr('common.field.name')}
        required
        hint={tr('member.name.hint')}
        controller={c.nameEditor}
      />
      <FormTextField
        id="member-email"
        label={tr('member.email')}
        required
        kind="email"
        hint={tr('member.email.hint')}
        controller={c.emailEditor}
      />
      {c.editMode ? (
        <FormField label={tr('member.device')} testId="member-device">
          <Button
            variant="outlined"
            data-testid="member-unbind"
            onClick={() => {
              // Acts on the device at once and apart from the form: unsaved edits are neither sent
              // nor needed for it.
              c.askUnbind().catch(catchAndReport('member_info_page.unbind'));
            }}
          >
            {tr('member.unbind')}
          </Button>
        </FormField>
      ) : (
        <>
          <FormTextField
            id="member-password"
            label={tr('member.password')}
            required
            kind="password"
            hint={tr('member.password.hint')}
            controller={c.passwordEditor}
          />
          <FormTextField
            id="member-password-confirm"
            label={tr('member.password.confirm')}
            required
            kind="password"
            hint={tr('member.password.confirm.hint')}
            controller={c.confirmationEditor}
          />
        </>
      )}
      <Authorization c={c} />
    </FormPage>
  );
});

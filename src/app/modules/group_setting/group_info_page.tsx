/*
 * Renders the group editor from GroupInfoPageController, which holds the form's state; the
 * components here keep none of their own. Input goes to the controller's text editors, setStatus
 * and chooseLinks, and the observer wrapping redraws what depends on them. The id is a text field
 * while creating and plain text once editMode is set. Saving, deleting and choosing links run
 * asynchronously, and each hands a rejection to catchAndReport under its own context name.
 */
import { Typography } from '@mui/material';
import { ActiveStatus } from '@/app/basic_info/active_status';
import type { MessageKey } from '@/app/config/i18n/app_messages';
import { useBackToList } from '@/app/ui/back_to_list';
import { FormChoiceField, FormField, FormPanel, FormRadioGroup, FormTextField } from '@/app/ui/form_fields';
import { FormPage, type FormAction } from '@/app/ui/form_page';
import { catchAndReport } from '@/error_handle/report_error';
import { observer, tr, useController } from '@/framework';
import { GroupInfoPageController } from './group_info_page_controller';
import type { LinkKind } from './group_links';
import { Icon } from '@/custom_widgets/icons';

/** A read-only row of names: greyed and inert without any, else the names on one line and their sheet. */
const NamesRow = observer(function NamesRow({
  c,
  which,
}: {
  c: GroupInfoPageController;
  which: 'supervisors' | 'members';
}) {
  // Null and an empty map differ: null shows the error text as placeholder, an empty map the
  // "none" message. Both leave text null, which disables the row.
  const names = which === 'supervisors' ? c.supervisorNames : c.memberNames;
  const none: MessageKey = which === 'supervisors' ? 'group.no.supervisor' : 'group.no.member';
  const text = names && names.size > 0 ? [...names.values()].join(',') : null;
  return (
    <FormChoiceField
      id={`group-${which}`}
      label={tr(which === 'supervisors' ? 'group.supervisor' : 'group.member')}
      text={text}
      placeholder={tr(names === null ? 'common.error' : none)}
      disabled={text === null}
      arrow="forward"
      singleLine
      onTap={() => c.showNames(which)}
    />
  );
});

/**
 * The array order is the row order on the page. Each kind is also the key into c.links, so a row
 * reads its own selection through it.
 */
const LINK_ROWS: ReadonlyArray<{ kind: LinkKind; label: MessageKey }> = [
  { kind: 'typeSwitches', label: 'check.in.type' },
  { kind: 'statuses', label: 'check.in.status' },
  { kind: 'wifiPlaces', label: 'group.available.type.wifi' },
  { kind: 'locationPlaces', label: 'group.available.type.location' },
];

const LinkRows = observer(function LinkRows({ c }: { c: GroupInfoPageController }) {
  // Only the two place kinds depend on a flag; statuses and type switches are shown in every case.
  // The flags are read during render, so a place row can come and go while the page is open.
  const shown = (kind: LinkKind) =>
    kind === 'wifiPlaces' ? c.links.showsWifi : kind === 'locationPlaces' ? c.links.showsLocation : true;
  return (
    <>
      {LINK_ROWS.filter(({ kind }) => shown(kind)).map(({ kind, label }) => (
        <FormChoiceField
          key={kind}
          id={`group-links-${kind}`}
          label={tr(label)}
          text={`${tr('common.select')} ${c.links[kind].selected.length} ${tr('common.item')}`}
          placeholder=""
          arrow="forward"
          onTap={() => {
            // The tap handler does not wait for the promise; without this catch a rejection would
            // go unhandled.
            c.chooseLinks(kind).catch(catchAndReport('group_info_page.links'));
          }}
        />
      ))}
    </>
  );
});

/** The group editor: state, id and name, the read-only supervisors and members, and the allowed check-in settings. */
export const GroupInfoPage = observer(function GroupInfoPage() {
  const c = useController(GroupInfoPageController);
  // The same action as FormPage's onBack below, so both ways out go through the controller and the
  // list gets its result.
  useBackToList(() => c.backToList());
  const actions: FormAction[] = [];
  // The list of actions is rebuilt on each render, so Delete can appear while the page is open,
  // for example right after a group without members was saved as inactive. It is pushed first and
  // so precedes Save.
  if (c.deleteOffered) {
    actions.push({
      label: tr('common.delete'),
      testId: 'group-delete',
      icon: <Icon name="delete" size={18} />,
      color: 'error',
      onPress: () => {
        c.askDelete().catch(catchAndReport('group_info_page.delete'));
      },
    });
  }
  actions.push({
    label: tr('common.save'),
    testId: 'group-save',
    icon: <Icon name="save" size={18} />,
    // One button serves both modes: createOrUpdateGroup itself decides between creating and
    // updating, so nothing here looks at editMode.
    onPress: () => {
      c.createOrUpdateGroup().catch(catchAndReport('group_info_page.save'));
    },
  });
  return (
    <FormPage
      title={tr('group.management')}
      testId="group-info"
      loadState={c.loadState}
      onBack={() => c.backToList()}
      actions={actions}
    >
      <FormRadioGroup
        label={tr('common.status')}
        value={c.editedGroup.status}
        onChange={(status) => c.setStatus(status)}
        options={[
          { value: ActiveStatus.ACTIVE, title: tr('common.status.active'), testId: 'group-status-active' },
          {
            value: ActiveStatus.INACTIVE,
            title: tr('common.status.inactive'),
            testId: 'group-status-inactive',
          },
        ]}
      />
      {c.editMode ? (
        <FormField label={tr('common.field.id')} testId="group-id-text">
          <Typography variant="body1" sx={{ wordBreak: 'break-all' }}>
            {c.editedGroup.groupId}
          </Typography>
        </FormField>
      ) : (
        <FormTextField
          id="group-id"
          label={tr('common.field.id')}
          required
          hint={tr('group.id.hint')}
          controller={c.idEditor}
        />
      )}
      <FormTextField
        id="group-name"
        label={tr('common.field.name')}
        required
        hint={tr('group.name.hint')}
        controller={c.nameEditor}
      />
      <FormPanel heading={tr('group.member.setting')} testId="group-member-setting">
        <NamesRow c={c} which="supervisors" />
        <NamesRow c={c} which="members" />
      </FormPanel>
      <FormPanel heading={tr('group.available.check.in.setting')} testId="group-link-setting">
        <LinkRows c={c} />
      </FormPanel>
    </FormPage>
  );
});

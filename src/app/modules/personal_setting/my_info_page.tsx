/*
 * Shows the signed-in member's own data in one form and leaves loading, checking and sending to
 * MyInfoPageController. Organization, id with name, and group are plain text, while the e-mail
 * address and both password entries are typed into text editors that the controller owns. A tap on
 * the language box calls chooseLanguage, which changes only the box, and the save action calls
 * save, which sends and applies what was entered. As an observer, the page redraws when the
 * observable values it read change.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { SETTING_MENU_ICONS } from '@/app/modules/setting';
import { FormField, FormTextField } from '@/app/ui/form_fields';
import { FormPage } from '@/app/ui/form_page';
import { catchAndReport } from '@/error_handle/report_error';
import { observer, tr, useController } from '@/framework';
import { MyInfoPageController } from './my_info_page_controller';
import { MenuIconTitle } from './widgets/menu_icon_title';
import { Icon } from '@/custom_widgets/icons';

/**
 * The minimum height keeps the row from collapsing while its value is empty, as tenantName is
 * until the load has filled it. The word break lets a long value without spaces wrap.
 */
function ReadOnlyValue({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <FormField label={label}>
      <Typography data-testid={testId} sx={{ minHeight: 24, wordBreak: 'break-word' }}>
        {value}
      </Typography>
    </FormField>
  );
}

/** The chosen language in a bordered box; a tap opens the choice. */
function LanguageBox({ text, onTap }: { text: string; onTap: () => void }) {
  // The label is tied to the button by id, so htmlFor and the button's id must stay the same
  // string.
  return (
    <FormField label={tr('my.language')} htmlFor="my-info-language">
      <ButtonBase
        id="my-info-language"
        data-testid="my-info-language"
        onClick={onTap}
        sx={(theme) => ({
          width: '100%',
          minHeight: 44,
          px: 1.5,
          boxSizing: 'border-box',
          justifyContent: 'space-between',
          border: `1px solid ${theme.palette.divider}`,
          borderRadius: 1,
          color: 'text.primary',
        })}
      >
        <Typography component="span">{text}</Typography>
        <Icon name="forward" size={20} />
      </ButtonBase>
    </FormField>
  );
}

/** The member's own data, e-mail address, password and language. */
export const MyInfoPage = observer(function MyInfoPage() {
  const controller = useController(MyInfoPageController);
  const { icon, heroTag } = SETTING_MENU_ICONS.myProfile;
  const chosen = controller.chosenLanguageCode;
  // The code is null until the load sets it, and a code that the map lacks gives undefined. Both
  // cases end in the prompt to select, while "zh_TW" would show the display name of its entry.
  const language = chosen === null ? undefined : controller.languageMap.get(chosen);
  return (
    <FormPage
      title={<MenuIconTitle icon={icon} heroTag={heroTag} title={tr('my.basic.info')} />}
      testId="my-info-page"
      loadState={controller.loadState}
      actions={[
        {
          label: tr('common.save'),
          icon: <Icon name="save" size={18} />,
          testId: 'my-info-save',
          // A refused save is already reported and shown inside save, so this catch takes only
          // what escapes it. A press during a load or a running save returns at once.
          onPress: () => void controller.save().catch(catchAndReport('my information: save')),
        },
      ]}
    >
      <ReadOnlyValue
        label={tr('my.organization')}
        value={controller.tenantName}
        testId="my-info-organization"
      />
      <ReadOnlyValue
        label={tr('my.id.name')}
        value={`${controller.userId} ${controller.userName}`}
        testId="my-info-id-name"
      />
      <ReadOnlyValue
        label={tr('my.group')}
        value={controller.memberGroup?.groupName ?? tr('common.none')}
        testId="my-info-group"
      />
      <FormTextField
        id="my-info-email"
        label={tr('my.email')}
        kind="email"
        controller={controller.emailEditor}
      />
      <FormTextField
        id="my-info-password"
        label={tr('my.change.password')}
        hint={tr('member.password.hint')}
        kind="password"
        controller={controller.passwordEditor}
      />
      <FormTextField
        id="my-info-confirmation"
        label={tr('my.confirm.password')}
        hint={tr('my.retype.password')}
        kind="password"
        controller={controller.confirmationEditor}
      />
      <LanguageBox
        text={language?.displayName ?? tr('common.please.select')}
        onTap={() => void controller.chooseLanguage().catch(catchAndReport('my information: language'))}
      />
      <Box sx={{ height: 8 }} />
    </FormPage>
  );
});

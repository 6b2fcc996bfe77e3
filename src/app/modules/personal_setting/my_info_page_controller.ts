import { action, makeObservable, observable, observableRef } from 'mobx';
import { MemberSettingStore } from '@/app/state/member_setting_store';
import type { MemberGroup } from '@/app/basic_info/member_group';
import type { MemberSetting } from '@/app/basic_info/member_setting';
import { User } from '@/app/basic_info/user';
import { textFieldAlpha, textFieldEmail } from '@/app/config/constants/app_regex';
import { AppContext } from '@/app/config/context/app_context';
import { Language } from '@/app/config/i18n/language';
import { UserInfo } from '@/app/session/user_info';
import { GroupProvider } from '@/app/services/group_provider';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { TenantProvider } from '@/app/services/tenant_provider';
import { TextFieldController } from '@/app/ui/form_controls';
import { chooseOne, showFailuresDialog, showNotice } from '@/app/ui/form_dialogs';
import { allFailures } from '@/app/ui/form_validation';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { catchAndReport, reportError } from '@/error_handle/report_error';
import {
  appNavigator,
  container,
  localeCode,
  LoadState,
  StateController,
  tr,
  translations,
  type StackEntry,
} from '@/framework';
import { myInfoChecks, needsAccountUpdate, type MyInfoEntries } from './my_info_rules';
import { failureText } from '@/app/utils/failure_text';

/**
 * The member's own data (organization, id and name, group), a new e-mail address or password for the account,
 * and the app's language on this phone.
 */
export class MyInfoPageController extends StateController {
  tenantName = '';
  memberSetting: MemberSetting | null = null;
  memberGroup: MemberGroup | null = null;
  readonly emailEditor = new TextFieldController({ filter: textFieldEmail });
  readonly passwordEditor = new TextFieldController({ filter: textFieldAlpha });
  readonly confirmationEditor = new TextFieldController({ filter: textFieldAlpha });
  /** A code of the language list ("zh_TW"); applied only by a save. */
  chosenLanguageCode: string | null = null;
  readonly languageMap = new Map(Language.languageList.map((language) => [language.code, language]));

  private readonly _context: AppContext;
  private readonly _user: UserInfo;
  private _page: StackEntry | undefined;
  private _loaded: Promise<void> = Promise.resolve();

  constructor() {
    super();
    this._context = container.find(AppContext);
    this._user = container.find(UserInfo);
    makeObservable<MyInfoPageController, '_setLoaded'>(this, {
      tenantName: observable,
      memberSetting: observableRef,
      memberGroup: observableRef,
      chosenLanguageCode: observable,
      setChosenLanguageCode: action,
      _setLoaded: action,
    });
  }

  get userId(): string {
    return this._user.userId ?? '';
  }

  get userName(): string {
    return this._user.userName ?? '';
  }

  override onInit(): void {
    super.onInit();
    this._page = appNavigator.currentRoute;
    this._loaded = this._load();
  }

  /** Resolves when the load has ended (tests). */
  whenLoaded(): Promise<void> {
    return this._loaded;
  }

  private _setLoaded(tenantName: string, member: MemberSetting, group: MemberGroup | null): void {
    this.tenantName = tenantName;
    this.memberSetting = member;
    this.memberGroup = group;
    this.emailEditor.setText(member.user?.email ?? '');
    const locale = translations.locale ?? this._context.locale;
    this.chosenLanguageCode = locale ? localeCode(locale) : null;
  }

  async _load(): Promise<void> {
    this.setLoadState(LoadState.loading);
    const tenantId = this._user.tenantId ?? '';
    try {
      const tenantName = await container.find(TenantProvider).getTenantNameFromBackend();
      const member = await container.find(MemberSettingStore).load();
      const groupId = member.memberGroup;
      const group = groupId
        ? await container.find(GroupProvider).searchGroupByTenantIdAndGroupId(tenantId, groupId)
        : null;
      this._setLoaded(tenantName, member, group);
      this.setLoadState(LoadState.success);
    } catch (error) {
      reportError(error, 'my information: loading');
      if (this._page) appNavigator.close(this._page);
      SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(error));
    }
  }

  private get _entries(): MyInfoEntries {
    return {
      email: this.emailEditor.text,
      password: this.passwordEditor.text,
      confirmation: this.confirmationEditor.text,
    };
  }

  private get _storedEmail(): string {
    return this.memberSetting?.user?.email ?? '';
  }

  /** Every failure in one dialog, in the order of the checks; the texts of the failures. */
  dataValidation(): string[] {
    const lines = allFailures(myInfoChecks(this._entries)).map((failure) => tr(failure.message));
    if (lines.length > 0) {
      showFailuresDialog(tr('common.validation.error'), lines, tr('common.confirm')).catch(
        catchAndReport('my information: validation dialog'),
      );
    }
    return lines;
  }

  /**
   * Sends the e-mail address and the new password when either changed (an empty password keeps the current
   * one), then applies the language. False when validation failed; raises when the service refused.
   */
  async updateData(): Promise<boolean> {
    const entries = this._entries;
    if (!needsAccountUpdate(entries, this._storedEmail)) {
      this._startLanguageUpdate();
      return true;
    }
    if (this.dataValidation().length > 0) return false;
    const account = this.memberSetting?.user;
    if (!account) throw new Error('This member has no account whose e-mail or password could change');
    // A copy goes out: the loaded account takes the new address only once the service has it, and the new
    // password is never kept.
    const sent = new User({ ...account, email: entries.email, password: entries.password });
    await container.find(MemberSettingProvider).updateEmailAndPassword(sent);
    account.email = entries.email;
    this._startLanguageUpdate();
    return true;
  }

  /**
   * The save is confirmed without waiting for the new language's texts: what the service accepted stays
   * accepted, and a table that cannot be fetched is a failure of its own.
   */
  private _startLanguageUpdate(): void {
    this.updateLanguage().catch((error: unknown) => {
      reportError(error, 'my information: language texts');
      SnackBarUtil.showErrorSnackBar(tr('common.error'), tr('my.language.texts.not.loaded'));
    });
  }

  /**
   * Makes the chosen language the app's and stores it with the preferences; an unknown code changes nothing.
   * Resolves once the language's texts are in; rejects when they cannot be loaded (the fallback's show).
   */
  async updateLanguage(): Promise<void> {
    const code = this.chosenLanguageCode;
    const language = code === null ? undefined : this.languageMap.get(code);
    if (!language) return;
    translations.setLocale({ languageCode: language.languageCode, countryCode: language.countryCode });
    this._context.updateUserLanguage(language);
    await translations.load();
  }

  setChosenLanguageCode(code: string): void {
    this.chosenLanguageCode = code;
  }

  /** The language box: a choice sheet; only the box changes until the save. */
  async chooseLanguage(): Promise<void> {
    const code = await chooseOne({
      title: tr('my.select.language'),
      rows: new Map([...this.languageMap].map(([key, language]) => [key, language.displayName])),
      selected: this.chosenLanguageCode,
      searchable: false,
    });
    if (code !== null) this.setChosenLanguageCode(code);
  }

  /** The save button: the waiting view meanwhile, then a confirmation or the service's refusal. */
  async save(): Promise<void> {
    if (this.loadState === LoadState.loading) return;
    this.setLoadState(LoadState.loading);
    try {
      const done = await this.updateData();
      this.setLoadState(LoadState.success);
      if (done) {
        // Read while drawn: the notice turns to the new language once its texts are in.
        showNotice(
          () => tr('common.information'),
          () => tr('common.success'),
        ).catch(catchAndReport('my information: notice'));
      }
    } catch (error) {
      reportError(error, 'my information: saving');
      this.setLoadState(LoadState.success);
      SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(error));
    }
  }
}

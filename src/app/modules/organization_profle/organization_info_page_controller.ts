import { action, makeObservable, observable, observableRef } from 'mobx';
import { LocaleCode } from '@/app/basic_info/locale_code';
import type { Tenant } from '@/app/basic_info/tenant';
import { AppContext } from '@/app/config/context/app_context';
import { TenantProvider } from '@/app/services/tenant_provider';
import { TextFieldController } from '@/app/ui/form_controls';
import { firstFailure } from '@/app/ui/form_validation';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { reportError } from '@/error_handle/report_error';
import { container, Controller, tr, translations } from '@/framework';
import {
  localeCodeOf,
  nameFor,
  organizationChecks,
  withEdits,
  type OrganizationEdits,
} from './organization_info_rules';
import { failureText } from '@/app/utils/failure_text';

/**
 * An administrator edits the organization's name in the current language, its contact person and e-mail.
 * The whole tenant record is loaded and sent back, changed in those three items only.
 */
export class OrganizationInfoPageController extends Controller {
  isLoading = false;
  loadedTenant: Tenant | null = null;
  readonly nameEditor = new TextFieldController();
  readonly contactPersonEditor = new TextFieldController();
  readonly contactEmailEditor = new TextFieldController();
  currentLocaleCode: LocaleCode = LocaleCode.en_US;
  private _loaded: Promise<void> = Promise.resolve();

  constructor() {
    super();
    makeObservable<OrganizationInfoPageController, '_setLoading' | '_setTenant'>(this, {
      isLoading: observable,
      loadedTenant: observableRef,
      _setLoading: action,
      _setTenant: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this._loaded = this._load();
  }

  /** Resolves when the load has ended (tests). */
  whenLoaded(): Promise<void> {
    return this._loaded;
  }

  private _setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private _setTenant(tenant: Tenant | null): void {
    this.loadedTenant = tenant;
  }

  /** The language of the interface, as the tenant's names are keyed. */
  _getLocaleCode(): LocaleCode {
    const context = container.isRegistered(AppContext) ? container.find(AppContext) : null;
    return localeCodeOf(translations.locale ?? context?.locale ?? null);
  }

  async _load(): Promise<void> {
    this._setLoading(true);
    this.currentLocaleCode = this._getLocaleCode();
    try {
      const tenant = await container.find(TenantProvider).getTenantInfo();
      this._setTenant(tenant);
      this.nameEditor.setText(nameFor(tenant.tenantName, this.currentLocaleCode));
      this.contactPersonEditor.setText(tenant.contactPersonName ?? '');
      this.contactEmailEditor.setText(tenant.contactPersonEmail ?? '');
    } catch (error) {
      reportError(error, 'organization profile: loading');
      this._setTenant(null);
      SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(error));
    }
    this._setLoading(false);
  }

  private get _edits(): OrganizationEdits {
    return {
      name: this.nameEditor.text,
      contactPerson: this.contactPersonEditor.text,
      contactEmail: this.contactEmailEditor.text,
    };
  }

  /** True when the three fields are filled; else the first empty one is named and takes the focus. */
  columnsValidate(): boolean {
    const failure = firstFailure(organizationChecks(this._edits));
    if (!failure) return true;
    SnackBarUtil.showErrorSnackBar(tr('common.warning'), tr(failure.message));
    const focus = {
      name: this.nameEditor.focusNode,
      contactPerson: this.contactPersonEditor.focusNode,
      contactEmail: this.contactEmailEditor.focusNode,
    };
    focus[failure.field].requestFocus();
    return false;
  }

  /** Sends the edited record; the page stays open, and a failed save keeps the edits for another press. */
  async save(): Promise<void> {
    const loaded = this.loadedTenant;
    if (!loaded || this.isLoading) return;
    if (!this.columnsValidate()) return;
    const edited = withEdits(loaded, this._edits, this.currentLocaleCode);
    this._setTenant(edited);
    this._setLoading(true);
    try {
      const stored = await container.find(TenantProvider).updateTenantInfo(edited);
      this._setTenant(stored);
      SnackBarUtil.showInfoSnackBar(tr('common.information'), tr('common.successfully.saved'));
    } catch (error) {
      reportError(error, 'organization profile: saving');
      SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(error));
    }
    this._setLoading(false);
  }
}

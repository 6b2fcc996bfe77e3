import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppFailure } from '@/app/services/service_conventions/app_failure';
import { CheckInTypeSwitchWithName } from '@/app/basic_info/check_in_type_switch_with_name';
import { TenantCheckInTypeSwitch } from '@/app/basic_info/tenant_check_in_type_switch';
import { TenantSetting } from '@/app/basic_info/tenant_setting';
import { currentLocaleCode } from '@/app/config/i18n/current_locale';
import { UserInfo } from '@/app/session/user_info';
import { CheckInTypeProvider } from '@/app/services/check_in_type_provider';
import { TenantProvider } from '@/app/services/tenant_provider';
import { TextFieldController } from '@/app/ui/form_controls';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { catchAndReport, reportError } from '@/error_handle/report_error';
import { container, Controller, tr } from '@/framework';
import {
  flippedSwitch,
  INTERVAL_INPUT,
  INTERVAL_WARNING,
  intervalValue,
  SWITCH_OFF,
  SWITCH_ON,
} from './available_type_rules';
import { failureText } from '@/app/utils/failure_text';
import { requireSuccess } from './place_failures';

/**
 * Which check-in kinds the tenant offers at all, and the minimum interval between two check-ins of a member.
 * Toggles stay on the page until Save, which writes every kind and the interval.
 */
export class AvailableTypePageController extends Controller {
  /** During the first load and a save: the page shows only the waiting view, without its Save bar. */
  isLoading = false;
  /** The tenant's kinds in the service's order, edited in place. */
  switches: CheckInTypeSwitchWithName[] = [];
  readonly intervalEditor = new TextFieldController({ leading: INTERVAL_INPUT });
  private _tenantSetting: TenantSetting | null = null;
  private readonly _userInfo = container.find(UserInfo);
  private _loaded: Promise<void> = Promise.resolve();

  constructor() {
    super();
    makeObservable<AvailableTypePageController, '_setLoading' | '_setSwitches'>(this, {
      isLoading: observable,
      switches: observableRef,
      _setLoading: action,
      _setSwitches: action,
      toggle: action,
      setSwitch: action,
    });
  }

  private get _tenantId(): string {
    return this._userInfo.tenantId ?? '';
  }

  /** The setting as last loaded or saved; null before the load has set it. */
  get tenantSetting(): TenantSetting | null {
    return this._tenantSetting;
  }

  override onInit(): void {
    this._loaded = this.load();
    this._loaded.catch(catchAndReport('available_type_page.load'));
  }

  /** Resolves when the first load has ended (tests). */
  whenLoaded(): Promise<void> {
    return this._loaded;
  }

  private _setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private _setSwitches(switches: CheckInTypeSwitchWithName[]): void {
    this.switches = switches;
  }

  /** A failed read of the kinds shows an empty card, of the setting the interval 0; neither is reported. */
  async load(): Promise<void> {
    this._setLoading(true);
    try {
      let switches: CheckInTypeSwitchWithName[] = [];
      try {
        switches = await container
          .find(CheckInTypeProvider)
          .listCheckInTypeSwitch(this._tenantId, currentLocaleCode() ?? 'en_US');
      } catch (error) {
        reportError(error, 'available_type_page.switches');
      }
      let setting = new TenantSetting({ tenantId: this._tenantId, excludedInterval: 0 });
      try {
        setting = await container.find(TenantProvider).findTenantSetting(this._tenantId);
      } catch (error) {
        reportError(error, 'available_type_page.tenant_setting');
      }
      this._tenantSetting = setting;
      this._setSwitches(switches);
      this.intervalEditor.setText(String(setting.excludedInterval));
    } finally {
      this._setLoading(false);
    }
  }

  private _replace(index: number, status: string): void {
    const row = this.switches[index];
    if (!row) return;
    const next = [...this.switches];
    next[index] = new CheckInTypeSwitchWithName({ ...row, status });
    this.switches = next;
  }

  /** A tap on the row. */
  toggle(index: number): void {
    this._replace(index, flippedSwitch(this.switches[index]?.status ?? null));
  }

  /** The row's switch turned on or off. */
  setSwitch(index: number, on: boolean): void {
    this._replace(index, on ? SWITCH_ON : SWITCH_OFF);
  }

  columnsValidate(): boolean {
    if (intervalValue(this.intervalEditor.text) !== null) return true;
    SnackBarUtil.showErrorSnackBar(tr('common.warning'), tr(INTERVAL_WARNING));
    return false;
  }

  /**
   * Writes every kind's switch in list order, takes every kind that is off away from all groups, then writes
   * the interval, each call after the one before. The first failure ends the save: what was written stays
   * written, the stored setting keeps its old value, and the failure's text is shown.
   */
  async save(): Promise<void> {
    if (this.isLoading || !this.columnsValidate()) return;
    const interval = intervalValue(this.intervalEditor.text) ?? 0;
    const setting = (
      this._tenantSetting ?? new TenantSetting({ tenantId: this._tenantId, excludedInterval: 0 })
    ).copy();
    setting.excludedInterval = interval;
    this._setLoading(true);
    try {
      const provider = container.find(CheckInTypeProvider);
      for (const row of this.switches) {
        const { tenantId, checkInTypeId, status } = row;
        if (!tenantId || !checkInTypeId || !status) {
          throw new AppFailure(
            'common.failure.unreadable.answer',
            `the check-in kind ${checkInTypeId ?? ''} has no tenant, id or status`,
          );
        }
        requireSuccess(
          await provider.updateCheckInTypeSwitch(
            new TenantCheckInTypeSwitch({ tenantId, checkInTypeId, status }),
          ),
        );
        if (status !== SWITCH_ON) requireSuccess(await provider.deleteGroupCheckInTypeByCheckInTypeId(row));
      }
      await container.find(TenantProvider).updateTenantSetting(setting);
      this._tenantSetting = setting;
      SnackBarUtil.showInfoSnackBar(tr('common.information'), tr('common.successfully.saved'));
    } catch (error) {
      SnackBarUtil.showInfoSnackBar(tr('common.error'), failureText(error));
    } finally {
      this._setLoading(false);
    }
  }
}

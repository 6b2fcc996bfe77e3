import { action, makeObservable, observable } from 'mobx';
import { v4 as uuidv4 } from 'uuid';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { TenantCheckInType } from '@/app/basic_info/tenant_check_in_type';
import { UserInfo } from '@/app/session/user_info';
import { CheckInTypeProvider } from '@/app/services/check_in_type_provider';
import { backToList } from '@/app/ui/back_to_list';
import { askToConfirm } from '@/app/ui/form_dialogs';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { catchAndReport } from '@/error_handle/report_error';
import {
  appNavigator,
  container,
  LoadState,
  StateController,
  tr,
  type RouteName,
  type StackEntry,
} from '@/framework';
import type { PlaceEditorArguments } from './index';
import { failureText } from '@/app/utils/failure_text';
import { requireSuccess } from './place_failures';

export type PlaceKind = 'LOCATION' | 'WIFI';

/** The place's status text as a value; anything but "ACTIVE" reads as inactive. */
export function convertStatus(text: string | null | undefined): ActiveStatus {
  return text === ActiveStatus.ACTIVE ? ActiveStatus.ACTIVE : ActiveStatus.INACTIVE;
}

/**
 * What the two place editors share: opening a place by its uuid (or starting a new one), creating it on the
 * first save and updating it afterwards, taking it away from every group when it is saved inactive, and
 * deleting it with its group links. Each editor copies its own fields into the place.
 */
export abstract class PlaceEditorController extends StateController {
  /** True while the place being edited is known to be stored: Save then updates it and Delete is offered. */
  existing = false;
  /** The status chosen on the page. */
  status: ActiveStatus = ActiveStatus.INACTIVE;
  protected _edited: TenantCheckInType | null = null;
  protected readonly _userInfo = container.find(UserInfo);
  private _page: StackEntry | undefined;
  private _loaded: Promise<void> = Promise.resolve();

  abstract readonly kind: PlaceKind;
  /** The editor's own route, whose constant types what it is opened with. */
  protected abstract readonly route: RouteName<PlaceEditorArguments, never>;

  constructor() {
    super();
    makeObservable<PlaceEditorController, '_setExisting'>(this, {
      existing: observable,
      status: observable,
      _setExisting: action,
      handleOnActiveStatusChange: action,
    });
  }

  protected get _tenantId(): string {
    return this._userInfo.tenantId ?? '';
  }

  override onInit(): void {
    this._page = appNavigator.currentRoute;
    const unid = appNavigator.argumentsOf(this.route)?.unid ?? null;
    this._loaded = this._open(unid);
    this._loaded.catch(catchAndReport(`${this.kind.toLowerCase()}_setting_page.open`));
  }

  /** Resolves when the page has opened its place (tests). */
  whenLoaded(): Promise<void> {
    return this._loaded;
  }

  private async _open(unid: string | null): Promise<void> {
    this.setLoadState(LoadState.loading);
    try {
      await this.initData(unid);
    } finally {
      this.setLoadState(LoadState.success);
    }
  }

  private _setExisting(existing: boolean): void {
    this.existing = existing;
  }

  handleOnActiveStatusChange(status: ActiveStatus): void {
    this.status = status;
  }

  /** A place that is not stored yet; its sequence number is given at its first save. */
  protected _newPlace(): TenantCheckInType {
    return new TenantCheckInType({
      uuid: uuidv4(),
      tenantId: this._tenantId,
      checkInTypeId: this.kind,
      seqNo: 0,
      typeName: '',
      status: ActiveStatus.INACTIVE,
      longitude: null,
      latitude: null,
      wifiMac: null,
      distance: null,
    });
  }

  /**
   * Loads the place of `unid`, or starts a new one. A place that cannot be loaded is reported and edited as a
   * new place with a new uuid.
   */
  async initData(unid: string | null): Promise<void> {
    let place: TenantCheckInType | null = null;
    if (unid !== null) {
      try {
        place = await container
          .find(CheckInTypeProvider)
          .findTenantCheckInTypeById(unid, this._tenantId, this.kind);
      } catch (error) {
        SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(error));
      }
    }
    this._setExisting(place !== null);
    this._edited = place ?? this._newPlace();
    this.handleOnActiveStatusChange(convertStatus(this._edited.status));
    this._fillForm(this._edited);
  }

  /** Puts the place's values into the editor's fields. */
  protected abstract _fillForm(place: TenantCheckInType): void;
  /** Copies the editor's fields into the place; runs only after the checks passed. */
  protected abstract _copyForm(place: TenantCheckInType): void;
  abstract columnsValidate(): boolean;

  /**
   * Checks the form, then creates the place (with the next sequence number of its kind) or updates it; an
   * update to inactive also takes it away from every group. The editor stays open either way.
   */
  async save(): Promise<void> {
    const place = this._edited;
    if (!place || this.loadState === LoadState.loading || !this.columnsValidate()) return;
    this._copyForm(place);
    place.status = this.status;
    this.setLoadState(LoadState.loading);
    try {
      const provider = container.find(CheckInTypeProvider);
      if (this.existing) {
        await provider.updateTenantCheckInType(place);
        if (place.status === ActiveStatus.INACTIVE) {
          requireSuccess(await provider.deleteGroupCheckInTypeByTenantCheckType(place.uuid, place.tenantId));
        }
      } else {
        place.seqNo = (await provider.findTenantCheckInTypeMaxSeqNo(place.tenantId, this.kind)) + 1;
        requireSuccess(await provider.createTenantCheckInType(place));
        this._setExisting(true);
      }
      SnackBarUtil.showInfoSnackBar(tr('common.information'), tr('common.successfully.saved'));
    } catch (error) {
      SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(error));
    } finally {
      this.setLoadState(LoadState.success);
    }
  }

  /** Asks first; on confirm, deletes once the dialog has closed. */
  async confirmDelete(): Promise<void> {
    if (!(await askToConfirm(tr('common.confirm.delete'), tr('common.confirm.delete.detail')))) return;
    await this.delete();
  }

  /**
   * Leaves the editor in one press, closing the snack bar of a save and anything over the page on the way;
   * the list reloads after any visit, so it gets no result.
   */
  backToList(): boolean {
    return backToList();
  }

  /** Whether the waiting view stands in for the form while the place is deleted. */
  protected readonly _waitWhileDeleting: boolean = false;

  /** Deletes the place and its group links and leaves the editor; on a failure the editor stays. */
  async delete(): Promise<void> {
    const place = this._edited;
    if (!place || !this.existing) return;
    if (this._waitWhileDeleting) this.setLoadState(LoadState.loading);
    try {
      const provider = container.find(CheckInTypeProvider);
      await provider.deleteTenantCheckInType(place);
      // Gone from the service: a later save would create it again rather than update nothing.
      this._setExisting(false);
      requireSuccess(await provider.deleteGroupCheckInTypeByTenantCheckType(place.uuid, place.tenantId));
      if (this._page) appNavigator.close(this._page);
      SnackBarUtil.showInfoSnackBar(tr('common.information'), tr('common.successfully.deleted'));
    } catch (error) {
      SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(error));
    } finally {
      if (this._waitWhileDeleting) this.setLoadState(LoadState.success);
    }
  }
}

import { action, makeObservable, observable, runInAction } from 'mobx';
import { v4 as uuidv4 } from 'uuid';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { TenantCheckInType } from '@/app/basic_info/tenant_check_in_type';
import type { MessageKey } from '@/app/config/i18n/app_messages';
import { UserInfo } from '@/app/session/user_info';
import { CheckInTypeProvider } from '@/app/services/check_in_type_provider';
import { PlaceStore, type PlaceKindName } from '@/app/state/place_store';
import { backToList } from '@/app/ui/back_to_list';
import { EditorController } from '@/app/ui/editor_controller';
import type { FocusNode } from '@/app/ui/form_controls';
import { allFailures, type FieldCheck } from '@/app/ui/form_validation';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { catchAndReport } from '@/error_handle/report_error';
import { appNavigator, container, LoadState, tr, type RouteName } from '@/framework';
import type { PlaceEditorArguments } from './index';
import { failureText } from '@/app/utils/failure_text';
import { requireSuccess } from './place_failures';

export type PlaceKind = PlaceKindName;

/** The place's status text as a value; anything but "ACTIVE" reads as inactive. */
export function convertStatus(text: string | null | undefined): ActiveStatus {
  return text === ActiveStatus.ACTIVE ? ActiveStatus.ACTIVE : ActiveStatus.INACTIVE;
}

/** A failed check of a place form: its message and the field that takes the focus. */
export interface PlaceFailure {
  message: MessageKey;
  field: FocusNode | undefined;
}

/** The failing checks, in the form's order, each with the focus of the field it names. */
export function placeFailures<F extends string>(
  checks: readonly FieldCheck<F, MessageKey>[],
  focus: Readonly<Partial<Record<F, FocusNode>>>,
): PlaceFailure[] {
  return allFailures(checks).map((check) => ({ message: check.message, field: focus[check.field] }));
}

/**
 * What the two place editors share: opening a place by its uuid (or starting a new one), creating it on the
 * first save and updating it afterwards, taking it away from every group when it is saved inactive, and
 * deleting it with its group links. Every change the service accepted refreshes the kind's list in the place
 * store. Each editor copies its own fields into the place.
 */
export abstract class PlaceEditorController extends EditorController {
  /** The status chosen on the page. */
  status: ActiveStatus = ActiveStatus.INACTIVE;
  /** The opening's load of the place; tests await it. */
  started: Promise<void> = Promise.resolve();
  protected _edited: TenantCheckInType | null = null;
  protected readonly _userInfo = container.find(UserInfo);

  /** The editor's own route, whose constant types what it is opened with. */
  protected abstract readonly route: RouteName<PlaceEditorArguments, never>;
  /** Whether the waiting view stands in for the form while the place is deleted. */
  protected readonly _waitWhileDeleting: boolean = false;

  constructor(readonly kind: PlaceKind) {
    super(
      container.find(PlaceStore).of(kind),
      {
        refusalTitle: 'common.error',
        deleteQuestion: 'common.confirm.delete.detail',
        deleted: 'common.successfully.deleted',
        failureTitle: 'common.warning',
      },
      'firstInSnackBar',
      `${kind.toLowerCase()}_setting_page`,
    );
    makeObservable(this, {
      status: observable,
      handleOnActiveStatusChange: action,
    });
  }

  protected get _tenantId(): string {
    return this._userInfo.tenantId ?? '';
  }

  override onInit(): void {
    const unid = appNavigator.argumentsOf(this.route)?.unid ?? null;
    this.started = this._open(unid).catch(catchAndReport(`${this.logName}.open`));
  }

  private async _open(unid: string | null): Promise<void> {
    this.setLoadState(LoadState.loading);
    try {
      await this.initData(unid);
    } finally {
      this.setLoadState(LoadState.success);
    }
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
    runInAction(() => (this.editMode = place !== null));
    this._edited = place ?? this._newPlace();
    this.handleOnActiveStatusChange(convertStatus(this._edited.status));
    this._fillForm(this._edited);
  }

  /** Puts the place's values into the editor's fields. */
  protected abstract _fillForm(place: TenantCheckInType): void;
  /** Copies the editor's fields into the place; runs only after the checks passed. */
  protected abstract _copyForm(place: TenantCheckInType): void;
  /** The failures of the form, in its order; none when it may be sent. */
  protected abstract _validation(): PlaceFailure[];

  /** Checks the form; the first failure is shown and its field takes the focus. */
  columnsValidate(): boolean {
    return this.passesPlaceChecks(this._validation());
  }

  protected passesPlaceChecks(failures: readonly PlaceFailure[]): boolean {
    return this.passes(
      failures.map((failure) => tr(failure.message)),
      failures[0]?.field,
    );
  }

  /**
   * The save button: checks the form, then creates the place (with the next sequence number of its kind) or
   * updates it; an update to inactive also takes it away from every group. The editor stays open either way.
   */
  save(): Promise<void> {
    if (!this._edited || this.loadState === LoadState.loading) return Promise.resolve();
    return this.runSave(() => this._savePlace(), 'common.successfully.saved');
  }

  /** False when the checks refused; a refusal of the service raises its message. */
  private async _savePlace(): Promise<boolean> {
    const place = this._edited;
    if (!place || !this.columnsValidate()) return false;
    this._copyForm(place);
    place.status = this.status;
    this.setLoadState(LoadState.loading);
    const provider = container.find(CheckInTypeProvider);
    if (this.editMode) {
      await provider.updateTenantCheckInType(place);
      this.markChanged();
      if (place.status === ActiveStatus.INACTIVE) {
        requireSuccess(await provider.deleteGroupCheckInTypeByTenantCheckType(place.uuid, place.tenantId));
      }
    } else {
      place.seqNo = (await provider.findTenantCheckInTypeMaxSeqNo(place.tenantId, this.kind)) + 1;
      requireSuccess(await provider.createTenantCheckInType(place));
      runInAction(() => (this.editMode = true));
      this.markChanged();
    }
    this.setLoadState(LoadState.success);
    return true;
  }

  /** The Delete button's confirmed step: deletes the place and its group links and leaves the editor. */
  delete(): Promise<void> {
    return this.editMode ? this.confirmedDelete() : Promise.resolve();
  }

  protected async deleteOnService(): Promise<void> {
    const place = this._edited;
    if (!place) throw new TypeError('no place is open');
    const provider = container.find(CheckInTypeProvider);
    await provider.deleteTenantCheckInType(place);
    // Gone from the service: a later save would create it again rather than update nothing, and the list
    // no longer shows it even when its group links stay.
    runInAction(() => (this.editMode = false));
    this.markChanged();
    requireSuccess(await provider.deleteGroupCheckInTypeByTenantCheckType(place.uuid, place.tenantId));
  }

  /** The place's two deletions; only the Wi-Fi editor shows the waiting view meanwhile. */
  protected override async deleteRecord(): Promise<void> {
    if (this._waitWhileDeleting) this.setLoadState(LoadState.loading);
    await this.deleteOnService();
    if (this._waitWhileDeleting) this.setLoadState(LoadState.success);
  }

  /**
   * Leaves the editor in one press, closing the snack bar of a save and anything over the page on the way;
   * the list loads its tab afresh whenever an editor closes, so it gets no result.
   */
  override backToList(): boolean {
    return backToList();
  }
}

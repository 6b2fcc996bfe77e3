import { action, makeObservable, observable } from 'mobx';
import { TenantCheckInType } from '@/app/basic_info/tenant_check_in_type';
import { toGoogleMapWidget } from '@/app/modules/check_in_record';
import { UserInfo } from '@/app/session/user_info';
import { PlaceStore } from '@/app/state/place_store';
import { CheckInTypeProvider } from '@/app/services/check_in_type_provider';
import { PageViewController } from '@/app/ui/page_view';
import { moveRow, seqNoWrites } from '@/app/ui/reorder_rules';
import { TextFieldController } from '@/app/ui/form_controls';
import { DialogUtil } from '@/app/utils/dialog_util';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { catchAndReport } from '@/error_handle/report_error';
import { appNavigator, container, LoadState, StateController, tr } from '@/framework';
import { LOCATION_SETTING_PAGE, WIFI_SETTING_PAGE } from './index';
import { failureText } from '@/app/utils/failure_text';
import { requireSuccess } from './place_failures';
import type { PlaceKind } from './place_editor_controller';
import { kindOfTab, placeMarkers, placesCamera, placeSearch, type StatusFilter } from './type_setting_rules';

/**
 * The tenant's places in two tabs (Wi-Fi, location): filtered by status and name, put in order by dragging
 * while a tab shows its full list, opened in their editors, and the locations shown together on a map.
 */
export class TypeSettingPageController extends StateController {
  /** The two-page view's own controller; it keeps its page while the view is away. */
  readonly pageController = new PageViewController(0);
  /** 0: Wi-Fi, 1: location. */
  tabIndex = 0;
  statusFilter: StatusFilter = '';
  readonly searchEditor = new TextFieldController();
  /** A tab can be reordered only while it shows its full list: a filtered search clears its flag. */
  wifiReorderable = true;
  locationReorderable = true;
  private readonly _userInfo = container.find(UserInfo);
  private _loaded: Promise<void> = Promise.resolve();

  constructor() {
    super();
    makeObservable<TypeSettingPageController, '_setReorderable'>(this, {
      tabIndex: observable,
      statusFilter: observable,
      wifiReorderable: observable,
      locationReorderable: observable,
      onTabPageChange: action,
      setStatusFilter: action,
      _setReorderable: action,
    });
  }

  private get _tenantId(): string {
    return this._userInfo.tenantId ?? '';
  }

  private get _provider(): CheckInTypeProvider {
    return container.find(CheckInTypeProvider);
  }

  /** The kind of the tab in view. */
  get currentKind(): PlaceKind {
    return kindOfTab(this.tabIndex);
  }

  get wifiList(): readonly TenantCheckInType[] {
    return this._places.wifi;
  }

  get locationList(): readonly TenantCheckInType[] {
    return this._places.location;
  }

  listOf(kind: PlaceKind): readonly TenantCheckInType[] {
    return this._places.listOf(kind);
  }

  private get _places(): PlaceStore {
    return container.find(PlaceStore);
  }

  reorderableOf(kind: PlaceKind): boolean {
    return kind === 'WIFI' ? this.wifiReorderable : this.locationReorderable;
  }

  private _setList(kind: PlaceKind, list: readonly TenantCheckInType[]): void {
    this._places.setList(kind, list);
  }

  private _setReorderable(kind: PlaceKind, reorderable: boolean): void {
    if (kind === 'WIFI') this.wifiReorderable = reorderable;
    else this.locationReorderable = reorderable;
  }

  override onInit(): void {
    this._loaded = this._start();
    this._loaded.catch(catchAndReport('type_setting_page.load'));
  }

  /** Resolves when both tabs have loaded (tests). */
  whenLoaded(): Promise<void> {
    return this._loaded;
  }

  private async _start(): Promise<void> {
    this.setLoadState(LoadState.loading);
    try {
      await this.initData();
    } finally {
      this.setLoadState(LoadState.success);
    }
  }

  async initData(): Promise<void> {
    await Promise.all([this.initTenantCheckInWIFI(), this.initTenantCheckInLocation()]);
  }

  initTenantCheckInWIFI(): Promise<void> {
    return this._fullLoad('WIFI');
  }

  initTenantCheckInLocation(): Promise<void> {
    return this._fullLoad('LOCATION');
  }

  /** Every place of the kind; the tab can be reordered again. A failed load empties the tab. */
  private async _fullLoad(kind: PlaceKind): Promise<void> {
    try {
      const list = await this._provider.listTenantCheckInTypeById(this._tenantId, kind);
      this._setList(kind, list);
      this._setReorderable(kind, true);
    } catch (error) {
      SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(error));
      this._setList(kind, []);
    }
  }

  /** A filtered search of one tab; it cannot be reordered until its next full load. A failure keeps the list. */
  private async _filtered(kind: PlaceKind, find: () => Promise<TenantCheckInType[]>): Promise<void> {
    try {
      const list = await find();
      this._setList(kind, list);
      this._setReorderable(kind, false);
    } catch (error) {
      SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(error));
    }
  }

  _searchByStatus(status: string): Promise<void> {
    const kind = this.currentKind;
    return this._filtered(kind, () =>
      this._provider.findTenantCheckInTypeByStatus(this._tenantId, kind, status),
    );
  }

  _searchByTypeName(name: string): Promise<void> {
    const kind = this.currentKind;
    return this._filtered(kind, () =>
      this._provider.findTenantCheckInTypeByTypeName(this._tenantId, kind, name),
    );
  }

  _searchByStatusAndTypeName(status: string, name: string): Promise<void> {
    const kind = this.currentKind;
    return this._filtered(kind, () =>
      this._provider.findTenantCheckInTypeByTypeNameAndStatus(this._tenantId, kind, name, status),
    );
  }

  _reloadCurrentTabPageData(): Promise<void> {
    return this._fullLoad(this.currentKind);
  }

  /**
   * Switches the tab and slides the view there when it is on screen and not there already (a swipe has
   * brought it); neither searches nor clears the filters, which both tabs share.
   */
  onTabPageChange(index: number): void {
    this.tabIndex = index === 1 ? 1 : 0;
    const pages = this.pageController;
    if (pages.hasClients && pages.page !== this.tabIndex) {
      pages.animateToPage(this.tabIndex, 300).catch(catchAndReport('type_setting_page.slide'));
    }
  }

  /** Only sets the filter; the search button searches. */
  setStatusFilter(status: StatusFilter | null | undefined): void {
    this.statusFilter = status ?? '';
  }

  private async _behindProgress(work: () => Promise<void>): Promise<void> {
    DialogUtil.progressDialog().catch(catchAndReport('type_setting_page.progress'));
    try {
      await work();
    } finally {
      appNavigator.closeAllDialogs();
    }
  }

  /** Searches the tab in view with the filters on screen. */
  search(): Promise<void> {
    const status = this.statusFilter;
    const name = this.searchEditor.text;
    return this._behindProgress(() => {
      switch (placeSearch(status, name)) {
        case 'full':
          return this._reloadCurrentTabPageData();
        case 'status':
          return this._searchByStatus(status);
        case 'name':
          return this._searchByTypeName(name);
        case 'statusAndName':
          return this._searchByStatusAndTypeName(status, name);
      }
    });
  }

  /** Clears both filters and loads the tab in view afresh; the other tab stays as it is. */
  reset(): Promise<void> {
    this.searchEditor.clear();
    this.setStatusFilter('');
    return this._behindProgress(() => this._reloadCurrentTabPageData());
  }

  /**
   * A dropped row: `newIndex` counts the places before the row was taken out. The place moves at once; then
   * every place whose stored number differs from its new position gets it, one write after the other. A
   * refused write stops there and the tab is loaded again, so the screen shows the order the service holds.
   */
  async changeSettingListOrder(oldIndex: number, newIndex: number, kind: PlaceKind): Promise<void> {
    if (!this.reorderableOf(kind)) return;
    const moved = moveRow(this.listOf(kind), oldIndex, newIndex);
    this._setList(kind, moved);
    const writes = seqNoWrites(moved);
    if (writes.length === 0) return;
    await this._behindProgress(async () => {
      try {
        for (const { row, seqNo } of writes) {
          requireSuccess(
            await this._provider.changeTenantCheckInTypeSeqNo(new TenantCheckInType({ ...row, seqNo })),
          );
          row.seqNo = seqNo;
        }
        SnackBarUtil.showInfoSnackBar(tr('common.success'), tr('common.successfully.modified'));
      } catch (error) {
        SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(error));
        await this._fullLoad(kind);
      }
    });
  }

  toCreatePage(): Promise<void> {
    return this.tabIndex === 0 ? this.toWifiSettingPage(null) : this.toLocationSettingPage(null);
  }

  /** Opens the Wi-Fi editor; whatever it did, the filters are cleared and the tab in view reloaded after. */
  async toWifiSettingPage(unid: string | null): Promise<void> {
    await appNavigator.toNamed(WIFI_SETTING_PAGE, { arguments: { unid } });
    await this.reset();
  }

  async toLocationSettingPage(unid: string | null): Promise<void> {
    await appNavigator.toNamed(LOCATION_SETTING_PAGE, { arguments: { unid } });
    await this.reset();
  }

  /** Every location place of the tab as shown, on one map centred on their mean position. */
  toViewLocationSettingOnMap(): void {
    const places = this.locationList;
    if (places.length === 0) {
      SnackBarUtil.showErrorSnackBar(tr('common.warning'), tr('check.in.type.no.location.setting'));
      return;
    }
    toGoogleMapWidget({
      initialCameraPosition: placesCamera(places),
      viewOnly: true,
      markers: placeMarkers(places),
      latLng: null,
    }).catch(catchAndReport('type_setting_page.map'));
  }
}

import { action, makeObservable, observable } from 'mobx';
import { TenantCheckInType } from '@/app/basic_info/tenant_check_in_type';
import { toGoogleMapWidget } from '@/app/modules/check_in_record';
import {
  PlaceStore,
  placeSearch,
  type PlaceQuery,
  type PlaceSearchStore,
  type PlaceStatusFilter,
} from '@/app/state/place_store';
import type { SearchStore } from '@/app/state/search_store';
import { CheckInTypeProvider } from '@/app/services/check_in_type_provider';
import { PageViewController } from '@/app/ui/page_view';
import { moveRow, seqNoWrites } from '@/app/ui/reorder_rules';
import { SearchListController } from '@/app/ui/search_list_controller';
import { DialogUtil } from '@/app/utils/dialog_util';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { catchAndReport } from '@/error_handle/report_error';
import { appNavigator, container, tr } from '@/framework';
import { LOCATION_SETTING_PAGE, WIFI_SETTING_PAGE } from './index';
import { failureText } from '@/app/utils/failure_text';
import { requireSuccess } from './place_failures';
import type { PlaceKind } from './place_editor_controller';
import { kindOfTab, PLACE_TABS, placeMarkers, placesCamera } from './type_setting_rules';

const FULL_LIST: PlaceQuery = { filter: '', text: '' };

/**
 * The tenant's places in two tabs (Wi-Fi, location): filtered by status and name, put in order by dragging
 * while a tab shows its full list, opened in their editors, and the locations shown together on a map. The
 * filters are shared; a search, the clear button and the return from an editor act on the tab in view.
 */
export class TypeSettingPageController extends SearchListController<PlaceStatusFilter, TenantCheckInType> {
  /** The two-page view's own controller; it keeps its page while the view is away. */
  readonly pageController = new PageViewController(0);
  /** 0: Wi-Fi, 1: location. */
  tabIndex = 0;
  /** A tab can be reordered only while it shows its full list: a filtered search clears its flag. */
  wifiReorderable = true;
  locationReorderable = true;
  private readonly _places = container.find(PlaceStore);

  constructor() {
    const places = container.find(PlaceStore);
    super(
      PLACE_TABS.map((kind) => places.of(kind)),
      '',
      'type_setting_page',
    );
    makeObservable<TypeSettingPageController, '_setReorderable'>(this, {
      tabIndex: observable,
      wifiReorderable: observable,
      locationReorderable: observable,
      onTabPageChange: action,
      _setReorderable: action,
    });
  }

  private get _provider(): CheckInTypeProvider {
    return container.find(CheckInTypeProvider);
  }

  protected override tabInView(): number {
    return this.tabIndex;
  }

  /** The kind of the tab in view. */
  get currentKind(): PlaceKind {
    return kindOfTab(this.tabIndex);
  }

  get wifiList(): readonly TenantCheckInType[] {
    return this._places.wifi.rows;
  }

  get locationList(): readonly TenantCheckInType[] {
    return this._places.location.rows;
  }

  listOf(kind: PlaceKind): readonly TenantCheckInType[] {
    return this._places.of(kind).rows;
  }

  reorderableOf(kind: PlaceKind): boolean {
    return kind === 'WIFI' ? this.wifiReorderable : this.locationReorderable;
  }

  private _setReorderable(kind: PlaceKind, reorderable: boolean): void {
    if (kind === 'WIFI') this.wifiReorderable = reorderable;
    else this.locationReorderable = reorderable;
  }

  private _kindOf(store: SearchStore<PlaceQuery, TenantCheckInType>): PlaceKind {
    return store === this._places.wifi ? 'WIFI' : 'LOCATION';
  }

  override onInit(): void {
    this.startFirstSearch();
  }

  /** Both tabs' full lists, side by side. */
  initData(): Promise<void> {
    return Promise.all([this.initTenantCheckInWIFI(), this.initTenantCheckInLocation()]).then(
      () => undefined,
    );
  }

  initTenantCheckInWIFI(): Promise<void> {
    return this._fullLoad('WIFI');
  }

  initTenantCheckInLocation(): Promise<void> {
    return this._fullLoad('LOCATION');
  }

  private _fullLoad(kind: PlaceKind): Promise<void> {
    return this.searchList(this._places.of(kind), FULL_LIST);
  }

  private get _storeInView(): PlaceSearchStore {
    return this._places.of(this.currentKind);
  }

  _searchByStatus(status: PlaceStatusFilter): Promise<void> {
    return this.searchList(this._storeInView, { filter: status, text: '' });
  }

  _searchByTypeName(name: string): Promise<void> {
    return this.searchList(this._storeInView, { filter: '', text: name });
  }

  _searchByStatusAndTypeName(status: PlaceStatusFilter, name: string): Promise<void> {
    return this.searchList(this._storeInView, { filter: status, text: name });
  }

  _reloadCurrentTabPageData(): Promise<void> {
    return this._fullLoad(this.currentKind);
  }

  /** A full list can be reordered again; a filtered one cannot until the tab's next full list. */
  protected override searched(query: PlaceQuery, store: SearchStore<PlaceQuery, TenantCheckInType>): void {
    this._setReorderable(this._kindOf(store), placeSearch(query) === 'full');
  }

  /** Said in a snack bar. A failed full list empties the tab; a failed filtered search keeps what it showed. */
  protected override searchFailed(
    error: unknown,
    query: PlaceQuery,
    store: SearchStore<PlaceQuery, TenantCheckInType>,
  ): void {
    SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(error));
    if (placeSearch(query) === 'full') store.setRows([]);
  }

  /**
   * A save or delete in an editor searches the tab again with the conditions its rows were found with, not
   * with filters typed since: a tab that may be dragged keeps showing its full list.
   */
  protected override refreshQuery(
    store: SearchStore<PlaceQuery, TenantCheckInType> = this.store,
  ): PlaceQuery {
    return this.searchedConditions(store);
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

  /** Only sets the filter (a missing one is empty); the search button searches. */
  override setStatusFilter(status: PlaceStatusFilter | null | undefined): void {
    super.setStatusFilter(status ?? '');
  }

  /** Clears both filters and loads the tab in view afresh; the other tab stays as it is. */
  reset(): Promise<void> {
    return this.clearSearch();
  }

  /**
   * A dropped row: `newIndex` counts the places before the row was taken out. The place moves at once; then
   * every place whose stored number differs from its new position gets it, one write after the other. A
   * refused write stops there and the tab is loaded again, so the screen shows the order the service holds.
   */
  async changeSettingListOrder(oldIndex: number, newIndex: number, kind: PlaceKind): Promise<void> {
    if (!this.reorderableOf(kind)) return;
    const store = this._places.of(kind);
    const moved = moveRow(store.rows, oldIndex, newIndex);
    store.setRows(moved);
    const writes = seqNoWrites(moved);
    if (writes.length === 0) return;
    DialogUtil.progressDialog().catch(catchAndReport('type_setting_page.progress'));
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
    } finally {
      appNavigator.closeAllDialogs();
    }
  }

  toCreatePage(): Promise<void> {
    return this.tabIndex === 0 ? this.toWifiSettingPage(null) : this.toLocationSettingPage(null);
  }

  /**
   * Opens the Wi-Fi editor. Its saves and deletes refresh the tab through the store while it is open; when
   * it closes, whatever it did, the filters are cleared and the tab in view is loaded afresh.
   */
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

import { action, makeObservable, observable } from 'mobx';
import type { Bulletin } from '@/app/basic_info/bulletin';
import { UserInfo } from '@/app/session/user_info';
import { BulletinProvider } from '@/app/services/bulletin_provider';
import { BulletinStore } from '@/app/state/bulletin_store';
import { TextFieldController } from '@/app/ui/form_controls';
import { DialogUtil } from '@/app/utils/dialog_util';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { catchAndReport, reportError } from '@/error_handle/report_error';
import { appNavigator, container, Controller, tr } from '@/framework';
import { BULLETIN_INFO_PAGE } from './index';
import { BULLETIN_TABS, PUBLISHED_TAB } from './bulletin_list_tabs';

/**
 * The administrators' bulletins in four tabs by state, each with its own search. One search field serves
 * all tabs: each tab keeps what the field showed when it was left, and (except the published tab) the text
 * of its last search, which its reloads keep using until it is reset.
 */
export class BulletinListPageController extends Controller {
  readonly userInfo: UserInfo;
  /** The first load; its waiting view stands in for the whole page. */
  isLoading = false;
  /** The tab in sight; it follows the page view. */
  tabIndex = PUBLISHED_TAB;
  readonly searchEditor = new TextFieldController();
  private readonly _keptFieldText: string[] = BULLETIN_TABS.map(() => '');
  private readonly _appliedKeyword: string[] = BULLETIN_TABS.map(() => '');
  private _loaded: Promise<void> = Promise.resolve();

  constructor() {
    super();
    this.userInfo = container.find(UserInfo);
    makeObservable<BulletinListPageController, '_setLoading'>(this, {
      isLoading: observable,
      tabIndex: observable,
      _setLoading: action,
      onPageChange: action,
    });
  }

  private get _tenantId(): string {
    return this.userInfo.tenantId ?? '';
  }

  /** One list per tab, in the tabs' order, as the store holds them. */
  get bulletins(): ReadonlyArray<readonly Bulletin[]> {
    const managed = this._store.managed;
    return BULLETIN_TABS.map((_tab, index) => managed[index] ?? []);
  }

  private get _store(): BulletinStore {
    return container.find(BulletinStore);
  }

  private get _provider(): BulletinProvider {
    return container.find(BulletinProvider);
  }

  /** The search text in force for a tab's reloads. */
  appliedKeyword(tab: number): string {
    return this._appliedKeyword[tab];
  }

  override onReady(): void {
    super.onReady();
    this._loaded = this._firstLoad();
    this._loaded.catch(catchAndReport('bulletin list: first load'));
  }

  /** Resolves when the first load has ended (tests). */
  whenLoaded(): Promise<void> {
    return this._loaded;
  }

  private async _firstLoad(): Promise<void> {
    this._setLoading(true);
    try {
      await this._initBulletins();
    } finally {
      this._setLoading(false);
    }
  }

  /** Reloads the four tabs at once; each list is replaced as its answer arrives. */
  async _initBulletins(): Promise<void> {
    await Promise.all(BULLETIN_TABS.map((_tab, index) => this._reloadTab(index)));
  }

  private async _reloadTab(index: number): Promise<void> {
    const tab = BULLETIN_TABS[index];
    const keyword = tab.keepsKeyword ? this._appliedKeyword[index] : '';
    const provider = this._provider;
    const tenantId = this._tenantId;
    this._setList(
      index,
      await this._query(() =>
        keyword ? tab.search(provider, tenantId, keyword) : tab.list(provider, tenantId),
      ),
    );
  }

  /** A failed query shows as an empty tab. */
  private async _query(run: () => Promise<Bulletin[]>): Promise<Bulletin[]> {
    try {
      return await run();
    } catch (error) {
      reportError(error, 'bulletin list: query');
      return [];
    }
  }

  /** Searches the tab in sight with the field's text. */
  async search(): Promise<void> {
    const text = this.searchEditor.text;
    if (text === '') {
      SnackBarUtil.showErrorSnackBar(tr('common.warning'), tr('bulletin.search.content'));
      return;
    }
    const index = this.tabIndex;
    const tab = BULLETIN_TABS[index];
    DialogUtil.progressDialog().catch(catchAndReport('bulletin list: search progress'));
    try {
      if (tab.keepsKeyword) this._appliedKeyword[index] = text;
      const provider = this._provider;
      this._setList(index, await this._query(() => tab.search(provider, this._tenantId, text)));
    } finally {
      appNavigator.closeAllDialogs();
    }
  }

  /** Lists the tab in sight whole again and empties the field; the other tabs keep their searches. */
  async resetSearch(): Promise<void> {
    const index = this.tabIndex;
    const tab = BULLETIN_TABS[index];
    DialogUtil.progressDialog().catch(catchAndReport('bulletin list: reset progress'));
    try {
      this._appliedKeyword[index] = '';
      this.searchEditor.clear();
      const provider = this._provider;
      this._setList(index, await this._query(() => tab.list(provider, this._tenantId)));
    } finally {
      appNavigator.closeAllDialogs();
    }
  }

  /** The page view moved to another tab: the field shows that tab's own text. */
  onPageChange(index: number): void {
    if (index < 0 || index >= BULLETIN_TABS.length || index === this.tabIndex) return;
    this._keptFieldText[this.tabIndex] = this.searchEditor.text;
    this.tabIndex = index;
    this.searchEditor.clear();
    const kept = this._keptFieldText[index];
    if (kept !== '') this.searchEditor.setText(kept);
  }

  /** Opens a bulletin of a tab in the editor, with the state of that tab; reloads when the editor closes. */
  async openBulletin(tab: number, bulletin: Bulletin): Promise<void> {
    await appNavigator.toNamed(BULLETIN_INFO_PAGE, {
      arguments: { bulletinId: bulletin.bulletinId, status: BULLETIN_TABS[tab].status },
    });
    await this.returnFromBulletinInfoPage();
  }

  /** Opens the editor on a new bulletin; reloads when it closes. */
  async addBulletin(): Promise<void> {
    await appNavigator.toNamed(BULLETIN_INFO_PAGE, { arguments: { bulletinId: '' } });
    await this.returnFromBulletinInfoPage();
  }

  /** Every tab reloads after the editor, each with the search in force for it. */
  async returnFromBulletinInfoPage(): Promise<void> {
    DialogUtil.progressDialog().catch(catchAndReport('bulletin list: reload progress'));
    try {
      await this._initBulletins();
    } finally {
      appNavigator.closeAllDialogs();
    }
  }

  private _setList(index: number, list: Bulletin[]): void {
    this._store.setManaged(index, list);
  }

  private _setLoading(loading: boolean): void {
    this.isLoading = loading;
  }
}

import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Bulletin } from '@/app/basic_info/bulletin';
import { UserInfo } from '@/app/session/user_info';
import { BulletinStore, type ManagedBulletins } from '@/app/state/bulletin_store';
import type { ListQuery } from '@/app/state/search_store';
import type { TextFieldController } from '@/app/ui/form_controls';
import { SearchListController } from '@/app/ui/search_list_controller';
import { DialogUtil } from '@/app/utils/dialog_util';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { catchAndReport } from '@/error_handle/report_error';
import { appNavigator, container, Controller, tr } from '@/framework';
import { BULLETIN_INFO_PAGE } from './index';
import { BULLETIN_TABS, PUBLISHED_TAB, type BulletinTab } from './bulletin_list_tabs';

/**
 * One tab's list over its state's store: its own field text, and the text of its last search, which the
 * store's refreshes keep using (on the tabs that keep it) until the tab is reset.
 */
export class BulletinTabList extends SearchListController<null, Bulletin> {
  /** The text of the tab's last search, in force for its refreshes; always empty on the published tab. */
  appliedKeyword = '';

  constructor(
    readonly tab: BulletinTab,
    store: ManagedBulletins,
  ) {
    super(store, null, `bulletin_list.${tab.status}`);
    makeObservable(this, { appliedKeyword: observable });
  }

  start(): Promise<void> {
    this.startFirstSearch();
    return this.started;
  }

  /** Lists the tab again with its search in force, with no dialog of its own. */
  async reload(): Promise<void> {
    await this.store.search(this.refreshQuery());
  }

  protected override refreshQuery(): ListQuery<null> {
    return { filter: null, text: this.appliedKeyword };
  }

  protected override searched(query: ListQuery<null>): void {
    runInAction(() => (this.appliedKeyword = this.tab.keepsKeyword ? query.text : ''));
  }
}

/**
 * The administrators' bulletins in four tabs by state, each with its own search. One search field serves
 * all tabs: it shows the text of the tab in sight, which each tab keeps when it is left. An editor's saves
 * and deletes refresh the store, so every tab shows them while the editor is still open; leaving the editor
 * lists the four tabs again.
 */
export class BulletinListPageController extends Controller {
  readonly userInfo: UserInfo;
  /** The tab in sight; it follows the page view. */
  tabIndex = PUBLISHED_TAB;
  readonly tabs: readonly BulletinTabList[];
  private _loaded: Promise<void> = Promise.resolve();

  constructor() {
    super();
    this.userInfo = container.find(UserInfo);
    const store = container.find(BulletinStore);
    this.tabs = BULLETIN_TABS.map((tab, index) => new BulletinTabList(tab, store.managed[index]));
    makeObservable(this, { tabIndex: observable, onPageChange: action });
  }

  /** The first load; its waiting view stands in for the whole page. */
  get isLoading(): boolean {
    return this.tabs.some((tab) => tab.isLoading);
  }

  /** The one search field, on the text of the tab in sight. */
  get searchEditor(): TextFieldController {
    return this._current.searchEditor;
  }

  /** One list per tab, in the tabs' order, as the store holds them. */
  get bulletins(): ReadonlyArray<readonly Bulletin[]> {
    return this.tabs.map((tab) => tab.rows);
  }

  private get _current(): BulletinTabList {
    return this.tabs[this.tabIndex];
  }

  /** The search text in force for a tab's reloads. */
  appliedKeyword(tab: number): string {
    return this.tabs[tab].appliedKeyword;
  }

  override onReady(): void {
    super.onReady();
    this._loaded = this._initBulletins();
  }

  override onClose(): void {
    for (const tab of this.tabs) tab.onClose();
    super.onClose();
  }

  /** Resolves when the first load has ended (tests). */
  whenLoaded(): Promise<void> {
    return this._loaded;
  }

  /** Loads the four tabs at once; each list is replaced as its answer arrives. */
  async _initBulletins(): Promise<void> {
    await Promise.all(this.tabs.map((tab) => tab.start()));
  }

  /** Searches the tab in sight with the field's text. */
  async search(): Promise<void> {
    if (this.searchEditor.text === '') {
      SnackBarUtil.showErrorSnackBar(tr('common.warning'), tr('bulletin.search.content'));
      return;
    }
    await this._current.search();
  }

  /** Lists the tab in sight whole again and empties the field; the other tabs keep their searches. */
  async resetSearch(): Promise<void> {
    await this._current.clearSearch();
  }

  /** The page view moved to another tab: the field shows that tab's own text. */
  onPageChange(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this.tabIndex = index;
  }

  /**
   * After the editor closed, whatever it returned: the four tabs again, each with its search in force, under
   * the progress dialog. What changes with the date alone (a scheduled bulletin now published) shows too.
   */
  async returnFromBulletinInfoPage(): Promise<void> {
    DialogUtil.progressDialog().catch(catchAndReport('bulletin list: reload progress'));
    try {
      await Promise.all(this.tabs.map((tab) => tab.reload()));
    } finally {
      appNavigator.closeAllDialogs();
    }
  }

  /** Opens a bulletin of a tab in the editor, with the state of that tab; reloads when the editor closes. */
  async openBulletin(tab: number, bulletin: Bulletin): Promise<void> {
    await appNavigator.toNamed(BULLETIN_INFO_PAGE, {
      arguments: { bulletinId: bulletin.bulletinId, status: BULLETIN_TABS[tab].status },
    });
    await this.returnFromBulletinInfoPage();
  }

  /** Opens the editor on a new bulletin; reloads when the editor closes. */
  async addBulletin(): Promise<void> {
    await appNavigator.toNamed(BULLETIN_INFO_PAGE, { arguments: { bulletinId: '' } });
    await this.returnFromBulletinInfoPage();
  }
}

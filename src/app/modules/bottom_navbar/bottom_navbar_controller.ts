import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Bulletin } from '@/app/basic_info/bulletin';
import { AppContext } from '@/app/config/context/app_context';
import { CHECK_IN_PAGE } from '@/app/modules/check_in_page';
import { BULLETIN_INFO_DISPLAY_PAGE } from '@/app/modules/bulletin';
import { UserInfo } from '@/app/session/user_info';
import type { UnreadBulletin } from '@/app/repository/unread_bulletin';
import { UnreadBulletinProvider } from '@/app/repository/unread_bulletin_provider';
import { BulletinProvider } from '@/app/services/bulletin_provider';
import type { ServiceException } from '@/app/services/service_conventions/service_exception';
import { MemberSettingStore } from '@/app/state/member_setting_store';
import { UnreadBulletinSync } from '@/app/services/unread_bulletin_sync';
import { TextFieldController } from '@/app/ui/form_controls';
import { DialogUtil } from '@/app/utils/dialog_util';
import { failureText } from '@/app/utils/failure_text';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { catchAndReport, reportError } from '@/error_handle/report_error';
import { appNavigator, container, FullLifeCycleController, tr } from '@/framework';
import { BOTTOM_NAVBAR } from './index';
import { resolveTabIndex, sortPublishedBulletins } from './bottom_navbar_rules';
import { BULLETIN_TAB, CHECK_IN_TAB, RECORD_TAB, SHELL_TABS, type ShellTab } from './shell_tabs';

/**
 * The home shell: which tab is shown, and the member's published bulletins with their unread marks, which
 * the bulletin board (the third tab) shows and searches. It also refreshes the signed-in member's data.
 */
export class BottomNavbarController extends FullLifeCycleController {
  readonly userInfo: UserInfo;
  isLoading = false;
  tabIndex: number;
  publishedBulletins: Bulletin[] = [];
  unreadBulletins: ReadonlyMap<string, UnreadBulletin> = new Map();
  readonly searchEditor = new TextFieldController();
  /** The text of the list now shown; empty means all published bulletins. */
  keyword = '';
  /** What the route was opened with; read at creation, applied when the shell is ready. */
  private _arguments: { defaultTab?: number | null } | null | undefined;

  /** `tabs`: the tabs whose pages exist (the app's table; a test may give its own). */
  constructor(readonly tabs: readonly ShellTab[] = SHELL_TABS) {
    super();
    this.userInfo = container.find(UserInfo);
    this.tabIndex = this._resolveTab(RECORD_TAB);
    makeObservable<BottomNavbarController, '_setLoading' | '_setUnread'>(this, {
      isLoading: observable,
      tabIndex: observable,
      hasUnread: computed,
      publishedBulletins: observableRef,
      unreadBulletins: observableRef,
      _setLoading: action,
      _setUnread: action,
    });
  }

  /**
   * Whether the board lists a bulletin the member has not read (the bulletin tab's dot). Entries are also kept
   * for bulletins the board does not list now (scheduled ones count once they are published); they light
   * nothing, or the dot would stay on after the member has read everything on the board.
   */
  get hasUnread(): boolean {
    return this.publishedBulletins.some((b) => this.unreadBulletins.has(b.bulletinId));
  }

  /** The tab indices the bar offers, in order. */
  get presentTabs(): number[] {
    return this.tabs.map((tab) => tab.index).sort((a, b) => a - b);
  }

  override onInit(): void {
    super.onInit();
    this._arguments = appNavigator.argumentsOf(BOTTOM_NAVBAR);
  }

  override onReady(): void {
    this._start().catch(catchAndReport('bottom_navbar.onReady'));
  }

  /**
   * The start sequence under the progress dialog. A failed load is reported, and the dialog closes and the
   * board is sorted however the loads ended, so the shell stays usable. A board that could not be loaded
   * says so rather than looking empty. Only the shell's own dialog is closed: the tabs start at the same
   * time and may have opened their own.
   */
  async _start(): Promise<void> {
    if (this._arguments) {
      const requested = this._arguments.defaultTab ?? RECORD_TAB;
      runInAction(() => (this.tabIndex = this._resolveTab(requested)));
    }
    const progress = DialogUtil.openProgressDialog();
    let boardFailure: unknown;
    try {
      const [board, ...rest] = await Promise.allSettled([
        this._getPublishedBulletins(),
        this._refreshUnreadBulletin(),
        this._refreshUserInfo(),
      ]);
      this._sortPublishedBulletins();
      boardFailure = board.status === 'fulfilled' ? board.value : board.reason;
      for (const result of [board, ...rest])
        if (result.status === 'rejected') reportError(result.reason, 'bottom_navbar.onReady');
    } finally {
      progress.close();
    }
    if (boardFailure !== null && boardFailure !== undefined && !this.isClosed)
      SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(boardFailure));
  }

  /** The member's setting of this start: name and role into the signed-in user (stored). */
  async _refreshUserInfo(): Promise<void> {
    const setting = await container.find(MemberSettingStore).load();
    this.userInfo.systemRole = setting.user?.role ?? null;
    this.userInfo.userName = setting.userName;
    await container.find(AppContext).updateUserInfo(this.userInfo);
  }

  /** Reloads the list and the unread marks, keeping the service's order (the bulletin tab's tap). */
  async refreshBulletin(): Promise<void> {
    await Promise.all([this._getPublishedBulletins(), this._refreshUnreadBulletin()]);
  }

  async _refreshUnreadBulletin(): Promise<void> {
    await this._refreshLastUpdated();
    await this._refreshUnreadMap();
  }

  /** The unread synchronisation; answers the bulletins it fetched. */
  async _refreshLastUpdated(): Promise<Bulletin[]> {
    const { tenantId, userId } = this._ids();
    return container.find(UnreadBulletinSync).refreshLastUpdated(tenantId, userId);
  }

  async _refreshUnreadMap(): Promise<void> {
    const { tenantId, userId } = this._ids();
    const store = container.find(UnreadBulletinProvider);
    await store.initialize();
    let unread: Map<string, UnreadBulletin>;
    try {
      unread = await store.getUnread(tenantId, userId);
    } finally {
      await store.close();
    }
    this._setUnread(unread);
  }

  /** The board's list for the present keyword; answers the failure that left it empty, if any. */
  async _getPublishedBulletins(): Promise<ServiceException | null> {
    const { tenantId } = this._ids();
    const { failure, bulletins } = await container
      .find(BulletinProvider)
      .publishedBulletins(tenantId, this.keyword);
    runInAction(() => (this.publishedBulletins = bulletins));
    return failure;
  }

  _sortPublishedBulletins(): void {
    const sorted = sortPublishedBulletins(this.publishedBulletins, this.unreadBulletins);
    runInAction(() => (this.publishedBulletins = sorted));
  }

  /** The board's search button: lists the published bulletins matching the field's text as typed. */
  async bulletinSearch(): Promise<void> {
    const text = this.searchEditor.text;
    if (text === '') {
      SnackBarUtil.showErrorSnackBar(tr('common.warning'), tr('bulletin.search.content'));
      return;
    }
    await this._whileLoading(async () => {
      this.keyword = text;
      await this._getPublishedBulletins();
      this._sortPublishedBulletins();
    });
  }

  /** The board's clear button: empties the field and lists every published bulletin again. */
  async bulletinResetSearch(): Promise<void> {
    await this._whileLoading(async () => {
      this.keyword = '';
      this.searchEditor.clear();
      await this._getPublishedBulletins();
      this._sortPublishedBulletins();
    });
  }

  /** A row of the board: its unread mark goes while its display page opens; ends when that page closes. */
  async onBulletinTapped(bulletin: Bulletin): Promise<void> {
    await Promise.all([this._readBulletin(bulletin), this._toBulletinInfoDisplayPage(bulletin)]);
  }

  async _readBulletin(bulletin: Bulletin): Promise<void> {
    if (!this.unreadBulletins.has(bulletin.bulletinId)) return;
    const { tenantId, userId } = this._ids();
    const store = container.find(UnreadBulletinProvider);
    await store.initialize();
    try {
      await store.deleteOne(tenantId, userId, bulletin.bulletinId);
    } finally {
      await store.close();
    }
    // The map as it is now: a refresh may have replaced it while the store was busy.
    const unread = new Map(this.unreadBulletins);
    unread.delete(bulletin.bulletinId);
    this._setUnread(unread);
  }

  async _toBulletinInfoDisplayPage(bulletin: Bulletin): Promise<void> {
    await appNavigator.toNamed(BULLETIN_INFO_DISPLAY_PAGE, { arguments: { bulletin } });
  }

  /** A tap on the bottom bar's item of tab `index`. */
  async onTabTapped(index: number): Promise<void> {
    if (index === BULLETIN_TAB) this.refreshBulletin().catch(catchAndReport('bottom_navbar.refreshBulletin'));
    if (index !== this.tabIndex) {
      const tab = this.tabs.find((t) => t.index === index);
      if (tab?.beforeEnter) await tab.beforeEnter();
    }
    if (index === CHECK_IN_TAB) {
      // Resolves only when the check-in page leaves the stack; nothing waits for that.
      appNavigator.offNamed(CHECK_IN_PAGE).catch(catchAndReport('bottom_navbar.toCheckIn'));
      return;
    }
    runInAction(() => (this.tabIndex = index));
  }

  override onResumed(): void {
    void this.resume();
  }

  /**
   * Back in the foreground: the board is reloaded only when the synchronisation brought new bulletins. Never
   * rejects: a failure is reported.
   */
  async resume(): Promise<void> {
    if (this.isClosed) return;
    try {
      await this._whileLoading(() => this._refreshBulletinsOnResumed());
    } catch (error) {
      reportError(error, 'bottom_navbar.onResumed');
    }
  }

  async _refreshBulletinsOnResumed(): Promise<void> {
    const changed = await this._refreshLastUpdated();
    if (changed.length === 0) return;
    await Promise.all([this._getPublishedBulletins(), this._refreshUnreadMap()]);
    this._sortPublishedBulletins();
  }

  /** The busy flag is set around the work and cleared however it ends, so the board never waits for ever. */
  private async _whileLoading(work: () => Promise<void>): Promise<void> {
    this._setLoading(true);
    try {
      await work();
    } finally {
      this._setLoading(false);
    }
  }

  private _setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private _setUnread(unread: ReadonlyMap<string, UnreadBulletin>): void {
    this.unreadBulletins = unread;
  }

  /** The requested tab when the shell has it, else the record list (the board in a table without it). */
  private _resolveTab(requested: number): number {
    const present = this.presentTabs;
    return resolveTabIndex(requested, present, present.includes(RECORD_TAB) ? RECORD_TAB : BULLETIN_TAB);
  }

  private _ids(): { tenantId: string; userId: string } {
    const { tenantId, userId } = this.userInfo;
    if (!tenantId || !userId) throw new Error('The signed-in user has no tenant id or user id');
    return { tenantId, userId };
  }
}

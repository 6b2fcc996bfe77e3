import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { failureText } from '@/app/utils/failure_text';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { ApplicationRole } from '@/app/basic_info/application_role';
import type { Bulletin } from '@/app/basic_info/bulletin';
import { CheckInRecord } from '@/app/basic_info/check_in_record';
import type { CheckInTypeSwitchWithName } from '@/app/basic_info/check_in_type_switch_with_name';
import { MemberSetting } from '@/app/basic_info/member_setting';
import type { TenantCheckInStatus } from '@/app/basic_info/tenant_check_in_status';
import type { TenantCheckInType } from '@/app/basic_info/tenant_check_in_type';
import { AppContext } from '@/app/config/context/app_context';
import { UserInfo } from '@/app/session/user_info';
import { currentLocaleCode } from '@/app/config/i18n/current_locale';
import { loadCheckInAnimation } from '@/app/services/member_animation';
import { CheckInProvider } from '@/app/services/check_in_provider';
import { CheckInStatusProvider } from '@/app/services/check_in_status_provider';
import { CheckInTypeProvider } from '@/app/services/check_in_type_provider';
import { MemberSettingStore } from '@/app/state/member_setting_store';
import { TenantProvider } from '@/app/services/tenant_provider';
import { UnreadBulletinSync } from '@/app/services/unread_bulletin_sync';
import { BulletinStore } from '@/app/state/bulletin_store';
import { GpsUtil } from '@/app/utils/gps_util';
import { catchAndReport, reportError } from '@/error_handle/report_error';
import { appNavigator, container, FullLifeCycleController, LoadState, startUp, tr } from '@/framework';
import type {
  AnimationArtboard,
  AnimationFile,
  AnimationStateMachine,
} from '@/platform/animation/animation_runtime';
import type { MinuteScheduler } from '@/platform/minute_scheduler';
import { platform } from '@/platform/platform';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { checkFailureText, nextCheckInStep, type Coordinates, type DeviceReadings } from './check_in_checks';
import { showCheckInErrorDialog } from './check_in_dialogs';
import { ObservableBooleanInput, TriggerInput } from './check_in_inputs';
import {
  availableStatuses,
  stillOffered,
  usableCheckInTypes,
  usablePlaces,
  usableStatuses,
} from './check_in_narrowing';
import { coolDownSecondsLeft, lastRecordLine } from './check_in_rules';

export { DEFAULT_ANIMATION_ID } from '@/app/services/member_animation';
/** How long the animation holds its pressed state before the record is sent. */
export const PRESSED_STATE_MS = 1500;

const WEEKDAY_KEYS = [
  'weekday.monday',
  'weekday.tuesday',
  'weekday.wednesday',
  'weekday.thursday',
  'weekday.friday',
  'weekday.saturday',
  'weekday.sunday',
] as const;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The state of the check-in page: what the member may choose now, the animation, the last record. */
export class CheckInPageController extends FullLifeCycleController {
  loadState: LoadState = LoadState.loading;
  /** Why the start sequence failed, shown with a retry on the page. */
  loadError: unknown = null;
  readonly weekdayNames: string[] = WEEKDAY_KEYS.map((key) => tr(key));
  readonly userInfo: UserInfo;
  publishedBulletins: Bulletin[] = [];
  unreadCount = 0;
  readonly documentDirectory: string;
  memberSetting: MemberSetting;
  canUseCheckInTypes = new Map<string, CheckInTypeSwitchWithName>();
  activeStatuses: TenantCheckInStatus[] = [];
  canUseStatuses = new Map<string, TenantCheckInStatus>();
  canUseLocations = new Map<string, TenantCheckInType>();
  canUseWifis = new Map<string, TenantCheckInType>();
  selectedTypeId: string | null = null;
  selectedWifiId: string | null = null;
  selectedLocationId: string | null = null;
  selectedStatusId: string | null = null;
  lastCheckInText: string | null = null;
  coolDownTime = 0;
  currentTime = new Date();
  readonly scheduler: MinuteScheduler;
  backgroundArtBoard: AnimationArtboard | null = null;
  artboard: AnimationArtboard | null = null;
  stateMachineController: AnimationStateMachine | null = null;
  /** The pressed state; works without an animation too, so a check-in never depends on one. */
  onLongPress = new ObservableBooleanInput();
  checkIn = new TriggerInput();
  lastPressTime = new Date(0);
  private _animationFile: AnimationFile | null = null;
  /** Whether `selectedStatusId` is the member's own choice, which a refresh keeps, rather than the default. */
  private _statusChosenByMember = false;
  private _minuteJobStarted = false;
  private _animationStarted = false;

  constructor() {
    super();
    this.userInfo = container.find(UserInfo);
    const context = container.find(AppContext);
    const documents = context.directoryInfo.documentDirectory;
    this.documentDirectory = documents.endsWith('/') ? documents : `${documents}/`;
    this.memberSetting = new MemberSetting({
      tenantId: '',
      userId: '',
      userName: '',
      animationId: '',
      localeCode: '',
      roleId: ApplicationRole.GENERAL_USER,
      status: ActiveStatus.ACTIVE,
    });
    this.scheduler = platform().schedulers.create();
    makeObservable<CheckInPageController, '_setAnimation'>(this, {
      loadState: observable,
      loadError: observableRef,
      publishedBulletins: observableRef,
      unreadCount: observable,
      memberSetting: observableRef,
      canUseCheckInTypes: observableShallow,
      canUseStatuses: observableShallow,
      canUseLocations: observableShallow,
      canUseWifis: observableShallow,
      selectedTypeId: observable,
      selectedWifiId: observable,
      selectedLocationId: observable,
      selectedStatusId: observable,
      lastCheckInText: observable,
      currentTime: observableRef,
      backgroundArtBoard: observableRef,
      artboard: observableRef,
      onLongPress: observableRef,
      setLoadState: action,
      setSelectedTypeId: action,
      setSelectedWifiId: action,
      setSelectedLocationId: action,
      setSelectedStatusId: action,
      settingAvailableStatus: action,
      _minuteJob: action,
      _setAnimation: action,
    });
  }

  private get _tenantId(): string {
    return this.userInfo.tenantId ?? '';
  }

  private get _userId(): string {
    return this.userInfo.userId ?? '';
  }

  /** The current locale ("zh_CN"), the same as the calls' "lang": it follows a language change at once. */
  private get _locale(): string {
    return currentLocaleCode() ?? 'en_US';
  }

  private get _groupId(): string | null {
    const group = this.memberSetting.memberGroup;
    return group ? group : null;
  }

  setLoadState(state: LoadState): void {
    this.loadState = state;
  }

  setSelectedTypeId(id: string | null): void {
    this.selectedTypeId = id;
  }

  setSelectedWifiId(id: string | null): void {
    this.selectedWifiId = id;
  }

  setSelectedLocationId(id: string | null): void {
    this.selectedLocationId = id;
  }

  /** A status chosen on the page counts only while it is still usable. */
  setSelectedStatusId(id: string | null): void {
    this.selectedStatusId = stillOffered(id, this.canUseStatuses);
    this._statusChosenByMember = this.selectedStatusId !== null;
  }

  // ---- life cycle ----

  override onReady(): void {
    this._startOrShowError();
  }

  /** Runs the start sequence again after it failed (the error view's button). */
  retry(): void {
    if (this.loadState !== LoadState.error) return;
    this._startOrShowError();
  }

  /** A failed start is logged and shown with its text, never left waiting. */
  private _startOrShowError(): void {
    this._start().catch((error: unknown) => this._showFailure(error, 'check_in_page.onReady'));
  }

  private _showFailure(error: unknown, where: string): void {
    reportError(error, where);
    if (this.isClosed) return;
    runInAction(() => {
      this.loadError = error;
      this.loadState = LoadState.error;
    });
  }

  override onResumed(): void {
    if (this.loadState === LoadState.error) return;
    this._resume().catch((error: unknown) => this._showFailure(error, 'check_in_page.onResumed'));
  }

  override onClose(): void {
    this.scheduler.close().catch(catchAndReport('check_in_page.onClose'));
    this.backgroundArtBoard?.dispose();
    this.artboard?.dispose();
    this._animationFile?.dispose();
    super.onClose();
  }

  /**
   * The page counts as loaded once a check-in has what it needs: the member's setting, the kinds, places and
   * statuses, and the latest record. Calls that do not wait for each other go out together; the group's
   * lists go out with the group that the last start knew, and again should the setting name another. The
   * animation and the unread count come afterwards on their own, and the touch works with the pressed
   * state alone until the animation is drawn.
   */
  private async _start(): Promise<void> {
    runInAction(() => {
      this.loadError = null;
      this.loadState = LoadState.loading;
    });
    // The unread count (and the document store behind it) and the animation (with its runtime) come once
    // the page can be used: at the app's start they would otherwise arrive before the touch target.
    startUp
      .ended()
      .then(() => this._refreshBulletins())
      .catch(catchAndReport('check_in_page.bulletins'));
    const store = container.find(MemberSettingStore);
    const kept = store.keptGroup();
    const member = this._refreshMemberSetting(store.load());
    member
      .then(() => startUp.ended())
      .then(() => this._startAnimation())
      // A failed read is the start's own failure, reported and shown there.
      .catch(() => undefined);
    const [, , , latest] = await Promise.all([
      this._refreshTenantSetting(),
      member,
      this._refreshGroupLists(kept, member, true),
      container.find(CheckInProvider).userRecentestRecord(this._tenantId, this._userId),
    ]);
    await this._showLastRecord(latest);
    if (!this._minuteJobStarted) {
      this._minuteJobStarted = true;
      this.scheduler.everyMinute(() => this._minuteJob());
    }
    this.setLoadState(LoadState.success);
  }

  /** Once per controller; a retried start does not load it again. */
  private _startAnimation(): void {
    if (this._animationStarted) return;
    this._animationStarted = true;
    this._animationOnInit().catch(catchAndReport('check_in_page.animation'));
  }

  /** Settings may have changed while the app was away; the kinds, the animation and the record stay. */
  private async _resume(): Promise<void> {
    this.setLoadState(LoadState.loading);
    if (!appNavigator.isDialogOpen)
      this._refreshBulletinsOnResumed().catch(catchAndReport('check_in_page.bulletins'));
    const store = container.find(MemberSettingStore);
    const kept = store.keptGroup();
    const member = this._refreshMemberSetting(store.refresh());
    await Promise.all([this._refreshTenantSetting(), member, this._refreshGroupLists(kept, member, false)]);
    this.setLoadState(LoadState.success);
  }

  /**
   * The lists that depend on the member's group. With the group the last start knew they go out at once,
   * beside the setting's read, and again when its answer names another group; without one they wait for
   * it. The kinds are read at the start only.
   */
  private async _refreshGroupLists(
    kept: string | null | undefined,
    member: Promise<void>,
    withKinds: boolean,
  ): Promise<void> {
    const lists = (group: Promise<string | null>) =>
      Promise.all([
        withKinds ? this._refreshCanUseCheckInTypeSwitch(group) : undefined,
        this._refreshCanUseWifiAndLocation(group),
        this._refreshCanUseStatus(group),
      ]);
    const known = member.then(() => this._groupId);
    if (kept === undefined) {
      await lists(known);
      return;
    }
    const [group] = await Promise.all([known, lists(Promise.resolve(kept))]);
    if (group !== kept) await lists(Promise.resolve(group));
  }

  _minuteJob(): void {
    this.settingAvailableStatus();
    this.currentTime = new Date();
  }

  private async _refreshTenantSetting(): Promise<void> {
    const setting = await container.find(TenantProvider).findTenantSetting(this._tenantId);
    this.coolDownTime = setting.excludedInterval;
  }

  /** The member's setting as the store has it for this start or resume. */
  private async _refreshMemberSetting(reading: Promise<MemberSetting>): Promise<void> {
    const member = await reading;
    runInAction(() => (this.memberSetting = member));
  }

  // ---- animation ----

  async _animationOnInit(): Promise<void> {
    const file = await loadCheckInAnimation({
      animationId: this.memberSetting.animationId,
      tenantId: this._tenantId,
      userId: this._userId,
    });
    if (file) this._setAnimation(file);
  }

  private _setAnimation(file: AnimationFile): void {
    // The page may have gone while the file was on its way.
    if (this.isClosed) {
      file.dispose();
      return;
    }
    const background = file.artboard('theme-default-bg');
    const main = file.artboard('theme-default');
    const machine = main.stateMachine('checkIn');
    // The same inputs go on, so a check-in that started before the animation came keeps its pressed state.
    this.onLongPress.attach(machine);
    this.checkIn.attach(machine);
    this._animationFile = file;
    this.backgroundArtBoard = background;
    this.changeBackground();
    this.artboard = main;
    this.stateMachineController = machine;
  }

  changeBackground(): void {
    this.backgroundArtBoard?.play('default', 'once');
  }

  // ---- what the member may use ----

  /** The group's own list, once the member's group is known; null without a group. */
  private _groupList<T>(
    group: Promise<string | null>,
    list: (groupId: string) => Promise<T[]>,
  ): Promise<T[] | null> {
    return group.then((id) => (id ? list(id) : null));
  }

  async _refreshCanUseCheckInTypeSwitch(group: Promise<string | null>): Promise<void> {
    const provider = container.find(CheckInTypeProvider);
    const [switches, groupSwitches] = await Promise.all([
      provider.listCheckInTypeSwitch(this._tenantId, this._locale),
      this._groupList(group, (id) => provider.listGroupCheckInTypeSwitch(this._tenantId, id)),
    ]);
    const types = usableCheckInTypes(switches, groupSwitches?.map((s) => s.checkInTypeId) ?? null);
    runInAction(() => {
      this.canUseCheckInTypes = types;
      this.selectedTypeId = stillOffered(this.selectedTypeId, types);
    });
  }

  async _refreshCanUseWifiAndLocation(group: Promise<string | null>): Promise<void> {
    const provider = container.find(CheckInTypeProvider);
    const [places, links] = await Promise.all([
      provider.listTenantCheckInType(this._tenantId, this._locale),
      this._groupList(group, (id) => provider.listGroupCheckInType(this._tenantId, id)),
    ]);
    const { locations, wifis } = usablePlaces(places, links?.map((l) => l.tenantCheckInTypeUuid) ?? null);
    // Only the member chooses a place, so a place still offered stays chosen.
    runInAction(() => {
      this.canUseLocations = locations;
      this.canUseWifis = wifis;
      this.selectedLocationId = stillOffered(this.selectedLocationId, locations);
      this.selectedWifiId = stillOffered(this.selectedWifiId, wifis);
    });
  }

  /**
   * The statuses allowed now. A status the member chose stays chosen while it is still allowed (a return to
   * the app must not swap it for the default); otherwise the default is preselected afresh.
   */
  async _refreshCanUseStatus(group: Promise<string | null>): Promise<void> {
    const provider = container.find(CheckInStatusProvider);
    const [statuses, links] = await Promise.all([
      provider.listTenantActiveCheckInStatus(this._tenantId),
      this._groupList(group, (id) => provider.listGroupCheckInStatus(this._tenantId, id)),
    ]);
    const choice = usableStatuses(statuses, links?.map((l) => l.checkInStatusId) ?? null, new Date());
    runInAction(() => {
      const own = stillOffered(
        this._statusChosenByMember ? this.selectedStatusId : null,
        choice.canUseStatuses,
      );
      this.activeStatuses = choice.activeStatuses;
      this.canUseStatuses = choice.canUseStatuses;
      this.selectedStatusId = own ?? choice.selectedStatusId;
      this._statusChosenByMember = own !== null;
    });
  }

  /** Puts the statuses whose allowed window holds the present minute into `canUseStatuses`, drops the rest. */
  settingAvailableStatus(): void {
    const next = availableStatuses(
      this.activeStatuses,
      this.canUseStatuses,
      this.selectedStatusId,
      new Date(),
    );
    this.canUseStatuses = next.canUseStatuses;
    this.selectedStatusId = next.selectedStatusId;
  }

  // ---- last record and bulletins ----

  async getLastCheckInRecord(): Promise<void> {
    const record = await container.find(CheckInProvider).userRecentestRecord(this._tenantId, this._userId);
    await this._showLastRecord(record);
  }

  /** The last-record line, the cool-down's start and the member's last kind preselected. */
  private async _showLastRecord(record: CheckInRecord | null): Promise<void> {
    if (!record) {
      runInAction(() => (this.lastCheckInText = null));
      return;
    }
    const zone = await platform().timeZone.zoneName();
    const text = lastRecordLine(record, zone, this.weekdayNames);
    runInAction(() => {
      this.lastCheckInText = text;
      this.lastPressTime = new Date(record.checkInTime * 1000);
      if (this.canUseCheckInTypes.has(record.checkInTypeId)) this.selectedTypeId = record.checkInTypeId;
    });
  }

  /** The published bulletins and the unread marks do not wait for each other; the count needs both. */
  private async _refreshBulletins(): Promise<void> {
    await Promise.all([this._getPublishedBulletins(), this._refreshLastUpdated()]);
    await this._filterReadBulletin();
  }

  async _getPublishedBulletins(): Promise<void> {
    const bulletins = await container.find(BulletinStore).loadPublished();
    runInAction(() => (this.publishedBulletins = [...bulletins]));
  }

  /** Takes over the bulletins changed since the member's mark as unread entries and moves the mark to now. */
  async _refreshLastUpdated(): Promise<Bulletin[]> {
    return container.find(UnreadBulletinSync).refreshLastUpdated(this._tenantId, this._userId);
  }

  async _filterReadBulletin(): Promise<void> {
    const unread = await container.find(UnreadBulletinSync).getUnreadIds(this._tenantId, this._userId);
    runInAction(() => {
      this.publishedBulletins = this.publishedBulletins.filter((b) => unread.has(b.bulletinId));
      this.unreadCount = this.publishedBulletins.length;
    });
  }

  async _refreshBulletinsOnResumed(): Promise<void> {
    const changed = await this._refreshLastUpdated();
    if (changed.length > 0) {
      await this._getPublishedBulletins();
      await this._filterReadBulletin();
    }
  }

  // ---- the check-in ----

  /** The whole check-in of one touch on the animation. */
  async punching(): Promise<void> {
    const record = await this.checkSelectOptions();
    if (!record) return;
    if (this.onLongPress.value) return;
    const secondsLeft = coolDownSecondsLeft(Date.now(), this.lastPressTime.getTime(), this.coolDownTime);
    if (secondsLeft !== null) {
      appNavigator.closeCurrentSnackbar();
      SnackBarUtil.showErrorSnackBar(
        tr('common.hint'),
        `${tr('check.in.repress.interval.head')}${secondsLeft}${tr('check.in.repress.interval.tail')}`,
      );
      return;
    }
    this.onLongPress.set(true);
    await wait(PRESSED_STATE_MS);
    try {
      this.checkIn.fire();
      try {
        const answer = await container.find(CheckInProvider).checkIn(record);
        SnackBarUtil.showInfoSnackBar(tr('check.in.success'), answer);
        this.lastPressTime = new Date();
      } catch (error) {
        SnackBarUtil.showInfoSnackBar(tr('check.in.fail'), failureText(error));
      }
    } finally {
      this.onLongPress.set(false);
      this.getLastCheckInRecord().catch(catchAndReport('check_in_page.getLastCheckInRecord'));
    }
  }

  /** The record of this attempt, or null when a check failed (the member has seen why). */
  async checkSelectOptions(): Promise<CheckInRecord | null> {
    const timeZone = platform().timeZone;
    const zoneName = await timeZone.zoneName();
    const now = new Date();
    const record = new CheckInRecord({
      uuid: '',
      tenantId: this._tenantId,
      groupId: this.memberSetting.memberGroup,
      groupName: null,
      userId: this._userId,
      userName: this.userInfo.userName ?? '',
      checkInTime: Math.trunc(now.getTime() / 1000),
      timeZoneName: zoneName,
      timeZoneOffsetMin: timeZone.offsetMinutes(now),
      checkInTypeId: '',
      checkInTypeName: '',
      checkInStatusId: '',
      checkInStatusName: '',
      manuallyAdd: false,
      isAbnormal: false,
      deleted: false,
    });
    const readings: DeviceReadings = {};
    // Each reading is asked for at most once, so the walk ends after the two of them at the latest.
    for (let round = 0; round < 3; round++) {
      const step = nextCheckInStep(this, readings);
      if (step.kind === 'read') {
        if (step.reading === 'bssid') readings.bssid = await this._getCurrentConnectedWifiMacAddress();
        else readings.position = await this._readPosition();
        continue;
      }
      if (step.kind === 'failed') {
        showCheckInErrorDialog(checkFailureText(step.failure, tr)).catch(
          catchAndReport('check_in_page.error_dialog'),
        );
        return null;
      }
      const { checkIn } = step;
      record.checkInTypeId = checkIn.checkInTypeId;
      record.checkInTypeName = checkIn.checkInTypeName;
      record.checkInStatusId = checkIn.checkInStatusId;
      record.checkInStatusName = checkIn.checkInStatusName;
      record.tenantCheckInTypeName = checkIn.tenantCheckInTypeName;
      if (checkIn.position) {
        record.latitude = checkIn.position.latitude;
        record.longitude = checkIn.position.longitude;
      }
      return record;
    }
    throw new Error('the check-in checks asked for a reading twice');
  }

  /** A position with both coordinates, or null (a refused, failed or timed-out read is logged). */
  private async _readPosition(): Promise<Coordinates | null> {
    try {
      const position = await new GpsUtil().getCurrentLocation();
      if (!position || !Number.isFinite(position.latitude) || !Number.isFinite(position.longitude))
        return null;
      return { latitude: position.latitude, longitude: position.longitude };
    } catch (error) {
      reportError(error, 'check_in_page.position');
      return null;
    }
  }

  /** The connected access point's address, or null; `unreadable` (and no permission asked) on a device without a reader. */
  async _getCurrentConnectedWifiMacAddress(): Promise<string | null | 'unreadable'> {
    const facilities = platform();
    if (!facilities.wifi.canReadConnectedBssid()) return 'unreadable';
    const permission = await facilities.geolocation.checkPermission();
    if (
      facilities.device.operatingSystem() === 'android' &&
      (permission === 'denied' || permission === 'deniedForever')
    ) {
      const answer = await facilities.geolocation.requestPermission();
      if (answer !== 'whileInUse' && answer !== 'always') return null;
    }
    try {
      return await facilities.wifi.connectedBssid();
    } catch (error) {
      SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(error));
      return null;
    }
  }
}

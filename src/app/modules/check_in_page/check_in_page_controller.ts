import { TZDate } from '@date-fns/tz';
import { format, getISODay } from 'date-fns';
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { ActiveStatus } from '@/app/basic_info/active_status';
import type { Animation } from '@/app/basic_info/animation';
import { ApplicationRole } from '@/app/basic_info/application_role';
import type { Bulletin } from '@/app/basic_info/bulletin';
import { CheckInRecord } from '@/app/basic_info/check_in_record';
import type { CheckInTypeSwitchWithName } from '@/app/basic_info/check_in_type_switch_with_name';
import { MemberSetting } from '@/app/basic_info/member_setting';
import type { TenantCheckInStatus } from '@/app/basic_info/tenant_check_in_status';
import type { TenantCheckInType } from '@/app/basic_info/tenant_check_in_type';
import { AppContext } from '@/app/config/context/app_context';
import { UserInfo } from '@/app/session/user_info';
import { AnimationProvider } from '@/app/services/animation_provider';
import { BulletinProvider } from '@/app/services/bulletin_provider';
import { CheckInProvider } from '@/app/services/check_in_provider';
import { CheckInStatusProvider } from '@/app/services/check_in_status_provider';
import { CheckInTypeProvider } from '@/app/services/check_in_type_provider';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { TenantProvider } from '@/app/services/tenant_provider';
import { UnreadBulletinSync } from '@/app/services/unread_bulletin_sync';
import { _checkTheTimeCanUseStatus } from '@/app/utils/check_the_time_can_use_status';
import { distanceInMeters, GpsUtil } from '@/app/utils/gps_util';
import { catchAndReport, reportError } from '@/error_handle/report_error';
import { appNavigator, container, FullLifeCycleController, LoadState, tr } from '@/framework';
import type {
  AnimationArtboard,
  AnimationFile,
  AnimationStateMachine,
} from '@/platform/animation/animation_runtime';
import { checkInAnimationPath } from '@/platform/animation/animation_manifest';
import type { MinuteScheduler } from '@/platform/minute_scheduler';
import { platform } from '@/platform/platform';
import { showCheckInErrorDialog } from './check_in_dialogs';
import { ObservableBooleanInput, TriggerInput } from './check_in_inputs';
import { coolDownSecondsLeft, wifiMacMatches } from './check_in_rules';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';

export const DEFAULT_ANIMATION_ID = 'ANI_001';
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

const isPlainSegment = (id: string): boolean => id !== '' && id !== '.' && id !== '..' && !/[/\\]/.test(id);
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
  private _minuteJobStarted = false;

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

  private get _locale(): string {
    const { languageCode, countryCode } = container.find(AppContext).locale;
    return countryCode ? `${languageCode}_${countryCode}` : languageCode;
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
    this.selectedStatusId = id !== null && this.canUseStatuses.has(id) ? id : null;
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
    this._start().catch((error: unknown) => {
      reportError(error, 'check_in_page.onReady');
      if (this.isClosed) return;
      runInAction(() => {
        this.loadError = error;
        this.loadState = LoadState.error;
      });
    });
  }

  override onResumed(): void {
    if (this.loadState === LoadState.error) return;
    this._resume().catch((error: unknown) => {
      reportError(error, 'check_in_page.onResumed');
      if (this.isClosed) return;
      runInAction(() => {
        this.loadError = error;
        this.loadState = LoadState.error;
      });
    });
  }

  override onClose(): void {
    this.scheduler.close().catch(catchAndReport('check_in_page.onClose'));
    this.backgroundArtBoard?.dispose();
    this.artboard?.dispose();
    this._animationFile?.dispose();
    super.onClose();
  }

  private async _start(): Promise<void> {
    runInAction(() => {
      this.loadError = null;
      this.loadState = LoadState.loading;
    });
    await this._refreshUserInfoAndTenantSetting();
    await this._animationOnInit();
    await Promise.all([
      this._refreshCanUseCheckInTypeSwitch(),
      this._refreshCanUseWifiAndLocation(),
      this._refreshCanUseStatus(),
    ]);
    this.getLastCheckInRecord().catch(catchAndReport('check_in_page.getLastCheckInRecord'));
    if (!this._minuteJobStarted) {
      this._minuteJobStarted = true;
      this.scheduler.everyMinute(() => this._minuteJob());
    }
    await this._getPublishedBulletins();
    await this._refreshLastUpdated();
    await this._filterReadBulletin();
    this.setLoadState(LoadState.success);
  }

  private async _resume(): Promise<void> {
    this.setLoadState(LoadState.loading);
    if (!appNavigator.isDialogOpen) await this._refreshBulletinsOnResumed();
    await this._refreshUserInfoAndTenantSetting();
    await this._refreshCanUseWifiAndLocation();
    await this._refreshCanUseStatus();
    this.setLoadState(LoadState.success);
  }

  _minuteJob(): void {
    this.settingAvailableStatus();
    this.currentTime = new Date();
  }

  async _refreshUserInfoAndTenantSetting(): Promise<void> {
    const setting = await container.find(TenantProvider).findTenantSetting(this._tenantId);
    this.coolDownTime = setting.excludedInterval;
    const member = await container.find(MemberSettingProvider).getMemberSettingByTenantIdAndUserId(this._tenantId, this._userId);
    runInAction(() => (this.memberSetting = member));
  }

  // ---- animation ----

  private async _rivFiles(id: string): Promise<string[]> {
    if (!isPlainSegment(id)) return [];
    const folder = `${this.documentDirectory}${id}`;
    const names = await platform().files.list(folder);
    return names
      .filter((name) => (name.split('/').pop() ?? '').includes('.riv'))
      .sort()
      .map((name) => `${folder}/${name}`);
  }

  /**
   * The folder's animation files; when the listing shows none, the file the service names is looked up
   * directly (some file systems list a folder only when it was made explicitly).
   */
  private async _animationFiles(id: string, record: Animation | null): Promise<string[]> {
    const files = await this._rivFiles(id);
    if (files.length > 0 || !record || !isPlainSegment(id) || !isPlainSegment(record.fileName)) return files;
    if (!record.fileName.includes('.riv')) return files;
    const path = `${this.documentDirectory}${id}/${record.fileName}`;
    return (await platform().files.exists(path)) ? [path] : [];
  }

  /** The member's animation file, downloaded when missing or older than the service's copy. */
  private async _memberAnimationPath(): Promise<string> {
    let id = this.memberSetting.animationId ?? DEFAULT_ANIMATION_ID;
    const known = isPlainSegment(id) ? await container.find(AnimationProvider).getAnimationLastUpdateTimeById(id) : null;
    let files = await this._animationFiles(id, known);
    if (!known) id = DEFAULT_ANIMATION_ID;
    let needed = files.length === 0 || !known;
    if (!needed && known) {
      const modified = await platform().files.lastModified(files[0]);
      needed = modified === null || known.lastUpdated.getTime() > modified;
    }
    if (needed) {
      const record = await container.find(AnimationProvider).getAnimationLastUpdateTimeById(id);
      if (!record) throw new Error(`The service has no animation "${id}"`);
      if (!isPlainSegment(record.fileName)) throw new Error(`Animation "${id}" has an unusable file name`);
      await container.find(AnimationProvider).downloadAnimationFile(id, record.fileName);
      files = await this._animationFiles(id, record);
      container.find(MemberSettingProvider).updateUserAnimation(id, this._tenantId, this._userId).catch(() => undefined);
    }
    if (files.length === 0) throw new Error(`Animation "${id}" could not be downloaded`);
    return files[0];
  }

  private async _loadMemberAnimation(): Promise<AnimationFile> {
    const path = await this._memberAnimationPath();
    const bytes = await platform().files.readBytes(path);
    const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    return platform().animation.loadFile(buffer, path);
  }

  async _animationOnInit(): Promise<void> {
    try {
      this._setAnimation(await this._loadMemberAnimation());
      return;
    } catch (error) {
      // The shipped animation stands in; the member can still check in.
      reportError(error, 'check_in_page.animation');
    }
    try {
      this._setAnimation(
        await platform().animation.loadFile(checkInAnimationPath(DEFAULT_ANIMATION_ID)),
      );
    } catch (error) {
      reportError(error, 'check_in_page.default_animation');
    }
  }

  private _setAnimation(file: AnimationFile): void {
    const background = file.artboard('theme-default-bg');
    const main = file.artboard('theme-default');
    const machine = main.stateMachine('checkIn');
    const onLongPress = new ObservableBooleanInput(machine, 'onLongPress');
    const checkIn = new TriggerInput(machine, 'checkIn');
    this._animationFile = file;
    this.backgroundArtBoard = background;
    this.changeBackground();
    this.artboard = main;
    this.stateMachineController = machine;
    this.onLongPress = onLongPress;
    this.checkIn = checkIn;
  }

  changeBackground(): void {
    this.backgroundArtBoard?.play('default', 'once');
  }

  // ---- what the member may use ----

  async _refreshCanUseCheckInTypeSwitch(): Promise<void> {
    const switches = await container.find(CheckInTypeProvider).listCheckInTypeSwitch(this._tenantId, this._locale);
    let types = new Map<string, CheckInTypeSwitchWithName>();
    for (const entry of switches) {
      if (entry.status === 'ACTIVE' && entry.checkInTypeId) types.set(entry.checkInTypeId, entry);
    }
    runInAction(() => (this.canUseCheckInTypes = types));
    const group = this._groupId;
    if (group) {
      const groupSwitches = await container.find(CheckInTypeProvider).listGroupCheckInTypeSwitch(this._tenantId, group);
      const tenant = types;
      types = new Map();
      for (const entry of groupSwitches) {
        const own = tenant.get(entry.checkInTypeId);
        if (own) types.set(entry.checkInTypeId, own);
      }
      runInAction(() => (this.canUseCheckInTypes = types));
    }
  }

  async _refreshCanUseWifiAndLocation(): Promise<void> {
    const places = await container.find(CheckInTypeProvider).listTenantCheckInType(this._tenantId, this._locale);
    let locations = new Map<string, TenantCheckInType>();
    let wifis = new Map<string, TenantCheckInType>();
    for (const place of places) {
      if (place.checkInTypeId === 'LOCATION') locations.set(place.uuid, place);
      else if (place.checkInTypeId === 'WIFI') wifis.set(place.uuid, place);
    }
    runInAction(() => {
      this.canUseLocations = locations;
      this.canUseWifis = wifis;
    });
    const group = this._groupId;
    if (group) {
      const links = await container.find(CheckInTypeProvider).listGroupCheckInType(this._tenantId, group);
      const tenantLocations = locations;
      const tenantWifis = wifis;
      locations = new Map();
      wifis = new Map();
      for (const link of links) {
        const uuid = link.tenantCheckInTypeUuid;
        if (!uuid) continue;
        const location = tenantLocations.get(uuid);
        if (location) locations.set(uuid, location);
        const wifi = tenantWifis.get(uuid);
        if (wifi) wifis.set(uuid, wifi);
      }
      runInAction(() => {
        this.canUseLocations = locations;
        this.canUseWifis = wifis;
      });
    }
  }

  async _refreshCanUseStatus(): Promise<void> {
    const now = new Date();
    const statuses = await container.find(CheckInStatusProvider).listTenantActiveCheckInStatus(this._tenantId);
    runInAction(() => {
      this.activeStatuses = statuses;
      this.canUseStatuses = new Map();
      this.selectedStatusId = null;
    });
    this.settingAvailableStatus();
    const preselected = [...this.canUseStatuses.values()].find(
      (s) =>
        s.startTime !== null &&
        _checkTheTimeCanUseStatus(null, s.endTime, s.startTime, s.timeZone, s.timeZoneOffsetMin, now),
    );
    runInAction(() => (this.selectedStatusId = preselected?.checkInStatusId ?? null));
    const group = this._groupId;
    if (group) {
      const links = await container.find(CheckInStatusProvider).listGroupCheckInStatus(this._tenantId, group);
      const named = new Set(links.map((l) => l.checkInStatusId).filter((id): id is string => !!id));
      const statusesNow = this.canUseStatuses;
      const narrowed = new Map<string, TenantCheckInStatus>();
      for (const link of links) {
        const id = link.checkInStatusId;
        const status = id ? statusesNow.get(id) : undefined;
        if (id && status) narrowed.set(id, status);
      }
      runInAction(() => {
        this.canUseStatuses = narrowed;
        this.activeStatuses = this.activeStatuses.filter((s) => named.has(s.checkInStatusId));
        if (this.selectedStatusId !== null && !narrowed.has(this.selectedStatusId))
          this.selectedStatusId = null;
      });
    }
  }

  /** Puts the statuses whose allowed window holds the present minute into `canUseStatuses`, drops the rest. */
  settingAvailableStatus(): void {
    const now = new Date();
    for (const status of this.activeStatuses) {
      const id = status.checkInStatusId;
      const allowed = _checkTheTimeCanUseStatus(
        null,
        status.limitEndTime,
        status.limitStartTime,
        status.timeZone,
        status.timeZoneOffsetMin,
        now,
      );
      if (allowed) {
        this.canUseStatuses.set(id, status);
      } else {
        if (this.selectedStatusId === id) this.selectedStatusId = null;
        this.canUseStatuses.delete(id);
      }
    }
  }

  // ---- last record and bulletins ----

  async getLastCheckInRecord(): Promise<void> {
    const record = await container.find(CheckInProvider).userRecentestRecord(this._tenantId, this._userId);
    if (!record) {
      runInAction(() => (this.lastCheckInText = null));
      return;
    }
    const zone = await platform().timeZone.zoneName();
    const instant = record.checkInTime * 1000;
    const local = new TZDate(instant, zone);
    const text = [
      format(local, 'yyyy/MM/dd'),
      this.weekdayNames[getISODay(local) - 1],
      format(local, 'HH:mm'),
      record.checkInStatusName,
    ].join(' ');
    runInAction(() => {
      this.lastCheckInText = text;
      this.lastPressTime = new Date(instant);
      if (this.canUseCheckInTypes.has(record.checkInTypeId)) this.selectedTypeId = record.checkInTypeId;
    });
  }

  async _getPublishedBulletins(): Promise<void> {
    const bulletins = await container.find(BulletinProvider).getTenantAndSystemPublishedBulletins(this._tenantId);
    runInAction(() => (this.publishedBulletins = bulletins));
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
        SnackBarUtil.showInfoSnackBar(
          tr('check.in.fail'),
          error instanceof Error ? error.message : String(error),
        );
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
    const message = await this._check(record);
    if (message === null) return record;
    showCheckInErrorDialog(message).catch(catchAndReport('check_in_page.error_dialog'));
    return null;
  }

  /** Runs the checks in order; the message of the first that fails, or null. */
  private async _check(record: CheckInRecord): Promise<string | null> {
    const typeId = this.selectedTypeId;
    const type = typeId !== null ? this.canUseCheckInTypes.get(typeId) : undefined;
    if (typeId === null || !type) return tr('check.in.type.not.selected');
    const statusId = this.selectedStatusId;
    const status = statusId !== null ? this.canUseStatuses.get(statusId) : undefined;
    if (statusId === null || !status) return tr('check.in.status.not.selected');

    record.checkInTypeId = typeId;
    record.checkInTypeName = type.typeName ?? '';
    record.checkInStatusId = statusId;
    record.checkInStatusName = status.statusName;
    if (typeId === 'WIFI') {
      record.tenantCheckInTypeName = this.selectedWifiId
        ? (this.canUseWifis.get(this.selectedWifiId)?.typeName ?? null)
        : null;
    } else if (typeId === 'LOCATION') {
      record.tenantCheckInTypeName = this.selectedLocationId
        ? (this.canUseLocations.get(this.selectedLocationId)?.typeName ?? null)
        : null;
    }

    switch (typeId) {
      case 'WIFI': {
        const bssid = await this._getCurrentConnectedWifiMacAddress();
        const place = this.selectedWifiId ? this.canUseWifis.get(this.selectedWifiId) : undefined;
        if (!place) return tr('check.in.please.select.wifi');
        if (!wifiMacMatches(place.wifiMac, bssid)) return tr('check.in.wifi.select.fail');
        return null;
      }
      case 'LOCATION': {
        const place = this.selectedLocationId ? this.canUseLocations.get(this.selectedLocationId) : undefined;
        if (!place) return tr('check.in.please.select.location');
        const position = await this._readPosition();
        if (!position) return tr('check.in.fail.get.location');
        const { latitude, longitude, distance } = place;
        // A place without coordinates or radius cannot be measured against: it never passes.
        if (latitude === null || longitude === null || distance === null)
          return tr('check.in.fail.get.location');
        const away = distanceInMeters(latitude, longitude, position.latitude, position.longitude);
        if (!Number.isFinite(away) || away > distance) {
          return `${tr('check.in.away.from.destination')}${distance}${tr('check.in.meter')}`;
        }
        record.latitude = position.latitude;
        record.longitude = position.longitude;
        return null;
      }
      case 'GPS': {
        const position = await this._readPosition();
        if (!position) return tr('check.in.fail.get.location');
        record.latitude = position.latitude;
        record.longitude = position.longitude;
        return null;
      }
      default:
        return null;
    }
  }

  /** A position with both coordinates, or null (a refused, failed or timed-out read is logged). */
  private async _readPosition(): Promise<{ latitude: number; longitude: number } | null> {
    try {
      const position = await new GpsUtil().getCurrentLocation();
      if (!position || !Number.isFinite(position.latitude) || !Number.isFinite(position.longitude))
        return null;
      return position;
    } catch (error) {
      reportError(error, 'check_in_page.position');
      return null;
    }
  }

  /** The connected access point's address, or null. */
  async _getCurrentConnectedWifiMacAddress(): Promise<string | null> {
    const facilities = platform();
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
      SnackBarUtil.showErrorSnackBar(
        tr('common.error'),
        error instanceof Error ? error.message : String(error),
      );
      return null;
    }
  }
}

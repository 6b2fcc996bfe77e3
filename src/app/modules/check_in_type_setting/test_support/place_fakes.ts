import type { ReactElement } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { CheckInTypeSwitchWithName } from '@/app/basic_info/check_in_type_switch_with_name';
import { TenantCheckInType, type TenantCheckInTypeInit } from '@/app/basic_info/tenant_check_in_type';
import type { TenantCheckInTypeSwitch } from '@/app/basic_info/tenant_check_in_type_switch';
import { TenantSetting } from '@/app/basic_info/tenant_setting';
import { registerStores } from '@/app/state';
import { TextColor } from '@/app/config/themes/colors';
import { UserInfo } from '@/app/session/user_info';
import { CheckInTypeProvider } from '@/app/services/check_in_type_provider';
import { ServiceException } from '@/app/services/service_conventions/service_exception';
import { TenantProvider } from '@/app/services/tenant_provider';
import { appNavigator, container, type ClassKey, type StackEntry } from '@/framework';
import { ResponseInfo } from '@/http_client/response_info';
import { fakePlatform, resetPlatform, setPlatform, type FakePlatform } from '@/platform/platform';
import { resetApp } from '@/custom_widgets/test_support/render_with_app';

export const TENANT = 'demo';

export function place(init: Partial<TenantCheckInTypeInit> & { uuid: string }): TenantCheckInType {
  return new TenantCheckInType({
    tenantId: TENANT,
    checkInTypeId: 'LOCATION',
    seqNo: 0,
    typeName: `${init.uuid} name`,
    status: 'ACTIVE',
    longitude: null,
    latitude: null,
    wifiMac: null,
    distance: null,
    ...init,
  });
}

export function kindSwitch(id: string, status: string | null = 'ACTIVE'): CheckInTypeSwitchWithName {
  return new CheckInTypeSwitchWithName({
    tenantId: TENANT,
    checkInTypeId: id,
    status,
    typeName: `${id} name`,
  });
}

/** What a scripted call answers: a refused answer (raised by the calls whose provider raises) or an error. */
export type Outcome = ResponseInfo | Error;

const OK = new ResponseInfo(200, 'ok', []);

/**
 * Answers the check-in type and tenant calls of the place pages from its fields and records each call as
 * "name arguments". `answer(name, outcome, nth)` makes the nth call of that name (1-based) fail.
 */
export class FakePlaceServices {
  switches = [
    kindSwitch('NORMAL'),
    kindSwitch('LOCATION'),
    kindSwitch('WIFI'),
    kindSwitch('GPS', 'INACTIVE'),
  ];
  setting: TenantSetting | null = null;
  places: TenantCheckInType[] = [];
  readonly calls: string[] = [];
  private readonly _script: Array<{ name: string; nth: number; outcome: Outcome }> = [];
  private readonly _counts = new Map<string, number>();

  answer(name: string, outcome: Outcome, nth = 1): this {
    this._script.push({ name, nth, outcome });
    return this;
  }

  /** The names of the calls made, in order. */
  get callNames(): string[] {
    return this.calls.map((call) => call.split(' ')[0]);
  }

  /** Records the call; the scripted outcome of this call, if any. */
  private _call(name: string, ...args: unknown[]): Outcome | null {
    const count = (this._counts.get(name) ?? 0) + 1;
    this._counts.set(name, count);
    this.calls.push([name, ...args.map((a) => String(a))].join(' '));
    return this._script.find((entry) => entry.name === name && entry.nth === count)?.outcome ?? null;
  }

  /** A raw command: the scripted answer as it is, or a thrown error. */
  private _raw(name: string, ...args: unknown[]): ResponseInfo {
    const outcome = this._call(name, ...args);
    if (outcome instanceof Error) throw outcome;
    return outcome ?? OK;
  }

  /** A command that raises the answer's message, as its provider does. */
  private _raising(name: string, ...args: unknown[]): ResponseInfo {
    const answer = this._raw(name, ...args);
    if (answer.statusCode !== 200) throw ServiceException.fromResponse(answer);
    return answer;
  }

  private _of(kind: string): TenantCheckInType[] {
    return this.places
      .filter((p) => p.checkInTypeId === kind)
      .sort((a, b) => a.seqNo - b.seqNo)
      .map((p) => new TenantCheckInType({ ...p }));
  }

  // TenantProvider
  async findTenantSetting(tenantId: string): Promise<TenantSetting> {
    this._call('findTenantSetting', tenantId);
    return this.setting?.copy() ?? new TenantSetting({ tenantId, excludedInterval: 0 });
  }
  async updateTenantSetting(setting: TenantSetting): Promise<ResponseInfo> {
    const answer = this._raising('updateTenantSetting', setting.excludedInterval, setting.tenantId);
    this.setting = setting.copy();
    return answer;
  }

  // CheckInTypeProvider: kinds
  async listCheckInTypeSwitch(tenantId: string, locale: string): Promise<CheckInTypeSwitchWithName[]> {
    this._call('listCheckInTypeSwitch', tenantId, locale);
    return this.switches.map((s) => new CheckInTypeSwitchWithName({ ...s }));
  }
  async updateCheckInTypeSwitch(kind: TenantCheckInTypeSwitch): Promise<ResponseInfo> {
    return this._raw('updateCheckInTypeSwitch', kind.checkInTypeId, kind.status);
  }
  async deleteGroupCheckInTypeByCheckInTypeId(kind: CheckInTypeSwitchWithName): Promise<ResponseInfo> {
    return this._raw('deleteGroupCheckInTypeByCheckInTypeId', kind.checkInTypeId);
  }

  // CheckInTypeProvider: places
  async listTenantCheckInTypeById(_tenantId: string, kind: string): Promise<TenantCheckInType[]> {
    this._raising('listTenantCheckInTypeById', kind);
    return this._of(kind);
  }
  async findTenantCheckInTypeByStatus(
    _t: string,
    kind: string,
    status: string,
  ): Promise<TenantCheckInType[]> {
    this._raising('findTenantCheckInTypeByStatus', kind, status);
    return this._of(kind).filter((p) => p.status === status);
  }
  async findTenantCheckInTypeByTypeName(
    _t: string,
    kind: string,
    name: string,
  ): Promise<TenantCheckInType[]> {
    this._raising('findTenantCheckInTypeByTypeName', kind, name);
    return this._of(kind).filter((p) => p.typeName.includes(name));
  }
  async findTenantCheckInTypeByTypeNameAndStatus(
    _t: string,
    kind: string,
    name: string,
    status: string,
  ): Promise<TenantCheckInType[]> {
    this._raising('findTenantCheckInTypeByTypeNameAndStatus', kind, name, status);
    return this._of(kind).filter((p) => p.status === status && p.typeName.includes(name));
  }
  async changeTenantCheckInTypeSeqNo(type: TenantCheckInType): Promise<ResponseInfo> {
    const answer = this._raw('changeTenantCheckInTypeSeqNo', type.uuid, type.seqNo);
    if (answer.statusCode === 200) {
      const stored = this.places.find((p) => p.uuid === type.uuid);
      if (stored) stored.seqNo = type.seqNo;
    }
    return answer;
  }
  async findTenantCheckInTypeById(uuid: string, _tenantId: string, kind: string): Promise<TenantCheckInType> {
    this._raising('findTenantCheckInTypeById', uuid, kind);
    const found = this.places.find((p) => p.uuid === uuid && p.checkInTypeId === kind);
    if (!found) throw new ServiceException('the check-in place was not found');
    return new TenantCheckInType({ ...found });
  }
  async findTenantCheckInTypeMaxSeqNo(_tenantId: string, kind: string): Promise<number> {
    this._raising('findTenantCheckInTypeMaxSeqNo', kind);
    const numbers = this._of(kind).map((p) => p.seqNo);
    return numbers.length === 0 ? -1 : Math.max(...numbers);
  }
  async createTenantCheckInType(type: TenantCheckInType): Promise<ResponseInfo> {
    const answer = this._raw('createTenantCheckInType', type.uuid, type.seqNo);
    if (answer.statusCode === 200) this.places.push(new TenantCheckInType({ ...type }));
    return answer;
  }
  async updateTenantCheckInType(type: TenantCheckInType): Promise<ResponseInfo> {
    const answer = this._raising('updateTenantCheckInType', type.uuid, type.status);
    this.places = this.places.map((p) => (p.uuid === type.uuid ? new TenantCheckInType({ ...type }) : p));
    return answer;
  }
  async deleteTenantCheckInType(type: TenantCheckInType): Promise<ResponseInfo> {
    const answer = this._raising('deleteTenantCheckInType', type.uuid);
    this.places = this.places.filter((p) => p.uuid !== type.uuid);
    return answer;
  }
  async deleteGroupCheckInTypeByTenantCheckType(uuid: string, tenantId: string): Promise<ResponseInfo> {
    return this._raw('deleteGroupCheckInTypeByTenantCheckType', uuid, tenantId);
  }

  /** The stored place of a uuid. */
  stored(uuid: string): TenantCheckInType | undefined {
    return this.places.find((p) => p.uuid === uuid);
  }
}

export interface Snack {
  kind: 'error' | 'info';
  title: string;
  message: string;
}

/** Every snack bar shown from now on, with its kind read from its colour. */
export function recordSnacks(): Snack[] {
  const snacks: Snack[] = [];
  vi.spyOn(appNavigator, 'showSnackbar').mockImplementation((spec) => {
    const content = spec.content as ReactElement<{ background?: string }> | undefined;
    snacks.push({
      kind: content?.props.background === TextColor.errorFill ? 'error' : 'info',
      title: String(spec.title),
      message: String(spec.message),
    });
    return Promise.resolve();
  });
  return snacks;
}

/** A fresh container with the signed-in administrator, the platform fakes and the fake under both provider types. */
export function installPlaceFakes(): { services: FakePlaceServices; platform: FakePlatform } {
  container.reset();
  const platform = setPlatform(fakePlatform()) as FakePlatform;
  container.put(new UserInfo({ tenantId: TENANT, userId: 'admin', userName: 'Ada Admin', token: 't' }), {
    permanent: true,
  });
  const services = new FakePlaceServices();
  for (const key of [CheckInTypeProvider, TenantProvider] as ClassKey<unknown>[])
    container.put(services, { key: key as ClassKey<FakePlaceServices> });
  registerStores();
  return { services, platform };
}

/**
 * A controller made while its route is built, as the page makes it: the list below it, then the route with
 * its arguments on top, owning the controller.
 */
export function openedController<T>(
  key: ClassKey<T>,
  create: () => T,
  route: string,
  args?: unknown,
): { controller: T; page: StackEntry } {
  appNavigator.addPages([
    { name: '/type_setting_page', page: () => null },
    { name: route, page: () => null },
  ]);
  void appNavigator.offAllNamed({ name: '/type_setting_page' });
  if (route !== '/type_setting_page') void appNavigator.toNamed({ name: route }, { arguments: args });
  const page = appNavigator.currentRoute!;
  container.lazyPut(key, create);
  const controller = appNavigator.building(page, () => container.find(key));
  container.setOwner(key, page.id);
  return { controller, page };
}

/** The unnamed page pushed last (the map), once it is on the stack. */
export function topPage(): StackEntry | undefined {
  const top = appNavigator.currentRoute;
  return top?.kind === 'page' ? top : undefined;
}

/** What each test of the place pages starts from. */
export interface PlaceFakes {
  services: FakePlaceServices;
  platform: FakePlatform;
  snacks: Snack[];
}

/**
 * Before each test of the file: the app in en_US, the place fakes and a record of the snack bars, handed to
 * `take`; after it, the navigator, the platform and the spies are reset.
 */
export function withPlaceFakes(take: (fakes: PlaceFakes) => void): void {
  beforeEach(() => {
    resetApp({ languageCode: 'en', countryCode: 'US' });
    const { services, platform } = installPlaceFakes();
    take({ services, platform, snacks: recordSnacks() });
  });
  afterEach(() => {
    appNavigator.reset();
    resetPlatform();
    vi.restoreAllMocks();
  });
}

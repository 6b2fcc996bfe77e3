import { action, makeObservable, observableRef } from 'mobx';
import { GroupCheckInStatus } from '@/app/basic_info/group_check_in_status';
import { GroupCheckInType } from '@/app/basic_info/group_check_in_type';
import { GroupCheckInTypeSwitch } from '@/app/basic_info/group_check_in_type_switch';
import type { CheckInStatusProvider } from '@/app/services/check_in_status_provider';
import type { CheckInTypeProvider } from '@/app/services/check_in_type_provider';
import { commandResult } from '@/app/services/service_conventions/service_request';
import { difference } from './group_rules';

export const WIFI = 'WIFI';
export const LOCATION = 'LOCATION';
const ACTIVE = 'ACTIVE';

/** The four kinds of a group's links, in the order a save writes them. */
export const LINK_KINDS = ['statuses', 'typeSwitches', 'wifiPlaces', 'locationPlaces'] as const;
export type LinkKind = (typeof LINK_KINDS)[number];

/** One kind of a group's links: what may be chosen, what the page shows chosen, what the service holds. */
export class LinkList {
  /** Key to label, what the kind's sheet offers; replaced whole when its list arrives. */
  options: ReadonlyMap<string, string> = new Map();
  /** The keys the page shows and edits. */
  selected: readonly string[] = [];
  /** The links as last read from the service or written to it; a save sends the differences to `selected`. */
  saved: string[] = [];

  constructor() {
    makeObservable(this, {
      options: observableRef,
      selected: observableRef,
      setOptions: action,
      select: action,
    });
  }

  setOptions(options: ReadonlyMap<string, string>): void {
    this.options = options;
  }

  select(keys: readonly string[]): void {
    this.selected = [...keys];
  }

  /** Links read from the service: they are held, and shown chosen. */
  loaded(keys: readonly string[]): void {
    this.saved = [...keys];
    this.select([...this.selected, ...keys]);
  }
}

/** The link state of the group editor: one list per kind. */
export class GroupLinks {
  readonly statuses = new LinkList();
  readonly typeSwitches = new LinkList();
  readonly wifiPlaces = new LinkList();
  readonly locationPlaces = new LinkList();

  /** The Wi-Fi row shows while the Wi-Fi kind is chosen (its choice is kept while it is hidden). */
  get showsWifi(): boolean {
    return this.typeSwitches.selected.includes(WIFI);
  }

  get showsLocation(): boolean {
    return this.typeSwitches.selected.includes(LOCATION);
  }
}

/** One link request each; a refusal raises with the service's message. */
export interface LinkRequests {
  create(kind: LinkKind, key: string): Promise<void>;
  remove(kind: LinkKind, key: string): Promise<void>;
}

/**
 * Brings the service's links of every kind to the page's choice: for each kind in turn its creations, then its
 * deletions, one request after the other. The held list follows every request that succeeded, so after a
 * refusal (which ends the save) a later save sends only what is still missing and never creates a link twice.
 * A place kind whose check-in type is no longer chosen loses its places.
 */
export async function saveGroupLinks(links: GroupLinks, requests: LinkRequests): Promise<void> {
  if (!links.showsWifi) links.wifiPlaces.select([]);
  if (!links.showsLocation) links.locationPlaces.select([]);
  for (const kind of LINK_KINDS) {
    const list = links[kind];
    for (const key of difference(list.selected, list.saved)) {
      await requests.create(kind, key);
      list.saved.push(key);
    }
    for (const key of difference(list.saved, list.selected)) {
      await requests.remove(kind, key);
      list.saved = list.saved.filter((held) => held !== key);
    }
    list.saved = [...list.selected];
  }
}

/** The link requests of one group through the providers; an answer other than 200 is a refusal. */
export class GroupLinkRequests implements LinkRequests {
  constructor(
    private readonly _statuses: CheckInStatusProvider,
    private readonly _types: CheckInTypeProvider,
    private readonly _tenantId: string,
    private readonly _groupId: string,
  ) {}

  async create(kind: LinkKind, key: string): Promise<void> {
    const tenantId = this._tenantId;
    const groupId = this._groupId;
    switch (kind) {
      case 'statuses':
        await this._statuses.createGroupCheckInStatus(
          new GroupCheckInStatus({ tenantId, groupId, checkInStatusId: key }),
        );
        return;
      case 'typeSwitches':
        commandResult(
          await this._types.createGroupCheckInTypeSwitch(
            new GroupCheckInTypeSwitch({ tenantId, groupId, checkInTypeId: key }),
          ),
        );
        return;
      case 'wifiPlaces':
      case 'locationPlaces':
        commandResult(
          await this._types.createGroupCheckInType(
            new GroupCheckInType({
              tenantId,
              groupId,
              checkInTypeId: kind === 'wifiPlaces' ? WIFI : LOCATION,
              tenantCheckInTypeUuid: key,
            }),
          ),
        );
        return;
    }
  }

  async remove(kind: LinkKind, key: string): Promise<void> {
    const tenantId = this._tenantId;
    const groupId = this._groupId;
    switch (kind) {
      case 'statuses':
        commandResult(await this._statuses.deleteGroupCheckInStatus(tenantId, groupId, key));
        return;
      case 'typeSwitches':
        commandResult(await this._types.deleteGroupCheckInTypeSwitch(tenantId, groupId, key));
        return;
      case 'wifiPlaces':
      case 'locationPlaces':
        commandResult(await this._types.deleteGroupCheckInType(groupId, key, tenantId));
        return;
    }
  }
}

function required(value: string | null, what: string): string {
  if (value === null) throw new TypeError(`${what} is missing`);
  return value;
}

/**
 * Fills the four option maps: the tenant's switched-on check-in types named in the locale, its active
 * statuses, and its active places of each kind. Each map is set in one step when its list has arrived; an
 * entry without its key or name stops here, leaving the maps not yet filled empty.
 */
export async function loadLinkOptions(
  links: GroupLinks,
  providers: { statuses: CheckInStatusProvider; types: CheckInTypeProvider },
  tenantId: string,
  locale: string,
): Promise<void> {
  const switches = await providers.types.listCheckInTypeSwitch(tenantId, locale);
  const types = new Map<string, string>();
  for (const entry of switches) {
    if (entry.status !== ACTIVE) continue;
    types.set(required(entry.checkInTypeId, 'a check-in type id'), required(entry.typeName, 'a type name'));
  }
  links.typeSwitches.setOptions(types);

  const statuses = await providers.statuses.listTenantActiveCheckInStatusForSelect(tenantId);
  links.statuses.setOptions(
    new Map(
      statuses.map((entry) => [
        required(entry.checkInStatusId, 'a status id'),
        required(entry.statusName, 'a status name'),
      ]),
    ),
  );

  const places = await providers.types.listTenantCheckInTypeForSelect(tenantId, locale);
  const placesOf = (kind: string) =>
    new Map(
      places
        .filter((entry) => entry.checkInTypeId === kind)
        .map((entry) => [required(entry.uuid, 'a place id'), required(entry.typeName, 'a place name')]),
    );
  links.wifiPlaces.setOptions(placesOf(WIFI));
  links.locationPlaces.setOptions(placesOf(LOCATION));
}

/** Reads the group's links of every kind as held and chosen; an entry without its key raises. */
export async function loadGroupLinks(
  links: GroupLinks,
  providers: { statuses: CheckInStatusProvider; types: CheckInTypeProvider },
  tenantId: string,
  groupId: string,
): Promise<void> {
  const statuses = await providers.statuses.listGroupCheckInStatus(tenantId, groupId);
  links.statuses.loaded(statuses.map((entry) => required(entry.checkInStatusId, 'a linked status id')));

  const switches = await providers.types.listGroupCheckInTypeSwitch(tenantId, groupId);
  links.typeSwitches.loaded(switches.map((entry) => entry.checkInTypeId));

  const places = await providers.types.listGroupCheckInType(tenantId, groupId);
  const placesOf = (kind: string) =>
    places
      .filter((entry) => entry.checkInTypeId === kind)
      .map((entry) => required(entry.tenantCheckInTypeUuid, 'a linked place id'));
  links.wifiPlaces.loaded(placesOf(WIFI));
  links.locationPlaces.loaded(placesOf(LOCATION));
}

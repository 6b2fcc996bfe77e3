import { format, subDays } from 'date-fns';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApplicationRole } from '@/app/basic_info/application_role';
import { CheckInSearchCondition } from '@/app/basic_info/check_in_search_condition';
import { CheckInStatus } from '@/app/basic_info/check_in_status';
import { ManualCheckCondition } from '@/app/basic_info/manual_check_condition';
import type { MemberSetting } from '@/app/basic_info/member_setting';
import { GroupProvider } from '@/app/services/group_provider';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { UserInfo } from '@/app/session/user_info';
import { TextFieldController } from '@/app/ui/form_controls';
import { DateTimeUtil } from '@/app/utils/date_time_util';
import { container, type Container, type StackEntry } from '@/framework';
import {
  filterGroups,
  filterPeople,
  groupSourceOf,
  isSelectAll,
  namesOf,
  SearchConditionPanel,
  selectablePeopleOf,
} from './record_search_rules';
import { signedInTenantId } from './tenant';

const dayText = (day: Date) => format(day, 'yyyy-MM-dd');

/** What the record list on screen lends the store: its two ways of searching. */
export interface RecordListOnScreen {
  /** Both panels again with the present criteria. */
  searchAgain(): Promise<void>;
  /** One panel's search, confirmed in the sheet `sheet` (closed when it succeeds); true when it stored. */
  search(panel: SearchConditionPanel, sheet: StackEntry | null): Promise<boolean>;
}

function initialCondition(): CheckInSearchCondition {
  const now = new Date();
  return new CheckInSearchCondition({
    tenantId: '',
    checkInStatus: CheckInStatus.ALL,
    manualCheckCondition: ManualCheckCondition.INCLUDE,
    startTime: now,
    endTime: new Date(now.getTime()),
    people: [],
    defaultData: true,
  });
}

/**
 * The record search: the one condition that the record list's panels and its search sheet share, with
 * everything the sheet shows and edits (the date texts, the groups and people that may be chosen, the
 * ticked and the confirmed ones, the filter text). The sheet writes here at once and keeps nothing of its
 * own, so its changes outlive it. The list on screen lends its searches (`show`), through which the sheet
 * confirms and the home shell refreshes the record tab.
 */
export class RecordSearchStore {
  condition: CheckInSearchCondition = initialCondition();
  readonly startDateController = new TextFieldController();
  readonly endDateController = new TextFieldController();
  /** The groups this member may search, group id to name. */
  allSelectableGroups = new Map<string, string>();
  /** The groups the sheet's group page lists, after its filter. */
  selectableGroups = new Map<string, string>();
  /** The group ticked on the sheet's group page; the sheet's select button confirms it into the condition. */
  selectedGroupId: string | null = null;
  /** The members this member may search, by user id. */
  allSelectablePeople = new Map<string, MemberSetting>();
  /** The members the sheet's member page lists, after the group and the filter. */
  selectablePeople = new Map<string, string>();
  /** The working choice of the member page. */
  tickedPeople = new Map<string, string>();
  /** The confirmed choice: the people a management search sends. */
  selectedPeople = new Map<string, string>();
  selectAllPeople = false;
  /** The search text of the group page and of the member page (one text for both). */
  readonly filterTextController = new TextFieldController();
  private _list: RecordListOnScreen | null = null;
  /** Counts the starts over: an answer asked for before the last one is dropped (an earlier sign-in's). */
  private _run = 0;

  constructor() {
    makeObservable<RecordSearchStore, '_updateCondition'>(this, {
      condition: observableRef,
      selectableGroups: observableRef,
      selectedGroupId: observable,
      selectablePeople: observableRef,
      tickedPeople: observableRef,
      selectedPeople: observableRef,
      selectAllPeople: observable,
      startOver: action,
      initSearchCondition: action,
      resetSearchTime: action,
      setSearchAllCanManageCheckInRecord: action,
      searchGroup: action,
      clearGroupFilter: action,
      setSelectedGroupId: action,
      confirmSelectedGroup: action,
      searchSelectablePeopleByFilterCondition: action,
      clearPeopleFilter: action,
      handleSelectedPeople: action,
      handlePeopleItemSelectAll: action,
      confirmTickedPeople: action,
      handleOnSearchConditionStatusChange: action,
      handleOnSearchConditionManualCheckConditionChange: action,
      setSearchDate: action,
      prepareSheet: action,
      _updateCondition: action,
    });
  }

  // ---- the list on screen ----

  /**
   * A record list opens: the search starts over from the initial condition with nothing chosen, so a new
   * sign-in never sees the choices of the one before.
   */
  startOver(): void {
    this._run++;
    this.condition = initialCondition();
    this.startDateController.clear();
    this.endDateController.clear();
    this.filterTextController.clear();
    this.allSelectableGroups = new Map();
    this.selectableGroups = new Map();
    this.selectedGroupId = null;
    this.allSelectablePeople = new Map();
    this.selectablePeople = new Map();
    this.tickedPeople = new Map();
    this.selectedPeople = new Map();
    this.selectAllPeople = false;
  }

  /** How the list on screen searches; the returned function takes it back when the list closes. */
  show(list: RecordListOnScreen): () => void {
    this._list = list;
    return () => {
      if (this._list === list) this._list = null;
    };
  }

  /** Searches the list on screen again with its present criteria; nothing when no list is up. */
  async refresh(): Promise<void> {
    await this._list?.searchAgain();
  }

  /**
   * The sheet's confirm for a panel; the first one on the personal panel ends the recent-records view for
   * good, also when the dates then turn the search down. False when no list is up to search.
   */
  async confirm(panel: SearchConditionPanel, sheet: StackEntry | null): Promise<boolean> {
    if (panel === SearchConditionPanel.PERSONAL && this.condition.defaultData) {
      this._updateCondition((c) => (c.defaultData = false));
    }
    return (await this._list?.search(panel, sheet)) ?? false;
  }

  // ---- who may be searched ----

  /** The groups this member may search, by role; an administrator's criteria then go back to the defaults. */
  async initAllSelectableGroup(role: ApplicationRole): Promise<void> {
    const groups = container.find(GroupProvider);
    const tenantId = signedInTenantId();
    const run = this._run;
    switch (groupSourceOf(role)) {
      case 'tenant': {
        const all = await groups.getGroupByTenantId(tenantId);
        if (run !== this._run) return;
        runInAction(() => (this.allSelectableGroups = new Map(all.map((g) => [g.groupId, g.groupName]))));
        this.initSearchCondition();
        break;
      }
      case 'supervised': {
        const userId = container.find(UserInfo).userId ?? '';
        const supervised = await groups.findTenantActiveGroupsBySuperviosrId(tenantId, userId);
        if (run !== this._run) return;
        runInAction(() => (this.allSelectableGroups = new Map(supervised)));
        break;
      }
      case 'none':
        break;
    }
  }

  /** The members this member may search, all listed, ticked and confirmed. */
  async initAllSelectablePeople(role: ApplicationRole): Promise<void> {
    // A general user may search nobody: the tenant's members are not fetched for nothing.
    if (groupSourceOf(role) === 'none') return;
    const run = this._run;
    const members = await container.find(MemberSettingProvider).getMemberByTenantId(signedInTenantId());
    if (run !== this._run) return;
    const people = selectablePeopleOf(role, members, this.allSelectableGroups);
    runInAction(() => {
      this.allSelectablePeople = people;
      this.selectablePeople = namesOf(people);
      this.tickedPeople = new Map(this.selectablePeople);
      this.selectedPeople = new Map([...this.selectedPeople, ...this.selectablePeople]);
    });
  }

  // ---- defaults ----

  /** The last seven days up to today's start. */
  resetSearchTime(): void {
    const end = DateTimeUtil.atStartOfDay(new Date());
    const start = subDays(end, 7);
    this._updateCondition((c) => {
      c.startTime = start;
      c.endTime = end;
    });
    this.startDateController.setText(dayText(start));
    this.endDateController.setText(dayText(end));
  }

  /** Back to the defaults: every status and manual entry, no group, the last seven days, everyone. */
  initSearchCondition(): void {
    const tenantId = signedInTenantId();
    this._updateCondition((c) => {
      c.tenantId = tenantId;
      c.people = [];
      c.checkInStatus = CheckInStatus.ALL;
      c.manualCheckCondition = ManualCheckCondition.INCLUDE;
      c.groupName = '';
      c.groupId = '';
    });
    this.resetSearchTime();
    this.selectedGroupId = null;
    this.selectableGroups = new Map(this.allSelectableGroups);
    this.selectablePeople = namesOf(this.allSelectablePeople);
    this.tickedPeople = new Map(this.selectablePeople);
    this.selectedPeople = new Map([...this.selectedPeople, ...this.selectablePeople]);
    this.selectAllPeople = true;
  }

  /** Today and every selectable person, before a manager's first management search. */
  setSearchAllCanManageCheckInRecord(): void {
    const now = new Date();
    this.startDateController.setText(dayText(now));
    this.endDateController.setText(dayText(now));
    this._updateCondition((c) => {
      c.startTime = new Date(now.getTime());
      c.endTime = new Date(now.getTime());
    });
    this.selectedPeople = new Map([...this.selectedPeople, ...this.selectablePeople]);
    this.selectAllPeople = true;
  }

  // ---- what the sheet changes ----

  /** The sheet opens with the confirmed choices as the working ones. */
  prepareSheet(): void {
    this.tickedPeople = new Map(this.selectedPeople);
    this.selectedGroupId = this.condition.groupId ? this.condition.groupId : null;
  }

  private _updateCondition(change: (condition: CheckInSearchCondition) => void): void {
    const next = this.condition.copy();
    change(next);
    this.condition = next;
  }

  handleOnSearchConditionStatusChange(status: CheckInStatus): void {
    this._updateCondition((c) => (c.checkInStatus = status));
  }

  handleOnSearchConditionManualCheckConditionChange(value: ManualCheckCondition): void {
    this._updateCondition((c) => (c.manualCheckCondition = value));
  }

  /** A day picked for the start or the end: its text, and the bound at 00:00 of that day. */
  setSearchDate(bound: 'start' | 'end', day: Date): void {
    const start = DateTimeUtil.atStartOfDay(day);
    (bound === 'start' ? this.startDateController : this.endDateController).setText(dayText(start));
    this._updateCondition((c) => {
      if (bound === 'start') c.startTime = start;
      else c.endTime = start;
    });
  }

  searchGroup(): void {
    this.selectableGroups = filterGroups(this.allSelectableGroups, this.filterTextController.text);
  }

  clearGroupFilter(): void {
    this.filterTextController.clear();
    this.selectableGroups = new Map(this.allSelectableGroups);
  }

  setSelectedGroupId(groupId: string): void {
    this.selectedGroupId = groupId;
  }

  /** The group page's select button: the ticked group becomes the search's group, and drops the people. */
  confirmSelectedGroup(): void {
    this.filterTextController.clear();
    const groupId = this.selectedGroupId;
    this._updateCondition((c) => {
      c.groupName = (groupId !== null ? this.allSelectableGroups.get(groupId) : undefined) ?? '';
      c.groupId = groupId ?? '';
    });
    this.tickedPeople = new Map();
    this.selectedPeople = new Map();
    this.searchSelectablePeopleByFilterCondition();
  }

  /** The name of the group a management search sends; null for all groups. */
  get confirmedGroupName(): string | null {
    const groupId = this.condition.groupId;
    if (!groupId) return null;
    return this.allSelectableGroups.get(groupId) ?? '';
  }

  searchSelectablePeopleByFilterCondition(): void {
    this.selectablePeople = filterPeople(
      this.allSelectablePeople,
      this.selectedGroupId,
      this.filterTextController.text,
    );
    this.selectAllPeople = false;
  }

  clearPeopleFilter(): void {
    this.filterTextController.clear();
    this.searchSelectablePeopleByFilterCondition();
  }

  handleSelectedPeople(userId: string): void {
    const ticked = new Map(this.tickedPeople);
    if (ticked.has(userId)) ticked.delete(userId);
    else ticked.set(userId, this.selectablePeople.get(userId) ?? '');
    this.tickedPeople = ticked;
    this._setSelectAllCheckBoxState();
  }

  _setSelectAllCheckBoxState(): void {
    this.selectAllPeople = isSelectAll(this.tickedPeople, this.selectablePeople);
  }

  /** Ticks every listed person or none; people hidden by the filters are unticked either way. */
  handlePeopleItemSelectAll(value: boolean): void {
    if (this.selectablePeople.size === 0) {
      this.selectAllPeople = false;
      return;
    }
    this.selectAllPeople = value;
    this.tickedPeople = value ? new Map(this.selectablePeople) : new Map();
  }

  /** The member page's select button: the ticked people become the search's people. */
  confirmTickedPeople(): void {
    this.selectedPeople = new Map(this.tickedPeople);
  }

  getSelectedPeopleName(): string {
    return [...this.selectedPeople.values()].join(',');
  }
}

/**
 * The record search, registered on its first use: its code comes with the record pages rather than with the
 * start of the app. Found by type afterwards, like every store.
 */
export function recordSearchStore(into: Container = container): RecordSearchStore {
  return into.tryFind(RecordSearchStore) ?? into.put(new RecordSearchStore());
}

/** The record tab entered again: the record list on screen searches again; nothing before one has opened. */
export async function refreshRecordSearch(): Promise<void> {
  await container.tryFind(RecordSearchStore)?.refresh();
}

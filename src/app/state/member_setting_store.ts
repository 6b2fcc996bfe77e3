import { makeObservable, observableRef, runInAction } from 'mobx';
import { ApplicationRole } from '@/app/basic_info/application_role';
import type { MemberSetting } from '@/app/basic_info/member_setting';
import { AppContext } from '@/app/config/context/app_context';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { UserInfo } from '@/app/session/user_info';
import { container } from '@/framework';

function signedIn(): UserInfo | null {
  if (!container.isRegistered(UserInfo)) return null;
  const user = container.find(UserInfo);
  return user.tenantId && user.userId ? user : null;
}

const belongsTo = (setting: MemberSetting, user: UserInfo): boolean =>
  setting.tenantId === user.tenantId && setting.userId === user.userId;

/**
 * The signed-in member's own setting: read once per start and once per resume, and shared by every screen
 * that needs it (the role, the group, the animation, the name), so that opening a screen does not read it
 * again. Saves that change it hand the new setting over.
 */
export class MemberSettingStore {
  /** The last setting read or saved; may belong to an earlier sign-in (see `current`). */
  setting: MemberSetting | null = null;
  /** The sign-in the setting was read in: a new sign-in, even of the same member, reads it anew. */
  private _signIn: UserInfo | null = null;
  private _reading: Promise<MemberSetting> | null = null;

  constructor() {
    makeObservable(this, { setting: observableRef });
  }

  /** The setting when it belongs to the signed-in member, else null (nothing read yet, or another user's). */
  get current(): MemberSetting | null {
    const user = signedIn();
    return user && user === this._signIn && this.setting && belongsTo(this.setting, user)
      ? this.setting
      : null;
  }

  /** Administrator rights need the signed-in member's own setting; without it the member has none. */
  get isAdministrator(): boolean {
    return this.current?.roleId === ApplicationRole.ADMINISTRATOR;
  }

  /** The setting read already for the signed-in member, else the read on its way, else a new read. */
  load(): Promise<MemberSetting> {
    const current = this.current;
    return current ? Promise.resolve(current) : this.refresh();
  }

  /** A new read (the app came back, or a change was saved elsewhere); one at a time, shared by all callers. */
  refresh(): Promise<MemberSetting> {
    if (this._reading) return this._reading;
    const user = signedIn();
    const reading = container
      .find(MemberSettingProvider)
      .getMemberSettingByTenantIdAndUserId(user?.tenantId ?? '', user?.userId ?? '')
      .then((setting) => {
        this.set(setting);
        return setting;
      })
      .finally(() => {
        if (this._reading === reading) this._reading = null;
      });
    this._reading = reading;
    return reading;
  }

  /** Takes the member's setting as a save or a read elsewhere gave it. */
  set(setting: MemberSetting): void {
    this._signIn = signedIn();
    runInAction(() => (this.setting = setting));
    if (container.isRegistered(AppContext) && setting.tenantId && setting.userId) {
      container
        .find(AppContext)
        .keepMemberGroup(setting.tenantId, setting.userId, setting.memberGroup || null);
    }
  }

  /**
   * The signed-in member's group as the last start on this phone knew it (null: no group), or undefined
   * when nothing is kept for this member; the start uses it before the setting's answer comes.
   */
  keptGroup(): string | null | undefined {
    const user = signedIn();
    if (this.current) return this.current.memberGroup || null;
    if (!user || !container.isRegistered(AppContext)) return undefined;
    return container.find(AppContext).keptMemberGroup(user.tenantId ?? '', user.userId ?? '');
  }
}

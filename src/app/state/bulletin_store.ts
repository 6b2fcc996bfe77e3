import { action, makeObservable, observableRef } from 'mobx';
import type { Bulletin } from '@/app/basic_info/bulletin';
import { BulletinProvider } from '@/app/services/bulletin_provider';
import { container } from '@/framework';
import { signedInTenantId } from './tenant';

/**
 * The bulletins: those published to members (of the tenant and of the system), read by the check-in page
 * for its unread count, and the administrators' lists, one per state, which their page reloads.
 */
export class BulletinStore {
  /** The published bulletins as last read. */
  published: readonly Bulletin[] = [];
  /** The administrators' lists, one per tab of their page. */
  managed: ReadonlyArray<readonly Bulletin[]> = [];

  constructor() {
    makeObservable<BulletinStore, '_setPublished'>(this, {
      published: observableRef,
      managed: observableRef,
      setManaged: action,
      _setPublished: action,
    });
  }

  /** Reads the published bulletins again; a failure raises. */
  async loadPublished(): Promise<readonly Bulletin[]> {
    const bulletins = await container
      .find(BulletinProvider)
      .getTenantAndSystemPublishedBulletins(signedInTenantId());
    this._setPublished(bulletins);
    return bulletins;
  }

  private _setPublished(bulletins: readonly Bulletin[]): void {
    this.published = bulletins;
  }

  setManaged(index: number, bulletins: readonly Bulletin[]): void {
    const next = [...this.managed];
    next[index] = bulletins;
    this.managed = next;
  }
}

import { container, type Container } from '@/framework';
import { BulletinStore } from './bulletin_store';
import { GroupStore } from './group_store';
import { MemberSettingStore } from './member_setting_store';
import { MemberStore } from './member_store';
import { PlaceStore } from './place_store';
import { StatusStore } from './status_store';

/**
 * Registers one store per resource. They are made here and not on first use, so that no route owns one: a
 * store outlives the pages that show it. A test registers them after putting its fake providers. The record
 * search registers itself on first use (`recordSearchStore`), so that its code loads with the record pages.
 */
export function registerStores(into: Container = container): void {
  into.put(new GroupStore());
  into.put(new MemberStore());
  into.put(new StatusStore());
  into.put(new BulletinStore());
  into.put(new PlaceStore());
  into.put(new MemberSettingStore());
}

import { container, type Container } from '@/framework';
import { MemberSettingStore } from './member_setting_store';

/**
 * Registers one store per resource. They are made here and not on first use, so that no route owns one: a
 * store outlives the pages that show it. A test registers them after putting its fake providers.
 */
export function registerStores(into: Container = container): void {
  into.put(new MemberSettingStore());
}

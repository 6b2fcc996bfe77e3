/*
 * Fills a container with factories for the app's services, so that other code asks for a type
 * instead of constructing it. Nothing is built while registering, so the order of the entries does
 * not matter, but registration must come before the first lookup. For instance,
 * `memberAnimationPath` finds its animation provider, cache and member provider this way. It
 * searches the shared `container`, so entries put into a different one do not reach it.
 */
import { LastUpdatedProvider } from '@/app/repository/last_updated_provider';
import { UnreadBulletinProvider } from '@/app/repository/unread_bulletin_provider';
import { container, type Container } from '@/framework';
import { AnimationCache } from './animation_cache';
import { AnimationProvider } from './animation_provider';
import { BulletinProvider } from './bulletin_provider';
import { CheckInProvider } from './check_in_provider';
import { CheckInStatusProvider } from './check_in_status_provider';
import { CheckInTypeProvider } from './check_in_type_provider';
import { GroupProvider } from './group_provider';
import { MemberSettingProvider } from './member_setting_provider';
import { TenantProvider } from './tenant_provider';
import { TimeZoneProvider } from './time_zone_provider';
import { UnreadBulletinSync } from './unread_bulletin_sync';

/**
 * Registers one instance of each service provider and local store, made at its first lookup. Controllers
 * find them by type; a test puts a fake under the same type instead.
 */
export function registerProviders(into: Container = container): void {
  into.lazyPut(TenantProvider, () => new TenantProvider());
  into.lazyPut(TimeZoneProvider, () => new TimeZoneProvider());
  into.lazyPut(AnimationProvider, () => new AnimationProvider());
  into.lazyPut(CheckInProvider, () => new CheckInProvider());
  into.lazyPut(CheckInStatusProvider, () => new CheckInStatusProvider());
  into.lazyPut(CheckInTypeProvider, () => new CheckInTypeProvider());
  into.lazyPut(GroupProvider, () => new GroupProvider());
  // Its methods keep no state, so one instance can serve overlapping calls from different callers.
  into.lazyPut(MemberSettingProvider, () => new MemberSettingProvider());
  into.lazyPut(BulletinProvider, () => new BulletinProvider());
  into.lazyPut(LastUpdatedProvider, () => new LastUpdatedProvider());
  into.lazyPut(UnreadBulletinProvider, () => new UnreadBulletinProvider());
  into.lazyPut(UnreadBulletinSync, () => new UnreadBulletinSync());
  into.lazyPut(AnimationCache, () => new AnimationCache());
}

import type { MemberSetting } from '@/app/basic_info/member_setting';
import type { VmTimeZone } from '@/app/basic_info/vm_time_zone';
import { container, type ClassKey } from '@/framework';

/**
 * Registers a fake as the provider of `key`. A fake answers only the calls its pages make, but each call it
 * answers must take and give what the provider's does: the compiler holds it to the provider's signatures.
 */
export function putFake<P>(key: ClassKey<P>, fake: Partial<P>): void {
  container.put(fake as P, { key });
}

/** The tenant's members, as `MemberSettingProvider.getMemberByTenantId` reads them. */
export class FakeMemberList {
  /** Raised by the read instead of an answer. */
  failure: Error | null = null;
  /** Holds every read until the test lets it go. */
  hold: Promise<void> | null = null;
  /** The tenant of every read, in order. */
  readonly reads: string[] = [];

  constructor(public members: MemberSetting[] = []) {}

  async getMemberByTenantId(tenantId: string): Promise<MemberSetting[]> {
    this.reads.push(tenantId);
    if (this.hold) await this.hold;
    if (this.failure) throw this.failure;
    return this.members;
  }
}

/** The time zones offered, as `TimeZoneProvider.getAllTimeZone` reads them; an error is raised instead. */
export class FakeTimeZoneList {
  constructor(public zones: VmTimeZone[] | Error) {}

  async getAllTimeZone(): Promise<VmTimeZone[]> {
    if (this.zones instanceof Error) throw this.zones;
    return this.zones;
  }
}

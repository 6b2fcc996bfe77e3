import type { Finder } from '@/nosql_store/finder';
import { SembastRepository } from '@/nosql_store/sembast_repository';
import { UnreadBulletin } from './unread_bulletin';

export class UnreadBulletinRepository extends SembastRepository<UnreadBulletin> {
  async getByFinder(finder: Finder): Promise<readonly UnreadBulletin[]> {
    const records = await this.findRecords(finder);
    return Object.freeze(records.map((r) => UnreadBulletin.fromJson(r.value)));
  }
}

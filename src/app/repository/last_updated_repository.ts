/*
 * Reads last-updated marks from the local store, decoding each record that a finder matches into a
 * LastUpdated.
 */
import type { Finder } from '@/nosql_store/finder';
import { SembastRepository } from '@/nosql_store/sembast_repository';
import { LastUpdated } from './last_updated';

export class LastUpdatedRepository extends SembastRepository<LastUpdated> {
  async getByFinder(finder: Finder): Promise<readonly LastUpdated[]> {
    const records = await this.findRecords(finder);
    // No match gives an empty frozen list; one record that `fromJson` refuses rejects the whole
    // call.
    return Object.freeze(records.map((r) => LastUpdated.fromJson(r.value)));
  }
}

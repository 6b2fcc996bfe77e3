/*
 * Checks which writes messageWrites derives from the field texts and the stored messages. Each
 * case turns its pairs into maps, calls the function once and compares the writes, in order, as
 * strings such as "update B b!". It then checks the owner on every record and that the stored
 * messages kept their texts.
 */
import { describe, expect, it } from 'vitest';
import { MemberCheckInMessage } from '@/app/basic_info/member_check_in_message';
import { messageWrites } from './status_message_rules';

const owner = { tenantId: 'demo', userId: 'member1' };
const stored = (checkInStatusId: string, message: string) =>
  new MemberCheckInMessage({ ...owner, checkInStatusId, message });

describe('what a save sends', () => {
  // The columns are the case's name, the fields in editor order, the stored messages and the
  // expected writes. The order of the fields matters, because a Map iterates in insertion order.
  it.each<[string, [string, string][], [string, string][], string[]]>([
    [
      'nothing when every field equals its stored message',
      [
        ['A', 'a'],
        ['B', ''],
      ],
      [
        ['A', 'a'],
        ['B', ''],
      ],
      [],
    ],
    [
      'one update for the one changed field of three',
      [
        ['A', 'a'],
        ['B', 'b!'],
        ['C', 'c'],
      ],
      [
        ['A', 'a'],
        ['B', 'b'],
        ['C', 'c'],
      ],
      ['update B b!'],
    ],
    [
      'a creation for a status without a stored message, even when its field is empty',
      [
        ['A', ''],
        ['B', 'b'],
      ],
      [['B', 'b']],
      ['create A '],
    ],
    [
      'updates and creations in field order',
      [
        ['C', 'c'],
        ['A', 'x'],
        ['B', ''],
      ],
      [['A', 'a']],
      ['create C c', 'update A x', 'create B '],
    ],
    [
      'never a stored message of a status that is not offered',
      [['A', 'a']],
      [
        ['A', 'a'],
        ['Z', 'z'],
      ],
      [],
    ],
    ['an emptied field as an update to the empty text', [['A', '']], [['A', 'a']], ['update A ']],
  ])('%s', (_, fields, known, expected) => {
    const storedMap = new Map(known.map(([id, text]) => [id, stored(id, text)]));
    const writes = messageWrites(new Map(fields), storedMap, owner);
    expect(writes.map((w) => `${w.kind} ${w.record.checkInStatusId} ${w.record.message}`)).toEqual(expected);
    // Updates take the owner from the stored record and creations from the argument; both must end
    // up with the same two ids.
    for (const write of writes) expect(write.record).toMatchObject(owner);
    // The stored records are left as they were until the service accepts a write.
    expect([...storedMap.values()].map((m) => m.message)).toEqual(known.map(([, text]) => text));
  });
});

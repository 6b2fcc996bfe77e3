import { CheckInRecord } from '@/app/basic_info/check_in_record';
import { leadingElements } from '@/misc_utils/json/json_start';

/**
 * The first records of a successful search answer that the start of its text already holds whole; null when
 * the start does not show a success before the records, or a record in it cannot be read.
 */
export function recordsAtStart(text: string, max: number): CheckInRecord[] | null {
  const start = leadingElements(text, 'data', max);
  if (!start || start.before.statusCode !== 200 || start.elements.length === 0) return null;
  try {
    return start.elements.map(CheckInRecord.fromJson);
  } catch {
    // The whole answer is read afterwards and fails the search with the reader's own message.
    return null;
  }
}

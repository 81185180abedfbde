/*
 * Pins which failures count as storage running out, so that a write is retried after clearing kept
 * lists, and which are rethrown at once.
 */
import { isStorageFullError } from '@/service/ownData';

describe('isStorageFullError', () => {
  // "Exceeded." matches no pattern, so that row passes by the error's name alone; "successfully"
  // contains "full", but not as a whole word.
  it.each([
    ['SQLite on a phone', true, new Error('database or disk is full (code 13 SQLITE_FULL)')],
    ['a page past its quota', true, new DOMException('Exceeded.', 'QuotaExceededError')],
    ['the web file system failing', true, new Error('disk I/O error')],
    ['the web SQLite, which names no cause', true, new Error('Error: Error finalizing statement')],
    ['a locked store', false, new Error('database is locked')],
    ['a text that merely holds the word', false, new Error('Saved successfully, then lost')],
    ['a damaged file', false, new Error('database disk image is malformed')],
  ])('for %s gives %s', (_, expected, error) => {
    expect(isStorageFullError(error)).toBe(expected);
  });
});

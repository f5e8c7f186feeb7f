// What the view models of one service area share beyond the base: callback types and the success
// test of replies whose callers go straight to the first row of "data".
import { successTests, type Reply } from './base_model';

export type OnError<T> = (reply: Reply<T>) => unknown;
export type OnSuccess<T> = (reply: T) => unknown;

/**
 * Code 200 and at least one row in "data": a 200 with an empty list gives the page nothing to
 * show, so it is reported as a refusal instead of letting the page read a row that is not there.
 */
export function code200WithFirstRow(reply: unknown): boolean {
  if (!successTests.code200(reply)) return false;
  const data = (reply as { data?: unknown }).data;
  return Array.isArray(data) && data.length > 0;
}

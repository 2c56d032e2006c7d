import { runInSlices, type SliceOptions } from '../../platform/slicedWork';
import type { ChatRecord } from '../exchange/types';
import { chatPreview, chatTimeLabel, chatTitle, lastActivity } from './chatHistory';
import { newestFirstInSteps } from './newestFirst';

// The panel's rows, made once per fetched list rather than at every drawing: a history of thousands of
// chats is read into rows a slice at a time, and the panel draws from what is ready.

/** One row of the history panel: the chat and what its row says. */
export interface HistoryRow {
  readonly record: ChatRecord;
  readonly title: string;
  readonly preview: string;
  readonly time: string;
}

/** The rows of these chats, newest first, one step per chat and then the sort's steps. */
export function* historyRowsInSteps(
  records: readonly ChatRecord[],
  now: number = Date.now(),
): Generator<void, HistoryRow[]> {
  const rows: HistoryRow[] = [];
  for (const record of records) {
    rows.push({
      record,
      title: chatTitle(record),
      preview: chatPreview(record),
      time: chatTimeLabel(record, now),
    });
    yield;
  }
  return yield* newestFirstInSteps(rows, (row) => lastActivity(row.record));
}

/** The rows of these chats, made in slices that leave the screen free to draw between them. */
export function prepareHistoryRows(
  records: readonly ChatRecord[],
  options: SliceOptions & { now?: number } = {},
): Promise<HistoryRow[]> {
  return runInSlices(historyRowsInSteps(records, options.now), options);
}

import type { LogEntry } from '../models/log-entry';
import type {
  LogEntryCountFilter,
  LogEntryFilter,
  LogEntryRepository,
} from '../services/log/log-entry-repository';
import type { PublicShape } from '../public-shape';

/** The entity a filter names, as the log entries name theirs. */
function namedEntities(filter: LogEntryCountFilter): Array<readonly [string, number]> {
  const named: Array<readonly [string, number | null | undefined]> = [
    ['device', filter.deviceId],
    ['group', filter.groupId],
    ['scene', filter.sceneId],
    ['clock', filter.clockId],
  ];
  return named.filter((entry): entry is readonly [string, number] => typeof entry[1] === 'number');
}

/**
 * The activity log of demo mode: the generated entries, all on the first page.
 * A filter by device, group, scene or clock keeps the entries of that entity;
 * the demo household has one home, so the other filters keep everything.
 */
export class LogEntryDemoRepository implements PublicShape<LogEntryRepository> {
  constructor(private readonly entries: readonly LogEntry[]) {}

  async fetchLogEntryPage(
    pageIndex: number,
    _pageSize: number,
    filter: LogEntryFilter = {},
  ): Promise<LogEntry[]> {
    return pageIndex === 0 ? this.matching(filter) : [];
  }

  async fetchLogEntryCount(filter: LogEntryCountFilter = {}): Promise<number> {
    return this.matching(filter).length;
  }

  private matching(filter: LogEntryCountFilter): LogEntry[] {
    const named = namedEntities(filter);
    return this.entries.filter((entry) =>
      named.every(([type, id]) => entry.entityType === type && entry.entityId === id),
    );
  }
}

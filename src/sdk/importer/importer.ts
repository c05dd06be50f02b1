/**
 * The entry points of the Ovo import: each runs its conversion in a background
 * worker and puts the records it hands across back together (records-wire.ts). Every answer is a
 * `Result`; what a conversion could not import is reported here (where, never
 * what: the snapshot's texts stay out of reports) and the rest is returned.
 */
import { startMivaTornCompute } from '../compute/start-mivatorn-compute';
import { mtPrint } from '../log/mt-print';
import { reportCrash } from '../log/report-crash';
import type { Clock } from '../models/clock';
import type { Dashboard } from '../models/dashboard';
import type { DashboardCardWeatherData } from '../models/dashboard-card-weather';
import type { Device } from '../models/device';
import type { FloorPlan } from '../models/floor-plan';
import type { Group } from '../models/group';
import type { Home } from '../models/home';
import type { LogEntry } from '../models/log-entry';
import type { NfcTag } from '../models/nfc-tag';
import type { Note } from '../models/note';
import { Result } from '../models/result';
import type { Room } from '../models/room';
import type { Scene } from '../models/scene';
import type { User } from '../models/user';
import type { OvoSyncImport, OvoSyncMessage } from './import-ovo-sync';
import {
  importDashboardsTask,
  importLogEntriesTask,
  importNotesTask,
  importOvoSyncTask,
  importWeatherDataTask,
  type OvoListWire,
  type OvoSyncWire,
} from './importer-tasks';
import { OvoImportIssuesError } from './ovo-import-issues';
import { packRecords, unpackRecords } from './records-wire';

/** Reports the notes of a partial import: one debug line each and one crash report. */
export function reportOvoImportIssues(issues: readonly string[]): void {
  if (issues.length === 0) return;
  for (const issue of issues) mtPrint('ovo import: ' + issue);
  reportCrash(new OvoImportIssuesError(issues));
}

/** Reads a worker's answer back on this side; a failure of reading becomes the Result's error. */
async function run<W, T>(answer: Promise<Result<W>>, read: (wire: NonNullable<W>) => T): Promise<Result<T>> {
  const result = await answer;
  if (result.failed) return Result.fromError<T>(result.error, result.stackTrace);
  if (result.value === null) return Result.empty<T>();
  try {
    return Result.fromValue(read(result.value as NonNullable<W>));
  } catch (error) {
    return Result.fromError<T>(error);
  }
}

type Lists = [
  User | null,
  Map<number, Home> | null,
  Map<number, Device> | null,
  Map<number, Group> | null,
  Map<number, Scene> | null,
  Map<number, Room> | null,
  Map<number, FloorPlan> | null,
  Map<number, Clock> | null,
  Map<number, NfcTag> | null,
];

/** The records of a converted snapshot, put back together from the worker's answer (its notes reported). */
export function readOvoSyncWire(wire: OvoSyncWire): OvoSyncImport {
  reportOvoImportIssues(wire.issues);
  const [user, homes, devices, groups, scenes, rooms, floorPlans, clocks, nfcTags] = unpackRecords<Lists>(
    wire.records,
  );
  return {
    valid: wire.valid,
    serverName: wire.serverName,
    user,
    homes,
    devices,
    groups,
    scenes,
    rooms,
    floorPlans,
    clocks,
    nfcTags,
    issues: wire.issues,
  };
}

function readList<T>(wire: OvoListWire): T {
  reportOvoImportIssues(wire.issues);
  return unpackRecords<T>(wire.entities);
}

export const Importer = {
  /** The account snapshot with the phone's Ovo device id, the online list and the name of the home. */
  importOvoSync(message: OvoSyncMessage): Promise<Result<OvoSyncImport>> {
    return run(startMivaTornCompute(importOvoSyncTask, message, '_importOvoSync'), readOvoSyncWire);
  },

  /** The weather answer; a Result without value for the JSON null. */
  importWeatherData(body: string): Promise<Result<DashboardCardWeatherData>> {
    return run(startMivaTornCompute(importWeatherDataTask, body, '_importWeatherData'), (packed) =>
      unpackRecords<DashboardCardWeatherData>(packed),
    );
  },

  /** The dashboards answer, every weather card showing `weather`. */
  importDashboards(body: string, weather: DashboardCardWeatherData): Promise<Result<Map<number, Dashboard>>> {
    const message = { body, weather: packRecords(weather) };
    return run(startMivaTornCompute(importDashboardsTask, message, '_importDashboards'), (wire) =>
      readList<Map<number, Dashboard>>(wire),
    );
  },

  importNotes(body: string): Promise<Result<Map<number, Note>>> {
    return run(startMivaTornCompute(importNotesTask, body, '_importNodes'), (wire) =>
      readList<Map<number, Note>>(wire),
    );
  },

  /** One log page, in the answer's order. */
  importLogEntries(body: string): Promise<Result<LogEntry[]>> {
    return run(startMivaTornCompute(importLogEntriesTask, body, '_importLogEntries'), (wire) =>
      readList<LogEntry[]>(wire),
    );
  },
};

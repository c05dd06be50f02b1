/**
 * The entry points of the Ovo import: each runs its conversion in a background
 * worker and reads the records back from their JSON objects. Every answer is a
 * `Result`; what a conversion could not import is reported here (where, never
 * what: the snapshot's texts stay out of reports) and the rest is returned.
 */
import { startMivaTornCompute } from '../compute/start-mivatorn-compute';
import type { JsonObject } from '../json/json-value';
import { mtPrint } from '../log/mt-print';
import { reportCrash } from '../log/report-crash';
import { Clock } from '../models/clock';
import { Dashboard } from '../models/dashboard';
import { DashboardCardWeatherData } from '../models/dashboard-card-weather';
import { FloorPlan } from '../models/floor-plan';
import { Group } from '../models/group';
import { Home } from '../models/home';
import { LogEntry } from '../models/log-entry';
import { NfcTag } from '../models/nfc-tag';
import { Note } from '../models/note';
import { Result } from '../models/result';
import { Room } from '../models/room';
import { Scene } from '../models/scene';
import { User } from '../models/user';
import { devicesFromWire } from './device-wire';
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
import { objectFromWire, recordsFromWire } from './ovo-wire';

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

/** The records of a converted snapshot, read back from the worker's answer (its notes reported). */
export function readOvoSyncWire(wire: OvoSyncWire): OvoSyncImport {
  reportOvoImportIssues(wire.issues);
  return {
    valid: wire.valid,
    serverName: wire.serverName,
    user: wire.user === null ? null : User.fromJson(objectFromWire(wire.user)),
    homes: recordsFromWire(wire.homes, (j) => Home.fromJson(j)),
    devices: devicesFromWire(wire.devices),
    groups: recordsFromWire(wire.groups, (j) => Group.fromJson(j)),
    scenes: recordsFromWire(wire.scenes, (j) => Scene.fromJson(j)),
    rooms: recordsFromWire(wire.rooms, (j) => Room.fromJson(j)),
    floorPlans: recordsFromWire(wire.floorPlans, (j) => FloorPlan.fromJson(j)),
    clocks: recordsFromWire(wire.clocks, (j) => Clock.fromJson(j)),
    nfcTags: recordsFromWire(wire.nfcTags, (j) => NfcTag.fromJson(j)),
    issues: wire.issues,
  };
}

function readList<E extends { readonly id: number }>(
  wire: OvoListWire,
  read: (json: JsonObject) => E,
): Map<number, E> {
  reportOvoImportIssues(wire.issues);
  return recordsFromWire(wire.entities, read) ?? new Map();
}

export const Importer = {
  /** The account snapshot with the phone's Ovo device id, the online list and the name of the home. */
  importOvoSync(message: OvoSyncMessage): Promise<Result<OvoSyncImport>> {
    return run(startMivaTornCompute(importOvoSyncTask, message, '_importOvoSync'), readOvoSyncWire);
  },

  /** The weather answer; a Result without value for the JSON null. */
  importWeatherData(body: string): Promise<Result<DashboardCardWeatherData>> {
    return run(startMivaTornCompute(importWeatherDataTask, body, '_importWeatherData'), (json) =>
      DashboardCardWeatherData.fromJson(objectFromWire(json)),
    );
  },

  /** The dashboards answer, every weather card showing `weather`. */
  importDashboards(body: string, weather: DashboardCardWeatherData): Promise<Result<Map<number, Dashboard>>> {
    const message = { body, weather: weather.toJson() };
    return run(startMivaTornCompute(importDashboardsTask, message, '_importDashboards'), (wire) =>
      readList(wire, (j) => Dashboard.fromJson(j)),
    );
  },

  importNotes(body: string): Promise<Result<Map<number, Note>>> {
    return run(startMivaTornCompute(importNotesTask, body, '_importNodes'), (wire) =>
      readList(wire, (j) => Note.fromJson(j)),
    );
  },

  /** One log page, in the answer's order. */
  importLogEntries(body: string): Promise<Result<LogEntry[]>> {
    return run(startMivaTornCompute(importLogEntriesTask, body, '_importLogEntries'), (wire) => {
      reportOvoImportIssues(wire.issues);
      return wire.entities.map((json) => LogEntry.fromJson(objectFromWire(json)));
    });
  },
};

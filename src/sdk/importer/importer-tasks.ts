/**
 * The background worker tasks of the Ovo import. Each takes answer texts and
 * gives the converted records as plain data (see records-wire.ts), with the
 * notes of what could not be imported; `Importer` puts the records back together.
 */
import { defineComputeTask, type ComputeTask } from '../compute/compute-task';
import { Result } from '../models/result';
import type { DashboardCardWeatherData } from '../models/dashboard-card-weather';
import { importDashboards, importWeatherData } from './import-dashboards';
import { importLogEntries, importNotes } from './import-notes-log';
import { importOvoSync, type OvoSyncMessage } from './import-ovo-sync';
import { OvoImportIssues } from './ovo-import-issues';
import { packRecords, unpackRecords, type PackedRecords } from './records-wire';

/**
 * A converted snapshot as it crosses the worker boundary: the user, the homes
 * and the entity lists (maps by id, in display order) packed together, so that a
 * record several of them share is packed and rebuilt once.
 */
export interface OvoSyncWire {
  readonly valid: boolean;
  readonly serverName: string;
  /** [user, homes, devices, groups, scenes, rooms, floorPlans, clocks, nfcTags], packed. */
  readonly records: PackedRecords;
  readonly issues: readonly string[];
}

/** Records of one answer with the notes of what could not be imported. */
export interface OvoListWire {
  /** The records, packed: a map by id in the answer's order (a list for the log's entries). */
  readonly entities: PackedRecords;
  readonly issues: readonly string[];
}

export const importOvoSyncTask = defineComputeTask<OvoSyncMessage, OvoSyncWire>(
  '_importOvoSync',
  (message) => {
    const imported = importOvoSync(message);
    return Result.fromValue({
      valid: imported.valid,
      serverName: imported.serverName,
      records: packRecords([
        imported.user,
        imported.homes,
        imported.devices,
        imported.groups,
        imported.scenes,
        imported.rooms,
        imported.floorPlans,
        imported.clocks,
        imported.nfcTags,
      ]),
      issues: imported.issues,
    });
  },
);

/** The weather reading's JSON object, or none for the JSON null. */
export const importWeatherDataTask = defineComputeTask<string, PackedRecords | null>(
  '_importWeatherData',
  (body) => {
    const weather = importWeatherData(body);
    return Result.fromValue(weather === null ? null : packRecords(weather));
  },
);

export interface DashboardsMessage {
  readonly body: string;
  /** The weather reading every weather card shows, packed. */
  readonly weather: PackedRecords;
}

export const importDashboardsTask = defineComputeTask<DashboardsMessage, OvoListWire>(
  '_importDashboards',
  (message) => {
    const issues = new OvoImportIssues();
    const weather = unpackRecords<DashboardCardWeatherData>(message.weather);
    const dashboards = importDashboards(message.body, weather, issues);
    return Result.fromValue({ entities: packRecords(dashboards), issues: issues.toList() });
  },
);

export const importNotesTask = defineComputeTask<string, OvoListWire>('_importNotes', (body) => {
  const issues = new OvoImportIssues();
  const notes = importNotes(body, issues);
  return Result.fromValue({ entities: packRecords(notes), issues: issues.toList() });
});

export const importLogEntriesTask = defineComputeTask<string, OvoListWire>('_importLogEntries', (body) => {
  const issues = new OvoImportIssues();
  const entries = importLogEntries(body, issues);
  return Result.fromValue({ entities: packRecords(entries), issues: issues.toList() });
});

/** The tasks of this module under their names, for the workers' task registry. */
export const ovoImportTasks: Readonly<Record<string, ComputeTask<any, any>>> = Object.freeze({
  [importOvoSyncTask.name]: importOvoSyncTask,
  [importWeatherDataTask.name]: importWeatherDataTask,
  [importDashboardsTask.name]: importDashboardsTask,
  [importNotesTask.name]: importNotesTask,
  [importLogEntriesTask.name]: importLogEntriesTask,
});

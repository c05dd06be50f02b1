/**
 * The background worker tasks of the Ovo import. Each takes answer texts and
 * gives the converted records as their JSON objects (see ovo-wire.ts), with the
 * notes of what could not be imported; `Importer` reads the records back.
 */
import { defineComputeTask, type ComputeTask } from '../compute/compute-task';
import type { JsonObject } from '../json/json-value';
import { Result } from '../models/result';
import { DashboardCardWeatherData } from '../models/dashboard-card-weather';
import { devicesToWire, type DevicesWire } from './device-wire';
import { importDashboards, importWeatherData } from './import-dashboards';
import { importLogEntries, importNotes } from './import-notes-log';
import { importOvoSync, type OvoSyncMessage } from './import-ovo-sync';
import { OvoImportIssues } from './ovo-import-issues';
import { objectFromWire, recordsToWire } from './ovo-wire';

/** A converted snapshot as it crosses the worker boundary: the records as JSON objects, in display order. */
export interface OvoSyncWire {
  readonly valid: boolean;
  readonly serverName: string;
  readonly user: JsonObject | null;
  readonly homes: JsonObject[] | null;
  readonly devices: DevicesWire | null;
  readonly groups: JsonObject[] | null;
  readonly scenes: JsonObject[] | null;
  readonly rooms: JsonObject[] | null;
  readonly floorPlans: JsonObject[] | null;
  readonly clocks: JsonObject[] | null;
  readonly nfcTags: JsonObject[] | null;
  readonly issues: readonly string[];
}

/** Records of one answer with the notes of what could not be imported. */
export interface OvoListWire {
  readonly entities: JsonObject[];
  readonly issues: readonly string[];
}

export const importOvoSyncTask = defineComputeTask<OvoSyncMessage, OvoSyncWire>(
  '_importOvoSync',
  (message) => {
    const imported = importOvoSync(message);
    return Result.fromValue({
      valid: imported.valid,
      serverName: imported.serverName,
      user: imported.user?.toJson() ?? null,
      homes: recordsToWire(imported.homes),
      devices: devicesToWire(imported.devices),
      groups: recordsToWire(imported.groups),
      scenes: recordsToWire(imported.scenes),
      rooms: recordsToWire(imported.rooms),
      floorPlans: recordsToWire(imported.floorPlans),
      clocks: recordsToWire(imported.clocks),
      nfcTags: recordsToWire(imported.nfcTags),
      issues: imported.issues,
    });
  },
);

/** The weather reading's JSON object, or none for the JSON null. */
export const importWeatherDataTask = defineComputeTask<string, JsonObject | null>(
  '_importWeatherData',
  (body) => Result.fromValue(importWeatherData(body)?.toJson() ?? null),
);

export interface DashboardsMessage {
  readonly body: string;
  /** The JSON object of the weather reading every weather card shows. */
  readonly weather: JsonObject;
}

export const importDashboardsTask = defineComputeTask<DashboardsMessage, OvoListWire>(
  '_importDashboards',
  (message) => {
    const issues = new OvoImportIssues();
    const weather = DashboardCardWeatherData.fromJson(objectFromWire(message.weather));
    const dashboards = importDashboards(message.body, weather, issues);
    return Result.fromValue({ entities: recordsToWire(dashboards) ?? [], issues: issues.toList() });
  },
);

export const importNotesTask = defineComputeTask<string, OvoListWire>('_importNotes', (body) => {
  const issues = new OvoImportIssues();
  const notes = importNotes(body, issues);
  return Result.fromValue({ entities: recordsToWire(notes) ?? [], issues: issues.toList() });
});

export const importLogEntriesTask = defineComputeTask<string, OvoListWire>('_importLogEntries', (body) => {
  const issues = new OvoImportIssues();
  const entries = importLogEntries(body, issues).map((e) => e.toJson());
  return Result.fromValue({ entities: entries, issues: issues.toList() });
});

/** The tasks of this module under their names, for the workers' task registry. */
export const ovoImportTasks: Readonly<Record<string, ComputeTask<any, any>>> = Object.freeze({
  [importOvoSyncTask.name]: importOvoSyncTask,
  [importWeatherDataTask.name]: importWeatherDataTask,
  [importDashboardsTask.name]: importDashboardsTask,
  [importNotesTask.name]: importNotesTask,
  [importLogEntriesTask.name]: importLogEntriesTask,
});

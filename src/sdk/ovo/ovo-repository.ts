/**
 * The synchronisation of an account that still lives on the Ovo platform. That
 * platform has no entity REST API and no push channel: the whole account comes
 * as one snapshot, which is converted into the current models in a background
 * worker. A run either follows the account to the current platform, when the
 * snapshot says it has moved, or fills every repository, and then loads the
 * weather, the dashboards and the notes.
 */
import type { HttpClient } from '../http/http-client';
import { buildOvoUri } from '../http/build-uri';
import type { HttpResponse } from '../http/http-response';
import { isServerName } from '../http/server-name';
import { translate } from '../../i18n/translate';
import { tryParseJson } from '../json/json-codec';
import { isJsonObject, textForm } from '../json/json-value';
import { logText } from '../log/log-text';
import { mtPrint } from '../log/mt-print';
import { reportCrash, reportCrashIfExists } from '../log/report-crash';
import type { DashboardCardWeatherData } from '../models/dashboard-card-weather';
import { fillFromOvoImport, fillList } from './fill-from-ovo-import';
import { OVO_INVALID_STATUS_TEXT, OvoPaths } from './ovo-paths';
import type { OvoSyncHost } from './ovo-sync-host';

/** The importer, loaded on demand: it is not part of the first screen. */
async function loadImporter() {
  return (await import('../importer/importer')).Importer;
}

async function emptyWeatherData(): Promise<DashboardCardWeatherData> {
  return (await import('../importer/import-dashboards')).emptyWeatherData();
}

export interface FetchSyncOvoOptions {
  /** Run again although a run has started and not failed. */
  readonly force?: boolean;
  /**
   * Called with the server name instead of following a moved account (the Ovo
   * sign-in signs in on the current platform itself).
   */
  readonly onNewServer?: (server: string) => unknown;
}

/** A server name from the snapshot that is no single DNS label: never stored, never followed. */
export class OvoServerNameError extends Error {
  constructor() {
    super('The Ovo snapshot names a server that is not one DNS label');
    this.name = 'OvoServerNameError';
  }
}

function caught(error: unknown): void {
  reportCrash(error, error instanceof Error ? (error.stack ?? null) : null);
}

const isOk = (response: HttpResponse) => response.status === 200;

/** How long the move to the current platform is given after the Ovo platform has answered. */
export const MIGRATION_WAIT_MS = 12_000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class OvoRepository {
  /** Set when a run starts; cleared when it fails, so that the next call runs again. */
  private synced = false;
  /** The last value of the service's migration-banner setting. */
  private migrationHeader: string | null = null;

  /**
   * @param ovoClient the Ovo platform's client (its adapter adds the credentials)
   * @param plainClient a client without adapter, for the banner setting on the main host
   */
  constructor(
    private readonly host: OvoSyncHost,
    private readonly ovoClient: HttpClient,
    private readonly plainClient: HttpClient,
  ) {}

  /** The banner setting while the Ovo platform is in use; none otherwise. */
  getShowMigrationHeader(): string | null {
    return this.host.settingsRepository.isOvo() ? this.migrationHeader : null;
  }

  /** Whether the lists show the migration card first: the setting is "list" or "dialog". */
  getShowMigrationHeaderInList(): boolean {
    const header = this.getShowMigrationHeader();
    return header === 'list' || header === 'dialog';
  }

  /**
   * Asks the Ovo platform to move the signed-in account to the current
   * platform; true when it answered exactly "ok". After the answer the move is
   * given 12 s more (the new server imports the data meanwhile), whatever the
   * answer; a request that fails rejects at once. The next forced
   * synchronisation then follows the account to its new server.
   */
  async importToCurrentPlatform(wait: (ms: number) => Promise<void> = sleep): Promise<boolean> {
    const response = await this.post(OvoPaths.betaImport);
    await wait(MIGRATION_WAIT_MS);
    return response.text === 'ok';
  }

  /** Runs the synchronisation (once, unless forced). Never fails: failures are reported and end the run. */
  async fetchSyncOvo(options: FetchSyncOvoOptions = {}): Promise<void> {
    if (this.synced && options.force !== true) return;
    this.synced = true;
    mtPrint('start ovo sync');
    try {
      if (!(await this.run(options))) this.synced = false;
    } catch (error) {
      caught(error);
      this.synced = false;
    }
  }

  private url(path: string): URL {
    return buildOvoUri(this.host.serviceSettings, path);
  }

  private post(path: string): Promise<HttpResponse> {
    return this.ovoClient.post(this.url(path), { form: new Map() });
  }

  /** One run; false when it failed before anything was stored. */
  private async run(options: FetchSyncOvoOptions): Promise<boolean> {
    const settings = this.host.settingsRepository;
    if (!settings.isOvo()) return true;
    await this.loadMigrationHeader();

    let snapshot: HttpResponse;
    try {
      snapshot = await this.post(OvoPaths.snapshot);
    } catch (error) {
      caught(error);
      return false;
    }
    const body = snapshot.text;
    if (!isOk(snapshot) || body === '' || body === 'invalid') {
      if (body === 'invalid') mtPrint('invalid response ovo sync');
      return false;
    }
    const authInfo = settings.authInfo;
    if (authInfo === null) return false;

    const result = await (await loadImporter()).importOvoSync({
      deviceId: authInfo.deviceId,
      body,
      onlineJson: await this.loadOnlineList(),
      defaultHomeName: translate('home.default'),
    });
    reportCrashIfExists(result);
    const imported = result.value;
    if (imported === null || !imported.valid) {
      mtPrint('invalid ovo sync');
      return false;
    }
    mtPrint('ovo import done');

    const server = imported.serverName;
    const { OVO_SERVER_NAME } = await import('../importer/import-user');
    if (server !== OVO_SERVER_NAME && server !== '') {
      if (!isServerName(server)) {
        caught(new OvoServerNameError());
        return false;
      }
      if (options.onNewServer) await options.onNewServer(server);
      else {
        await settings.setServer(server);
        await this.host.syncAll(true);
      }
      return true;
    }

    fillFromOvoImport(this.host, imported);
    const weather = await this.loadWeather();
    await this.loadDashboards(weather);
    await this.loadNotes();
    return true;
  }

  /** The banner setting from the main host; any failure keeps the last value. */
  private async loadMigrationHeader(): Promise<void> {
    try {
      const answer = await this.plainClient.get(this.url(OvoPaths.showMigrationHeader));
      if (!isOk(answer)) return;
      const json = tryParseJson(answer.text);
      if (isJsonObject(json)) this.migrationHeader = textForm(json.get('result'));
    } catch (error) {
      mtPrint('migration header not loaded: ' + logText(error));
    }
  }

  /** The online list's text, or none (a refused or failed request gives none). */
  private async loadOnlineList(): Promise<string | null> {
    try {
      const answer = await this.post(OvoPaths.onlineList);
      const text = answer.text;
      return isOk(answer) && text !== 'invalid' ? text : null;
    } catch (error) {
      caught(error);
      return null;
    }
  }

  /** The reading every weather card shows; the empty reading when there is none. */
  private async loadWeather(): Promise<DashboardCardWeatherData> {
    try {
      const answer = await this.post(OvoPaths.weather);
      const text = answer.text;
      if (!isOk(answer) || text === '' || text === OVO_INVALID_STATUS_TEXT) return emptyWeatherData();
      const result = await (await loadImporter()).importWeatherData(text);
      reportCrashIfExists(result);
      return result.value ?? emptyWeatherData();
    } catch (error) {
      caught(error);
      return emptyWeatherData();
    }
  }

  /**
   * The dashboards: an empty answer empties them; an answer that is refused,
   * fails or cannot be read keeps the ones there are.
   */
  private async loadDashboards(weather: DashboardCardWeatherData): Promise<void> {
    let answer: HttpResponse;
    try {
      answer = await this.post(OvoPaths.dashboards);
    } catch (error) {
      caught(error);
      return;
    }
    const text = answer.text;
    if (!isOk(answer) || text === OVO_INVALID_STATUS_TEXT) return;
    if (text === '') {
      fillList(this.host, 'dashboard', new Map());
      return;
    }
    const result = await (await loadImporter()).importDashboards(text, weather);
    reportCrashIfExists(result);
    if (result.value !== null) fillList(this.host, 'dashboard', result.value);
  }

  /** The notes, by the same rules as the dashboards. */
  private async loadNotes(): Promise<void> {
    let answer: HttpResponse;
    try {
      answer = await this.post(OvoPaths.notes);
    } catch (error) {
      caught(error);
      mtPrint('ovo notes not loaded: ' + logText(error));
      return;
    }
    const text = answer.text;
    if (!isOk(answer) || text === OVO_INVALID_STATUS_TEXT) return;
    if (text === '') {
      fillList(this.host, 'note', new Map());
      return;
    }
    const result = await (await loadImporter()).importNotes(text);
    reportCrashIfExists(result);
    if (result.value !== null) fillList(this.host, 'note', result.value);
  }
}

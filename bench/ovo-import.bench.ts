/**
 * Importing an Ovo account snapshot of 2,000 devices (with rooms, groups and
 * scenes over them): the conversion the worker runs, the whole import as the
 * app sees it (the copies to and from the worker, the records built on this
 * side from the plain data the worker hands across), and this side's share of
 * it alone, each against `JSON.parse` of the same text.
 */
import { importOvoSyncTask, type OvoSyncWire } from '../src/sdk/importer/importer-tasks';
import { readOvoSyncWire } from '../src/sdk/importer/importer';
import type { OvoSyncMessage } from '../src/sdk/importer/import-ovo-sync';
import { stringifyJson } from '../src/sdk/json/json-codec';
import { toJsonValue } from '../src/sdk/json/json-value';
import { DebugPrint } from '../src/sdk/log/debug-print';
import type { Result } from '../src/sdk/models/result';
import { generatedSnapshot } from '../test/cloud/ovo-snapshots';
import { timeRatio, type BenchFigure } from './measure';

const DEVICES = 2_000;

function convert(message: OvoSyncMessage): OvoSyncWire {
  const result = importOvoSyncTask.run(message, { fileSystem: null }) as Result<OvoSyncWire>;
  if (result.value === null) throw new Error('the generated snapshot did not convert');
  return result.value;
}

export function ovoImportBench(): BenchFigure[] {
  const text = stringifyJson(toJsonValue(generatedSnapshot(DEVICES)));
  const online = stringifyJson(
    toJsonValue(Object.fromEntries(Array.from({ length: DEVICES }, (_, i) => [String(1000 + i), true]))),
  );
  const message: OvoSyncMessage = { body: text, onlineJson: online, deviceId: 1, defaultHomeName: 'Home' };
  const saved = DebugPrint.transport;
  // The conversion logs actions it cannot name; the printing is not what is measured.
  DebugPrint.transport = null;
  try {
    const answer = convert(structuredClone(message));
    const imported = readOvoSyncWire(structuredClone(answer));
    if (imported.devices?.size !== DEVICES) throw new Error('the generated snapshot lost devices');
    const label = `${DEVICES.toLocaleString('en')} devices`;
    return [
      {
        label: `convert a snapshot of ${label} in the worker`,
        ratio: timeRatio(
          () => convert(message),
          () => JSON.parse(text),
          { warmup: 3, rounds: 11 },
        ),
        baseline: 'JSON.parse',
      },
      {
        label: `import a snapshot of ${label} (worker, copies, records built on this side)`,
        ratio: timeRatio(
          () => readOvoSyncWire(structuredClone(convert(structuredClone(message)))),
          () => JSON.parse(text),
          { warmup: 3, rounds: 15 },
        ),
        baseline: 'JSON.parse',
        goal: 20,
      },
      {
        label: `of which on this side: the answer's copy and its records built`,
        ratio: timeRatio(
          () => readOvoSyncWire(structuredClone(answer)),
          () => JSON.parse(text),
          { warmup: 3, rounds: 15 },
        ),
        baseline: 'JSON.parse',
      },
    ];
  } finally {
    DebugPrint.transport = saved;
  }
}

import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import type { BenchFigure } from './measure';

type OutputChunk = Rolldown.OutputChunk;

/** Code that must load on demand, never with the first screen: charts, the map and Bluetooth provisioning. */
const ON_DEMAND = [
  /node_modules\/(echarts|zrender|leaflet|react-leaflet)\//,
  /node_modules\/@bufbuild\/protobuf\//,
  /\/src\/sdk\/esp-provisioning\//,
  /\/src\/ui\/features\/(energy-home|provisioning|esp-firmware-write|floorplan)\//,
  /\/src\/ui\/kit\/(charts?|map)\//,
];

const root = fileURLToPath(new URL('..', import.meta.url));
const kB = (bytes: number) => (bytes / 1024).toFixed(1);
const gzipped = (code: string) => gzipSync(code, { level: 9 }).length;

/** The entry chunk of index.html and every chunk it imports statically: what the first screen loads. */
function firstScreen(chunks: readonly OutputChunk[]): OutputChunk[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<string>();
  const pending = chunks.filter((c) => c.isEntry).map((c) => c.fileName);
  while (pending.length > 0) {
    const name = pending.pop()!;
    if (seen.has(name)) continue;
    seen.add(name);
    pending.push(...(byName.get(name)?.imports ?? []));
  }
  return chunks.filter((c) => seen.has(c.fileName));
}

/**
 * Builds the production bundle (in memory) and measures the JavaScript the
 * first screen loads, gzipped, against all of the app's JavaScript; and how much
 * of the on-demand code (charts, map, provisioning) got into the first screen.
 */
export async function bundleSizeBench(): Promise<BenchFigure[]> {
  const result = await build({
    root,
    mode: 'production',
    logLevel: 'silent',
    build: { write: false, sourcemap: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunks = outputs.flatMap((o) =>
    o.output.filter((item): item is OutputChunk => item.type === 'chunk'),
  );
  const first = firstScreen(chunks);
  const firstBytes = first.reduce((sum, c) => sum + gzipped(c.code), 0);
  const allBytes = chunks.reduce((sum, c) => sum + gzipped(c.code), 0);
  const onDemandInFirst = first.reduce(
    (sum, c) =>
      sum +
      Object.entries(c.modules)
        .filter(([id]) => ON_DEMAND.some((pattern) => pattern.test(id.replaceAll('\\', '/'))))
        .reduce((s, [, m]) => s + m.renderedLength, 0),
    0,
  );
  const firstRendered = first.reduce((sum, c) => sum + c.code.length, 0);
  return [
    {
      label: `first screen JavaScript ${kB(firstBytes)} kB gzipped (${first.length} chunks)`,
      ratio: firstBytes / allBytes,
      baseline: `all JavaScript (${kB(allBytes)} kB gzipped)`,
    },
    {
      label: 'charts, map and provisioning code in the first screen',
      ratio: onDemandInFirst / firstRendered,
      baseline: 'first screen',
      goal: 0,
    },
  ];
}

import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import type { BenchFigure } from './measure';

type OutputChunk = Rolldown.OutputChunk;

/**
 * Code that must load on demand, never with the first screen: the chart and map
 * libraries and their views, the provisioning code, and the ciphers and hashes
 * of provisioning and of firmware downloads. Left out of the count
 * are what the first screen needs of them by design: the route lines (each
 * loads its page on demand), the map's build settings that start-up reads, and
 * the Bluetooth platform binding and scan services that start-up installs.
 */
const ON_DEMAND = [
  /node_modules\/(echarts|zrender|ol|leaflet|react-leaflet)\//,
  /node_modules\/@bufbuild\/protobuf\//,
  /node_modules\/@noble\//,
  /\/src\/sdk\/provisioning\/(?!ble-platform\.ts$|ble-service-uuids\.ts$)/,
  /\/src\/ui\/features\/(provisioning|device-add-provisioning|esp-firmware-write)\/(?!route\.ts$)/,
  /\/src\/ui\/kit\/map\/(?!geo-settings)/,
];

const root = fileURLToPath(new URL('..', import.meta.url));
const kB = (bytes: number) => (bytes / 1024).toFixed(1);
const gzipped = (code: string) => gzipSync(code, { level: 9 }).length;

/**
 * What the first screen loads: the chunks index.html names (its entry, and the UI's start that the
 * entry imports on its own, preloaded beside it) and every chunk they import statically.
 */
function firstScreen(chunks: readonly OutputChunk[], html: string): OutputChunk[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const named = [
    ...html.matchAll(/<(?:script type="module"|link rel="modulepreload")[^>]* (?:src|href)="\/([^"]+\.js)"/g),
  ];
  const seen = new Set<string>();
  const pending = [...chunks.filter((c) => c.isEntry).map((c) => c.fileName), ...named.map((m) => m[1]!)];
  while (pending.length > 0) {
    const name = pending.pop()!;
    if (seen.has(name)) continue;
    seen.add(name);
    pending.push(...(byName.get(name)?.imports ?? []));
  }
  return chunks.filter((c) => seen.has(c.fileName));
}

/** The first screen's budget, gzipped. */
const FIRST_SCREEN_BUDGET = 250 * 1024;

/** A module's share of the bundle: its package for a dependency, its path for the app's own code. */
function moduleGroup(id: string): string {
  const path = id.replaceAll('\\', '/');
  const dependency = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  if (dependency !== null) return dependency[1];
  const own = path.indexOf('/src/');
  return own >= 0 ? path.slice(own + 1) : path;
}

/** The largest parts of the chunks, by the size of their code before minifying (packages summed), largest first. */
function largestModules(chunks: readonly OutputChunk[], count: number): string {
  const sizes = new Map<string, number>();
  for (const chunk of chunks)
    for (const [id, module] of Object.entries(chunk.modules))
      sizes.set(moduleGroup(id), (sizes.get(moduleGroup(id)) ?? 0) + module.renderedLength);
  return [...sizes]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, bytes]) => `${name} ${kB(bytes)} kB`)
    .join(', ');
}

/**
 * Builds the production bundle (in memory) and measures the JavaScript the
 * first screen loads, gzipped, against its budget and against all of the app's
 * JavaScript, with the largest modules in it; and how much of the on-demand code
 * (charts, map, provisioning) got into the first screen.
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
  const page = outputs
    .flatMap((o) => o.output)
    .find((item): item is Rolldown.OutputAsset => item.type === 'asset' && item.fileName === 'index.html');
  if (page === undefined) throw new Error('the build wrote no index.html');
  const first = firstScreen(chunks, String(page.source));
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
      ratio: firstBytes / FIRST_SCREEN_BUDGET,
      baseline: `its budget of ${kB(FIRST_SCREEN_BUDGET)} kB`,
      goal: 1,
    },
    {
      label: `first screen's largest modules (their code before minifying and gzip): ${largestModules(first, 12)}`,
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

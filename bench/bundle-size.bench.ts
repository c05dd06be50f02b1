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

/** Every chunk of `names` and the chunks they import statically. */
function withImports(chunks: readonly OutputChunk[], names: readonly string[]): OutputChunk[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<string>();
  const pending = [...names];
  while (pending.length > 0) {
    const name = pending.pop()!;
    if (seen.has(name)) continue;
    seen.add(name);
    pending.push(...(byName.get(name)?.imports ?? []));
  }
  return chunks.filter((c) => seen.has(c.fileName));
}

/**
 * What the first screen loads: the chunks index.html names (its entry, and the UI's start that the
 * entry imports on its own, preloaded beside it) and every chunk they import statically.
 */
function firstScreen(chunks: readonly OutputChunk[], html: string): OutputChunk[] {
  const named = [
    ...html.matchAll(/<(?:script type="module"|link rel="modulepreload")[^>]* (?:src|href)="\/([^"]+\.js)"/g),
  ];
  return withImports(chunks, [
    ...chunks.filter((c) => c.isEntry).map((c) => c.fileName),
    ...named.map((m) => m[1]!),
  ]);
}

/**
 * The pages the app opens on, by the address, with their tile page's module: what the entry
 * fetches for them before the rest of the app has run (src/app/start-page-code.ts).
 */
const START_PAGES = [
  { path: '/', page: /\/src\/ui\/features\/home\/ui-preview-home-page\.tsx$/ },
  { path: '/devices', page: /\/src\/ui\/features\/device-list\/ui-preview-device-list-page\.tsx$/ },
];

/** The text table the first screen shows its texts from (the browser's language in the benches). */
const TEXT_TABLE = /\/src\/i18n\/tables\/en\.json$/;

/** The worker the engine starts before the first tile (it holds the push connection, opened at sign-in): its first script. */
const FIRST_WORKER = /^assets\/socket-worker-[^/]+\.js$/;

/** The budget of the scripts before the first tile, gzipped. */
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
 * Builds the production bundle (in memory) and measures the scripts the page
 * loads before its first tile at each start page, gzipped, against their budget:
 * the first screen's chunks, the start page's, the text table and the first
 * script of the worker that reads the stored lists (what the page bench counts
 * in the browser, taken here from the build's graph); with the largest modules
 * in them, and how much of the on-demand code (charts, map, provisioning) got in.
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
  const table = chunks.filter((c) => c.facadeModuleId !== null && TEXT_TABLE.test(c.facadeModuleId));
  const worker = outputs
    .flatMap((o) => o.output)
    .filter(
      (item): item is Rolldown.OutputAsset => item.type === 'asset' && FIRST_WORKER.test(item.fileName),
    );
  const tableBytes = table.reduce((sum, c) => sum + gzipped(c.code), 0);
  const workerBytes = worker.reduce((sum, w) => sum + gzipped(String(w.source)), 0);
  const firstTiles = START_PAGES.map(({ path, page: module }) => {
    const pageChunks = withImports(
      chunks,
      chunks.filter((c) => c.facadeModuleId !== null && module.test(c.facadeModuleId)).map((c) => c.fileName),
    ).filter((c) => !first.includes(c));
    const pageBytes = pageChunks.reduce((sum, c) => sum + gzipped(c.code), 0);
    const files = first.length + pageChunks.length + table.length + worker.length;
    const bytes = firstBytes + pageBytes + tableBytes + workerBytes;
    return { path, files, bytes, pageBytes, chunks: [...first, ...pageChunks, ...table] };
  });
  const beforeTiles = [...new Set(firstTiles.flatMap((tile) => tile.chunks))];
  const onDemandInFirst = beforeTiles.reduce(
    (sum, c) =>
      sum +
      Object.entries(c.modules)
        .filter(([id]) => ON_DEMAND.some((pattern) => pattern.test(id.replaceAll('\\', '/'))))
        .reduce((s, [, m]) => s + m.renderedLength, 0),
    0,
  );
  const firstRendered = beforeTiles.reduce((sum, c) => sum + c.code.length, 0);
  return [
    ...firstTiles.map((tile): BenchFigure => ({
      label: `first tile at "${tile.path}": ${kB(tile.bytes)} kB of scripts gzipped in ${tile.files} files (the first screen's chunks ${kB(firstBytes)} kB in ${first.length}, the start page's ${kB(tile.pageBytes)} kB, the text table ${kB(tableBytes)} kB, the socket worker's first script ${kB(workerBytes)} kB)`,
      ratio: tile.bytes / FIRST_SCREEN_BUDGET,
      baseline: `its budget of ${kB(FIRST_SCREEN_BUDGET)} kB`,
      goal: 1,
    })),
    {
      label: `first tile's largest modules at "/" (their code before minifying and gzip): ${largestModules(firstTiles[0]!.chunks, 12)}`,
      ratio: firstTiles[0]!.bytes / allBytes,
      baseline: `all JavaScript (${kB(allBytes)} kB gzipped)`,
    },
    {
      label: 'charts, map and provisioning code before the first tile',
      ratio: onDemandInFirst / firstRendered,
      baseline: 'the chunks before the first tile',
      goal: 0,
    },
  ];
}

import type { BenchModule } from './measure';

/**
 * Every benchmark `npm run bench` runs, in this order. A new bench file adds its line here.
 *
 * Each file is loaded only when its turn comes, so no figure is taken in a process that
 * already holds every other benchmark's code and libraries (the page benchmarks bring the
 * bundler and the browser driver): with all of them loaded up front, the codec's write
 * ratio, measured first, came out either near 2.3 or near 3.3 from one run to the next.
 */
export const benchModules: readonly BenchModule[] = [
  { name: 'json-codec', run: async () => (await import('./json-codec.bench')).jsonCodecBench() },
  { name: 'read-index', run: async () => (await import('./read-index.bench')).readIndexBench() },
  {
    name: 'repository-merge',
    run: async () => (await import('./repository-merge.bench')).repositoryMergeBench(),
  },
  { name: 'ovo-import', run: async () => (await import('./ovo-import.bench')).ovoImportBench() },
  { name: 'sync', run: async () => (await import('./sync.bench')).syncBench() },
  { name: 'consumers', run: async () => (await import('./consumers.bench')).consumersBench() },
  { name: 'bundle-size', run: async () => (await import('./bundle-size.bench')).bundleSizeBench() },
  { name: 'pages', run: async () => (await import('./pages/pages.bench')).pagesBench() },
  { name: 'sign-in', run: async () => (await import('./pages/sign-in.bench')).signInBench() },
  {
    name: 'reorderable-grid',
    run: async () => (await import('./reorderable-grid.bench')).reorderableGridBench(),
  },
  {
    name: 'device-graphs',
    run: async () => (await import('./device-graphs/device-graphs.bench')).deviceGraphsBench(),
  },
  { name: 'energy', run: async () => (await import('./energy.bench')).energyBench() },
  { name: 'activity-log', run: async () => (await import('./activity-log.bench')).activityLogBench() },
  { name: 'floor-plan', run: async () => (await import('./floor-plan.bench')).floorPlanBench() },
  { name: 'dashboard', run: async () => (await import('./dashboard.bench')).dashboardBench() },
  {
    name: 'datastore-write',
    run: async () => (await import('./datastore-write.bench')).datastoreWriteBench(),
  },
  { name: 'datastore-lag', run: async () => (await import('./datastore-lag.bench')).datastoreLagBench() },
];

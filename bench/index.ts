import type { BenchModule } from './measure';
import { jsonCodecBench } from './json-codec.bench';
import { readIndexBench } from './read-index.bench';
import { repositoryMergeBench } from './repository-merge.bench';
import { ovoImportBench } from './ovo-import.bench';
import { bundleSizeBench } from './bundle-size.bench';
import { pagesBench } from './pages/pages.bench';
import { syncBench } from './sync.bench';
import { consumersBench } from './consumers.bench';
import { reorderableGridBench } from './reorderable-grid.bench';
import { deviceGraphsBench } from './device-graphs/device-graphs.bench';
import { energyBench } from './energy.bench';
import { activityLogBench } from './activity-log.bench';
import { dashboardBench } from './dashboard.bench';

/** Every benchmark `npm run bench` runs, in this order. A new bench file adds its line here. */
export const benchModules: readonly BenchModule[] = [
  { name: 'json-codec', run: jsonCodecBench },
  { name: 'read-index', run: readIndexBench },
  { name: 'repository-merge', run: repositoryMergeBench },
  { name: 'ovo-import', run: ovoImportBench },
  { name: 'sync', run: syncBench },
  { name: 'consumers', run: consumersBench },
  { name: 'bundle-size', run: bundleSizeBench },
  { name: 'pages', run: pagesBench },
  { name: 'reorderable-grid', run: reorderableGridBench },
  { name: 'device-graphs', run: deviceGraphsBench },
  { name: 'energy', run: energyBench },
  { name: 'activity-log', run: activityLogBench },
  { name: 'dashboard', run: dashboardBench },
];

import type { BenchModule } from './measure';
import { jsonCodecBench } from './json-codec.bench';
import { repositoryMergeBench } from './repository-merge.bench';

/** Every benchmark `npm run bench` runs, in this order. A new bench file adds its line here. */
export const benchModules: readonly BenchModule[] = [
  { name: 'json-codec', run: jsonCodecBench },
  { name: 'repository-merge', run: repositoryMergeBench },
];

/**
 * `npm run bench`: runs every benchmark of bench/index.ts and prints one line per figure.
 * It is a report, not a test: a missed goal is marked in its line, and the run still exits 0.
 * Names after the command (`npm run bench -- pages energy`) run those benchmarks alone.
 */
import { benchModules } from './index';
import { formatFigure } from './measure';

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  for (const module of benchModules) {
    if (only.length > 0 && !only.includes(module.name)) continue;
    try {
      const figures = await module.run();
      for (const figure of figures) console.log(formatFigure(module.name, figure));
    } catch (error) {
      // One broken benchmark must not hide the others' figures.
      console.log(`${module.name}  failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

await main();

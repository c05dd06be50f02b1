/*
 * Runs the page benchmarks alone and prints one report line per figure.
 */
import { pagesBench } from './pages/pages.bench';
import { formatFigure } from './measure';
const figures = await pagesBench();
for (const f of figures) console.log(formatFigure('pages', f));

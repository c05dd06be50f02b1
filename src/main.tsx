import { startBrowserHost } from './app/start-host';
import { START_PAGE_CODE } from './app/start-page-code';
import { prefetchTranslationTable } from './i18n/load-translation-table';
import { preloadFirstScreenFonts } from './ui/kit/theme/bundled-fonts';

// The first screen's fonts are asked for first, before the engine asks for its lists: the tiles
// are then laid out in them, not in the system's fallback fonts first.
preloadFirstScreenFonts();

// The texts of the browser's language come with the UI's code, not once that code has run and
// asked for them.
prefetchTranslationTable(navigator.languages);
// The code of the page the address opens comes while the rest starts; a failure shows when the UI
// loads the page itself.
START_PAGE_CODE.get(window.location.pathname)?.().catch(() => undefined);
// The host starts (its storage, the stored settings) while the UI's code loads and runs: the
// UI's modules are imported on their own, so that running them waits for nothing of the host's.
const host = startBrowserHost();
// The engine (the native store's data, the stored sign-in, the one client) starts on the host as
// soon as both are in, so that the first synchronisation asks for its lists while the UI's code
// still runs.
const engine = import('./app/start-browser-engine').then(({ startBrowserEngine }) =>
  host.then(startBrowserEngine),
);
// A host or an engine that fails to start is reported once the UI's start awaits it, below.
host.catch(() => undefined);
engine.catch(() => undefined);
import('./app/run-app')
  .then(({ runApp }) => runApp(document.getElementById('root')!, host, engine))
  .catch((error: unknown) => console.error('The app did not start', error));

import { startBrowserHost } from './app/start-host';
import { START_PAGE_CODE } from './app/start-page-code';

// The code of the page the address opens comes while the rest starts; a failure shows when the UI
// loads the page itself.
START_PAGE_CODE.get(window.location.pathname)?.().catch(() => undefined);
// The host starts (its storage, the stored settings) while the UI's code loads and runs: the
// UI's modules are imported on their own, so that running them waits for nothing of the host's.
const host = startBrowserHost();
// A host that fails to start is reported once the UI's start awaits it, below.
host.catch(() => undefined);
import('./app/run-app')
  .then(({ runApp }) => runApp(document.getElementById('root')!, host))
  .catch((error: unknown) => console.error('The app did not start', error));

/// <reference types="vite/client" />

/** True in the test builds of the browser tests (`vite build --mode e2e`), false in every other build. */
declare const __MIVATORN_TEST_HOST__: boolean;
/** The app's version, from package.json. */
declare const __MIVATORN_APP_VERSION__: string;
/** The libraries the app is built with: name, version and licence of each (package.json's dependencies). */
declare const __MIVATORN_LICENSES__: readonly { name: string; version: string; license: string }[];

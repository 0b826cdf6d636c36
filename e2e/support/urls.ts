// Where the end-to-end tests find the servers `scripts/start.mjs --release` started.
const appPort = Number(process.env.APP_PORT ?? '5173');

/** The demo application server. */
export const DEMO_URL = process.env.DEMO_URL ?? `http://127.0.0.1:${process.env.DEMO_PORT ?? '8787'}`;

/** The release-way build (minified, no test channel), pointed at the demo server. */
export const RELEASE_URL = `http://127.0.0.1:${process.env.RELEASE_PORT ?? appPort + 100}`;

// Starts the demo application server on 127.0.0.1 (port DEMO_PORT, default 8787).
// The /__test/ controls answer only when DEMO_TEST_CONTROLS=1 (set by `npm start` and the end-to-end
// tests); browsers may call from the app's origin on APP_PORT (default 5173) and, when given,
// the comma-separated DEMO_APP_ORIGINS.
import { createDemoServer } from './server';
import { defaultAppOrigins } from './transport';

const port = Number(process.env.DEMO_PORT ?? 8787);
const extra = (process.env.DEMO_APP_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean);
const server = createDemoServer({
  testControls: process.env.DEMO_TEST_CONTROLS === '1',
  appOrigins: [...defaultAppOrigins(), ...extra],
  ossSecret: process.env.DEMO_OSS_SECRET || undefined,
});
const actual = await server.listen(port);
console.log(`Demo application server: http://127.0.0.1:${actual}/`);

function stop(): void {
  server.close().finally(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

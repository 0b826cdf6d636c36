// Starts the demo application server on 127.0.0.1 (port DEMO_PORT, default 8787).
import { createDemoServer } from './server';

const port = Number(process.env.DEMO_PORT ?? 8787);
const server = createDemoServer();
const actual = await server.listen(port);
console.log(`Demo application server: http://127.0.0.1:${actual}/`);

function stop(): void {
  server.close().finally(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

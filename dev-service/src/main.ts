import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createDevService } from './server.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const port = Number(process.env.LUMVANE_DEV_PORT ?? 8787);
const webRoot = path.resolve(process.env.LUMVANE_WEB_ROOT ?? path.join(here, '..', '..', 'dist'));

const { server, service } = createDevService({ webRoot });

server.listen(port, '127.0.0.1', () => {
  const address = `http://127.0.0.1:${port}`;
  console.log(`Lumvane stand-in service on ${address}`);
  console.log(`  app:     ${address}/`);
  console.log(`  API:     ${address}/api`);
  console.log(`  control: ${address}/__control`);
  console.log(`Demo accounts (password "${service.fixture.demoPassword}"):`);
  for (const user of service.fixture.users) {
    console.log(`  ${user.username.padEnd(32)} ${String(user.note ?? '')}`);
  }
});

// The process exits only from the close callback, so requests in progress are answered first.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.close(() => process.exit(0)));
}

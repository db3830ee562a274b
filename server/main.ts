import { createApp } from './app';
import { DEMO_ACCOUNT } from './seed';
import { settingsFromEnv } from './settings';

const settings = settingsFromEnv();
const { app } = await createApp({ settings });
await app.listen({ host: settings.host, port: settings.port });
const address = `http://${settings.host}:${settings.port}/`;
console.log(`Qimora stand-in running at ${address}`);
if (settings.demo) console.log(`Demo account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);
console.log(`Admin console: ${address}admin.html, password: ${settings.adminPassword}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    app.close().finally(() => process.exit(0));
  });
}

import { buildServer } from './app';
import { DEMO_LOGINS } from './db/seed';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

const app = await buildServer({ logger: true });
await app.listen({ port, host });

const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
console.log(`\n炼舍 Kinestro development server: http://${shownHost}:${port}/`);
console.log('Demo logins (phone / password / role):');
for (const login of DEMO_LOGINS) {
  console.log(`  ${login.phone} / ${login.password} / ${login.role} (userType ${login.userType}, ${login.userName})`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

/*
 * Starts the server from PORT, HOST and LOG_LEVEL. The settings are checked before the app is
 * built, and known listen errors become a one-line hint with exit code 1. Once listening, it
 * prints the address and the demo logins, then waits for a signal to close the app and exit.
 */
import { buildServer } from './app';
import { DEMO_LOGINS } from './db/seed';
import { LOG_LEVELS, type LogLevel } from './web/logging';

/** Ends the start with one line that says what to change. */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
// Text such as "abc" became NaN above, and isInteger refuses that as well as 80.5.
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`PORT must be a port number, not "${process.env.PORT}"`);
// Failures are always shown; LOG_LEVEL=info adds one line per request.
const logLevel = (process.env.LOG_LEVEL || 'error') as LogLevel;
if (!LOG_LEVELS.includes(logLevel)) fail(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${logLevel}"`);

const app = await buildServer({ logLevel });
try {
  await app.listen({ port, host });
} catch (error) {
  // Close comes before the fail calls because process.exit would end the process without waiting
  // for it.
  await app.close();
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') fail(`Port ${port} on ${host} is in use: stop what holds it, or choose another port with PORT (e.g. PORT=${port + 1} npm start).`);
  if (code === 'EACCES') fail(`Port ${port} on ${host} may not be opened by this user: choose another port with PORT.`);
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') fail(`HOST "${host}" is no address of this machine: set HOST to one (default 127.0.0.1).`);
  throw error;
}

/**
 * A wildcard host is shown as localhost, and an IPv6 address needs brackets in a URL: ::1 becomes
 * [::1].
 */
const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
console.log(`\n炼舍 Kinestro development server: http://${shownHost}:${port}/`);
console.log('Demo logins (phone / password / role):');
for (const login of DEMO_LOGINS) {
  console.log(`  ${login.phone} / ${login.password} / ${login.role} (userType ${login.userType}, ${login.userName})`);
}
if (host !== '127.0.0.1' && host !== 'localhost' && host !== '::1') {
  console.log(`Listening beyond this machine (HOST=${host}): the API has no authentication.`);
}
if (!['info', 'debug', 'trace'].includes(logLevel)) console.log('Requests are not logged; LOG_LEVEL=info shows one line for each.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With once, a second signal of the same kind during a slow close gets the default handling and
  // ends the process.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

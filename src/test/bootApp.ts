import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../../server/app';
import { resetSettings } from '../services/QuickUtils';
import { pointRequestsAt } from './page';
import { pageRequestsSent, pageRequestsSettled } from './pageRequests';
import { loadsSettled } from '../toolkit/widgets/loading';
import { resetViewport } from '../toolkit/app/Viewport';
import { resetControllers } from '../toolkit/app/Controller';
import { destroyAll } from '../toolkit/core/registry';
import { clearStores } from '../toolkit/data/StoreManager';
import { KinestroApplication } from '../app/Application';
import '../app/loginScreen';
import { loadScreens } from '../app/loadScreens';

// The screens, their controllers' code and their plug-ins, as the login loads them.
await loadScreens();

/** A development server on a loopback port, with a fresh in-memory database. */
export interface TestServer {
  origin: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

// Taken before any test installs fake timers.
const realSetTimeout: typeof setTimeout = globalThis.setTimeout.bind(globalThis);

/**
 * Resolves once the page neither loads a part nor waits for a reply: a pass of waiting for
 * both, and for one task after them, in which no request was sent (a load may send one, a
 * reply start a load).
 */
async function pageSettled(): Promise<void> {
  let before: number;
  do {
    before = pageRequestsSent();
    await loadsSettled();
    await pageRequestsSettled();
    await new Promise((resolve) => realSetTimeout(resolve, 0));
  } while (pageRequestsSent() !== before);
}

/**
 * Starts the development server on an ephemeral loopback port and points the page at it;
 * `addRows` adds a test's fixtures after the seed. `close` first lets the page's loads and
 * requests end, so that none is cut off by the server going, then takes the app down, so
 * that its screens call off what they had put off (no timer outlives the test file's page).
 */
export async function startServer(options: Pick<ServerOptions, 'addRows'> = {}): Promise<TestServer> {
  const app = await buildServer({ dbFile: ':memory:', ...options });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = address.replace('localhost', '127.0.0.1');
  pointPageAt(origin);
  return {
    origin,
    app,
    close: async () => {
      await pageSettled();
      resetApp();
      await app.close();
    },
  };
}

/** Makes `origin` the page's own, so requests there are same-origin, with the app's settings reset to it. */
export function pointPageAt(origin: string): void {
  pointRequestsAt(origin);
  resetSettings({ baseUrl: origin });
}

/** Takes down whatever app ran before: screens, menus, controllers, stores, storage. */
export function resetApp(): void {
  resetViewport();
  destroyAll();
  resetControllers();
  clearStores();
  localStorage.clear();
  document.body.innerHTML = '';
}

/** Boots the whole app as the start page would, after a reset. */
export function bootApp(): KinestroApplication {
  resetApp();
  const indicator = document.createElement('div');
  indicator.id = 'appLoadingIndicator';
  document.body.append(indicator);
  const app = new KinestroApplication();
  app.start();
  return app;
}

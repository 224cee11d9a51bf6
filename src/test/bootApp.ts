import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../../server/app';
import { resetSettings } from '../services/QuickUtils';
import { pointRequestsAt } from './page';
import { resetViewport } from '../toolkit/app/Viewport';
import { resetControllers } from '../toolkit/app/Controller';
import { destroyAll } from '../toolkit/core/registry';
import { clearStores } from '../toolkit/data/StoreManager';
import { KinestroApplication } from '../app/Application';
import '../app/loginScreen';
import '../app/screens';

/** A development server on a loopback port, with a fresh in-memory database. */
export interface TestServer {
  origin: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

/**
 * Starts the development server on an ephemeral loopback port and points the page at it;
 * `addRows` adds a test's fixtures after the seed.
 */
export async function startServer(options: Pick<ServerOptions, 'addRows'> = {}): Promise<TestServer> {
  const app = await buildServer({ dbFile: ':memory:', ...options });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = address.replace('localhost', '127.0.0.1');
  pointPageAt(origin);
  return { origin, app, close: () => app.close() };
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

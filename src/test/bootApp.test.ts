import { describe, expect, it } from 'vitest';
import { startServer } from './bootApp';

describe('the test server', () => {
  it('lets the requests of the page end before it closes, those sent meanwhile too', async () => {
    const server = await startServer();
    const articles = fetch(`${server.origin}/api/article`);
    const later = Promise.resolve().then(() => fetch(`${server.origin}/api/category`));
    await server.close();
    expect((await articles).status).toBe(200);
    expect((await later).status).toBe(200);
  });
});

/*
 * Checks the article and category routes against a seeded test server. The article list is fetched
 * once before the tests and shared by them, so they must leave it and the server's rows unchanged.
 * The test that needs an extra row starts a server of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keysOf, startServer, type TestServer } from '../test-support';
import type { ArticleRecord } from './article';
import type { CategoryRecord } from './category';
import { addHostileArticle, HOSTILE_ARTICLE } from '../db/fixtures/hostileArticle';

/**
 * Finds double-quoted values only: for src, the text `<img src="/media/a.png">` yields
 * /media/a.png. The g flag is required, as matchAll throws without it.
 */
const attributeValues = (html: string, name: string): string[] =>
  [...html.matchAll(new RegExp(`\\s${name}\\s*=\\s*"([^"]*)"`, 'g'))].map((match) => match[1]);

describe('articles and categories', () => {
  let server: TestServer;
  let articles: ArticleRecord[];

  beforeAll(async () => {
    server = await startServer();
    articles = (await server.get<{ article: ArticleRecord[] }>('/api/article')).body.article;
  });
  afterAll(() => server.close());

  it('lists a dozen articles with exactly the expected keys, newest first', () => {
    expect(articles.length).toBeGreaterThanOrEqual(12);
    for (const article of articles) {
      expect(keysOf(article)).toEqual(['_id', 'content', 'publish_date', 'publisher', 'tags', 'title', 'titleImageUrl']);
      expect(article.publish_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    }
    // Year-first, zero-padded dates sort as text in time order, so a plain sort followed by
    // reverse gives newest first.
    const dates = articles.map((article) => article.publish_date);
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('uses only pictures this server serves', async () => {
    // A set, so a picture used by several articles is requested once.
    const urls = new Set<string>();
    for (const article of articles) {
      urls.add(article.titleImageUrl);
      attributeValues(article.content, 'src').forEach((src) => urls.add(src));
      // The optional scheme also catches protocol-relative addresses such as "//host/a.png", not
      // just http and https ones.
      expect(article.content).not.toMatch(/(src|href)\s*=\s*"(https?:)?\/\//i);
    }
    for (const url of urls) expect(url).toMatch(/^\/media\/[\w.-]+\.png$/);
    // Failures are collected instead of asserted one by one, so a failing run names every broken
    // picture at once.
    const broken: string[] = [];
    for (const url of urls) {
      const reply = await server.app.inject({ method: 'GET', url });
      if (reply.statusCode !== 200 || reply.headers['content-type'] !== 'image/png') broken.push(url);
    }
    expect(broken).toEqual([]);
  });

  it('seeds no markup that would run, and gives a hostile article added by a test back as stored', async () => {
    expect(articles.filter((article) => /<script|\son\w+\s*=|javascript:/i.test(article.content))).toEqual([]);
    // The extra row goes into a separate server, which leaves the shared one at its seeded count;
    // the expected length is that count plus one.
    const withFixture = await startServer({ addRows: addHostileArticle });
    try {
      const all = (await withFixture.get<{ article: ArticleRecord[] }>('/api/article')).body.article;
      expect(all).toHaveLength(articles.length + 1);
      const hostile = all.find((article) => article.title === HOSTILE_ARTICLE.title);
      expect(hostile).toMatchObject({ content: HOSTILE_ARTICLE.content, titleImageUrl: HOSTILE_ARTICLE.titleImageUrl });
    } finally {
      await withFixture.close();
    }
  });

  it('lists categories whose parents exist', async () => {
    const reply = await server.get<{ category: CategoryRecord[] }>('/api/category');
    expect(keysOf(reply.body)).toEqual(['category']);
    const categories = reply.body.category;
    categories.forEach((category) => expect(keysOf(category)).toEqual(['_id', 'categoryName', 'parentId']));
    const ids = new Set(categories.map((category) => category._id));
    // Both groups must be non-empty, otherwise the parent check below could pass without checking
    // anything.
    const children = categories.filter((category) => category.parentId !== null);
    expect(children.length).toBeGreaterThan(0);
    expect(categories.length - children.length).toBeGreaterThan(0);
    children.forEach((child) => expect(ids.has(child.parentId ?? '')).toBe(true));
  });
});

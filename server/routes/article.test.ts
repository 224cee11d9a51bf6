import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keysOf, startServer, type TestServer } from '../test-support';
import type { ArticleRecord } from './article';
import type { CategoryRecord } from './category';

const TEST_ARTICLE = '安全测试：不可信内容';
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
    const dates = articles.map((article) => article.publish_date);
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('uses only pictures this server serves', async () => {
    const urls = new Set<string>();
    for (const article of articles) {
      urls.add(article.titleImageUrl);
      attributeValues(article.content, 'src').forEach((src) => urls.add(src));
      expect(article.content).not.toMatch(/(src|href)\s*=\s*"(https?:)?\/\//i);
    }
    for (const url of urls) expect(url).toMatch(/^\/media\/[\w.-]+\.png$/);
    const broken: string[] = [];
    for (const url of urls) {
      const reply = await server.app.inject({ method: 'GET', url });
      if (reply.statusCode !== 200 || reply.headers['content-type'] !== 'image/png') broken.push(url);
    }
    // Only the test article points at a missing picture, to trigger its onerror.
    const testArticle = articles.find((article) => article.title === TEST_ARTICLE);
    expect(broken).toEqual(testArticle ? attributeValues(testArticle.content, 'src') : []);
  });

  it('includes one plainly marked article carrying hostile markup', () => {
    const hostile = articles.filter((article) => /<script|onerror\s*=|javascript:/i.test(article.content));
    expect(hostile.map((article) => article.title)).toEqual([TEST_ARTICLE]);
    const [{ content }] = hostile;
    expect(content).toMatch(/<script[\s>]/);
    expect(content).toMatch(/<img [^>]*onerror="/);
    expect(content).toMatch(/<a [^>]*href="javascript:/);
  });

  it('lists categories whose parents exist', async () => {
    const reply = await server.get<{ category: CategoryRecord[] }>('/api/category');
    expect(keysOf(reply.body)).toEqual(['category']);
    const categories = reply.body.category;
    categories.forEach((category) => expect(keysOf(category)).toEqual(['_id', 'categoryName', 'parentId']));
    const ids = new Set(categories.map((category) => category._id));
    const children = categories.filter((category) => category.parentId !== null);
    expect(children.length).toBeGreaterThan(0);
    expect(categories.length - children.length).toBeGreaterThan(0);
    children.forEach((child) => expect(ids.has(child.parentId ?? '')).toBe(true));
  });
});

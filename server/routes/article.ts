/*
 * Serves the article feed from one statement that is prepared at registration and run again for
 * each request. Rows are renamed from column names to the client's keys and are neither filtered
 * nor paged, and content goes out exactly as stored.
 */
import { type AreaRoutes } from './area';

interface ArticleRow {
  id: string;
  title: string;
  tags: string;
  title_image_url: string;
  content: string;
  publish_date: string;
  publisher: string;
}

/** One article of the home feed. `content` is HTML the client must sanitise. */
export interface ArticleRecord {
  _id: string;
  title: string;
  tags: string;
  titleImageUrl: string;
  content: string;
  publish_date: string;
  publisher: string;
}

/** `GET /api/article`: every article, newest first. */
export const articleRoutes: AreaRoutes = async (app, { db }) => {
  // Articles with equal dates fall back to rowid, highest first, which keeps their order stable
  // between requests.
  const all = db.prepare<[], ArticleRow>(
    `SELECT id, title, tags, title_image_url, content, publish_date, publisher
     FROM article ORDER BY publish_date DESC, rowid DESC`,
  );
  app.get('/api/article', async () => {
    const article: ArticleRecord[] = all.all().map((row) => ({
      _id: row.id,
      title: row.title,
      tags: row.tags,
      titleImageUrl: row.title_image_url,
      content: row.content,
      publish_date: row.publish_date,
      publisher: row.publisher,
    }));
    return { article };
  });
};

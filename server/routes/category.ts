import { type AreaRoutes } from './area';

interface CategoryRow {
  id: string;
  category_name: string;
  parent_id: string | null;
}

/** An article category; top-level ones have a null `parentId`. */
export interface CategoryRecord {
  _id: string;
  categoryName: string;
  parentId: string | null;
}

/** `GET /api/category`: all categories in display order. */
export const categoryRoutes: AreaRoutes = async (app, { db }) => {
  const all = db.prepare<[], CategoryRow>('SELECT id, category_name, parent_id FROM category ORDER BY position, rowid');
  app.get('/api/category', async () => {
    const category: CategoryRecord[] = all
      .all()
      .map((row) => ({ _id: row.id, categoryName: row.category_name, parentId: row.parent_id }));
    return { category };
  });
};

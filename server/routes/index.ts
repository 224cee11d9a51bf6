import type { AreaRoutes } from './area';
import { articleRoutes } from './article';
import { askRoutes } from './ask';
import { categoryRoutes } from './category';
import { coachRoutes } from './coach';
import { coachStudentRoutes } from './coach-students';
import { loginRoutes } from './login';
import { scheduleRoutes } from './schedule';
import { registerRoutes } from './register';
import { stadiumRoutes } from './stadium';

/** Every API area, in registration order. A new area is one module plus one entry here. */
export const AREAS: readonly AreaRoutes[] = [
  loginRoutes,
  articleRoutes,
  categoryRoutes,
  askRoutes,
  stadiumRoutes,
  coachRoutes,
  coachStudentRoutes,
  scheduleRoutes,
  registerRoutes,
];

import { once } from '../toolkit/widgets/loading';

/** The login screen, loaded while the guide is on show. */
export const loadLogin = once(() => import('./loginScreen'));

/** The screens beyond the guide and the login, loaded while the login is on show. */
export const loadScreens = once(() => import('./screens'));

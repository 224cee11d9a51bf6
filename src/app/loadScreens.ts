import { lazyModule, once } from '../toolkit/widgets/loading';

/** The login screen, loaded while the guide is on show. */
export const loadLogin = once(() => import('./loginScreen'));

/**
 * The screens beyond the guide and the login, loaded while the login is on show, with the
 * code that the start bundle's controllers call (`screens.ts` exports it by name: the screens
 * fire the events it handles, so it is there when they do) and their plug-ins, plugged in
 * before any screen is made.
 */
export const screens = lazyModule(() =>
  import('./screens').then((module) => {
    module.plugInScreenParts();
    return module;
  }),
);

export const loadScreens = screens.load;

import { Application } from '../toolkit/app/Application';
import { viewport } from '../toolkit/app/Viewport';
import { first } from '../toolkit/core/query';
import { create } from '../toolkit/core/registry';
import { afterNextFrame } from '../toolkit/core/idle';
import { localization } from './localization';
import { loadLogin } from './loadScreens';

import { CoachModel } from './model/CoachModel';
import { ArticleModel } from './model/ArticleModel';
import { CategoryModel } from './model/CategoryModel';
import { StadiumModel } from './model/StadiumModel';
import { AskModel } from './model/AskModel';

import { StadiumStore } from './store/StadiumStore';
import { ArticleStore } from './store/ArticleStore';
import { AskStore } from './store/AskStore';
import { CategoryStore } from './store/CategoryStore';
import { GenderEnum } from './store/GenderEnum';
import { ClubTypeEnum } from './store/ClubTypeEnum';
import { CoachStore } from './store/CoachStore';
import { MyStudentStore } from './store/MyStudentStore';
import { AnswerStore } from './store/AnswerStore';
import { MyCoachStore } from './store/MyCoachStore';
import { ClubSelectStore } from './store/ClubSelectStore';
import { TrainingActionStore } from './store/TrainingActionStore';
import { ProvinceStore } from './store/ProvinceStore';

import { CategoryMenu } from './view/CategoryMenu';
import { Guiding } from './view/Guiding';

import { AskController } from './controller/AskController';
import { LoginController } from './controller/LoginController';
import { InfoShowController } from './controller/InfoShowController';
import { StadiumController } from './controller/StadiumController';
import { CoachController } from './controller/CoachController';
import { MainController } from './controller/MainController';
import { ScheduleController } from './controller/ScheduleController';
import { RegisterController } from './controller/RegisterController';
import { noteLaunchDay } from './launchDay';

/** The app's classes by group and name, in the order of declaration and creation. */
export const model = { CoachModel, ArticleModel, CategoryModel, StadiumModel, AskModel };
export const store = {
  StadiumStore, ArticleStore, AskStore, CategoryStore, GenderEnum, ClubTypeEnum, CoachStore,
  MyStudentStore, AnswerStore, MyCoachStore, ClubSelectStore, TrainingActionStore, ProvinceStore,
};
/**
 * Views by name. The guide and the category menu are classes loaded at start; the login
 * (loginScreen.ts) and the other screens (screens.ts) are named by their alias and load
 * while the screen before them is on show.
 */
export const view = {
  Stadium: 'stadium', Coach: 'coach', Ask: 'ask', CategoryMenu, CoachDetail: 'coachdetail', Guiding,
  InfoShow: 'infoshow', Login: 'login', MainContainer: 'mainContainer', Schedule4Memeber: 'schedule4member',
  StadiumDetail: 'stadiumdetail', RegisterStart: 'registerstart', SelectStudent: 'selectstudent',
  CoachByClub: 'coachbyclub', Schedule4Coach: 'schedule4coach', DoSchedule4User: 'doschedule4user', DoSchedule: 'doschedule',
  MyCoashList: 'mycoachlist', SelectBodyPartAction: 'selectbodypartaction', RegisterUser: 'registeruser',
  RegisterCoach: 'registercoach', RegisterClub: 'registerclub', RegisterSales: 'registersales',
};
export const controller = {
  AskController, LoginController, InfoShowController, StadiumController, CoachController, MainController, ScheduleController,
  RegisterController,
};

/** How long after the guide's first frame the login screen starts loading. */
const LOGIN_PREFETCH_DELAY_MS = 400;

/** The application object `Kinestro`. */
export class KinestroApplication extends Application {
  readonly model = model;
  readonly store = store;
  readonly view = view;
  readonly controller = controller;

  constructor() {
    super({
      name: 'Kinestro',
      models: Object.values(model),
      stores: Object.values(store),
      views: Object.values(view),
      controllers: Object.values(controller),
    });
  }

  /** The launch steps, in order. */
  launch(): void {
    noteLaunchDay();
    const menu = first('categorymenu') ?? create({ xtype: 'categorymenu' });
    viewport().setMenu(menu, { side: 'right', reveal: true });
    document.getElementById('appLoadingIndicator')?.setAttribute('hidden', '');
    this.localization();
    // The start page has drawn this guide's first page already (index.html); the guide takes it over.
    viewport().showScreen(create({ xtype: 'guiding', id: 'guide' }));
    // Once the guide has painted and settled, the login screen loads behind it.
    const prefetch = () => loadLogin().catch((error: unknown) => console.warn('The login will load on the last swipe:', error));
    afterNextFrame(prefetch, LOGIN_PREFETCH_DELAY_MS);
  }

  /** Sets the name tables; only the launch calls it. */
  localization(): void {
    localization();
  }
}

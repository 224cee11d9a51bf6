/**
 * The screens beyond the guide and the login, with the controls only they use. This
 * module loads as its own chunk while the guide shows, so the start page loads only what
 * the guide and the login need.
 */
import '../toolkit/widgets/index';
import '../toolkit/widgets/list/List';
import '../toolkit/form/index';
import './view/Stadium';
import './view/Coach';
import './view/Ask';
import './view/CoachDetail';
import './view/InfoShow';
import './view/MainContainer';
import './view/Schedule4Memeber';
import './view/StadiumDetail';
import './view/RegisterStart';
import './view/RegisterUser';
import './view/RegisterCoach';
import './view/RegisterClub';
import './view/RegisterSales';
import './view/SelectStudent';
import './view/CoachByClub';
import './view/Schedule4Coach';
import './view/DoSchedule4User';
import './view/DoSchedule';
import './view/MyCoashList';
import './view/SelectBodyPartAction';

export { plugInScreenParts } from './plugIns';
// The code that the start bundle's controllers call, by controller: MainController,
// AskController, StadiumController, InfoShowController, RegisterController.
export * as mainMaps from './controller/mainMaps';
export * as askSending from './controller/askSending';
export * as venueNameFilter from './venueNameFilter';
export * as menus from './menus';
export * as signupSteps from './register/controllerBodies';

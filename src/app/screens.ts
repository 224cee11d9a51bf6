/**
 * The screens beyond the guide and the login, with the controls only they use. This
 * module loads as its own chunk while the guide shows, so the start page loads only what
 * the guide and the login need.
 */
import '../toolkit/widgets/index';
import '../toolkit/widgets/list/List';
import '../toolkit/widgets/list/virtual';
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
import './register/controllerBodies';
import './controller/mainMaps';
import './controller/askSending';
import './venueNameFilter';
import './view/SelectStudent';
import './view/CoachByClub';
import './view/Schedule4Coach';
import './view/DoSchedule4User';
import './view/DoSchedule';
import './view/MyCoashList';
import './view/SelectBodyPartAction';

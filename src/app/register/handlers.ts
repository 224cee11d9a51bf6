/**
 * The sign-up logic that the registration controller hands its events to. It loads with
 * the screens, so that the start page carries only the controller's bindings.
 */
export { coachStep, clubStep, salesStep, userStep, type StepContext } from './steps';
export { photoSetup } from './photoSetup';
export { changeProvince, CLUB_ADDRESS, USER_ADDRESS } from './signupMap';
export { setUploadToken } from '../../services/uploadImage';
export { formOf } from './formValues';
export { askCheckCode } from './checkCode';
export { countDown, fetchUploadToken } from './controllerTasks';

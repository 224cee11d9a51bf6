/**
 * The bodies of the registration controller's handlers: the sign-up logic it hands its
 * events to. It loads with the screens, so that the start page carries only the bindings.
 */
export { coachStep, clubStep, salesStep, userStep, type StepContext } from './steps';
export { photoSetup } from './photoSetup';
export { changeProvince, CLUB_ADDRESS, USER_ADDRESS } from './signupMap';
export { setUploadToken } from '../../services/uploadImage';
export { formOf } from './formValues';
export { askCheckCode } from './checkCode';
export { fetchUploadToken } from './uploadToken';
export { timeCountDown } from './resendCountdown';

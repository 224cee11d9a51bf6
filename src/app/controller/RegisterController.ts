import { Controller } from '../../toolkit/app/Controller';
import type { Component } from '../../toolkit/core/Component';
import type { Button } from '../../toolkit/widgets/Button';
import type { ActionSheet } from '../../toolkit/widgets/ActionSheet';
import type { SignupForm } from '../view/SignupForm';
import type { StepContext } from '../register/controllerBodies';
import { screens } from '../loadScreens';

type Steps = typeof import('../register/controllerBodies');

/** Runs `use` with the sign-up logic, which loads with the screens that use it. */
const withSteps = <R>(use: (steps: Steps) => R): R | Promise<R> => screens.use(({ signupSteps }) => use(signupSteps));

/** Seconds before a check code may be asked for again. */
const RESEND_SECONDS = 60;

/**
 * The registration controller: the role choice's upload token, each form's photo set-up,
 * the check-code button with its countdown (all in `register/`, loaded with the screens), the forward buttons of the four forms and
 * the province selects of the sign-up maps.
 */
export class RegisterController extends Controller implements StepContext {
  /** The province the last address fill wrote, of either form. */
  _theProvince: string | undefined;

  protected override get refs(): Record<string, string> {
    return {
      registerUserPanel: 'registeruser',
      registerCoachPanel: 'registercoach',
      registerClubPanel: 'registerclub',
      registerSalesPanel: 'registersales',
      photoActionSheet: 'registeruser #photoActionSheet',
    };
  }

  protected override get control() {
    return {
      'registeruser #next': { tap: 'onNextTap4User' },
      'registercoach #next': { tap: 'onNextTap4Coach' },
      'registerclub #next': { tap: 'onNextTap4Club' },
      'registersales #next': { tap: 'onNextTap4Sales' },
      'registeruser #iconImageUrl': { tap: 'onIconImageUrlTap' },
      registerstart: { initialize: 'onRegisterStartInitialize' },
      registeruser: { show: 'onRegisterUserShow' },
      registercoach: { show: 'onRegisterCoachShow' },
      registerclub: { show: 'onRegisterClubShow' },
      registersales: { show: 'onRegisterSalesShow' },
      'button#getCheckCodeBtn': { tap: 'onGetCheckCodeBtnTap' },
      'selectfield#Club_Province': { change: 'onClub_ProvinceChange' },
      'selectfield#User_province': { change: 'onUser_provinceChange' },
    };
  }

  /** Fetches the upload token every cloud upload of this run sends. */
  async onRegisterStartInitialize(): Promise<void> {
    await withSteps((steps) => steps.fetchUploadToken());
  }

  async onRegisterUserShow(form: SignupForm): Promise<void> {
    await withSteps((steps) => steps.photoSetup(form, 'registeruser', 'selectFromAlbumBtn'));
  }

  async onRegisterCoachShow(form: SignupForm): Promise<void> {
    await withSteps((steps) => steps.photoSetup(form, 'registercoach', 'takeFromAlbumBtn'));
  }

  async onRegisterClubShow(form: SignupForm): Promise<void> {
    await withSteps((steps) => steps.photoSetup(form, 'registerclub', 'takeFromAlbumBtn', 'moreImageUrl'));
  }

  async onRegisterSalesShow(form: SignupForm): Promise<void> {
    await withSteps((steps) => steps.photoSetup(form, 'registersales', 'takeFromAlbumBtn'));
  }

  onIconImageUrlTap(): void {
    this.ref<ActionSheet>('photoActionSheet')?.show();
  }

  /** Asks the SMS service for a code to the form's number and starts the resend countdown. */
  async onGetCheckCodeBtnTap(button: Button): Promise<void> {
    // The button answers in the tap's own task once the logic is there (it is, by the time a form shows).
    await withSteps((steps) => {
      const form = steps.askCheckCode(button);
      if (form) steps.timeCountDown(RESEND_SECONDS, form);
    });
  }

  async onNextTap4User(button: Button): Promise<void> {
    await withSteps((steps) => this.#forward(steps, button, steps.userStep));
  }

  async onNextTap4Coach(button: Button): Promise<void> {
    await withSteps((steps) => this.#forward(steps, button, steps.coachStep));
  }

  async onNextTap4Club(button: Button): Promise<void> {
    await withSteps((steps) => this.#forward(steps, button, steps.clubStep));
  }

  async onNextTap4Sales(button: Button): Promise<void> {
    await withSteps((steps) => this.#forward(steps, button, steps.salesStep));
  }

  async #forward(steps: Steps, button: Button, step: Steps['userStep']): Promise<void> {
    const form = steps.formOf(button);
    const phase = Number((button.config as { phase?: unknown }).phase);
    if (form) await step(this, form, phase, button);
  }

  async onUser_provinceChange(_select: Component, value: unknown): Promise<void> {
    await withSteps((steps) => steps.changeProvince(this, steps.USER_ADDRESS, value));
  }

  async onClub_ProvinceChange(_select: Component, value: unknown): Promise<void> {
    await withSteps((steps) => steps.changeProvince(this, steps.CLUB_ADDRESS, value));
  }
}

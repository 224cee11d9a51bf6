import { Controller } from '../../toolkit/app/Controller';

/** The booking tabs; they carry their handlers themselves. */
export class ScheduleController extends Controller {
  protected override get refs(): Record<string, string> {
    return { schedule4Memeber: 'schedule4member', schedule4Coach: 'schedule4coach' };
  }
}

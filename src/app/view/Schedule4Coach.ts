import { define } from '../../toolkit/core/registry';
import type { ContainerConfig } from '../../toolkit/core/Container';
import { ScheduleScreen } from './ScheduleScreen';
import './DoSchedule';
import './SelectBodyPartAction';

/** A coach's booking tab "约学员": the lessons booked during the run. */
export class Schedule4Coach extends ScheduleScreen {
  constructor(config: ContainerConfig = {}) {
    super(config, { title: '约学员', source: '/api/coach/getCoachSchedule/', sheet: 'doschedule' });
  }
}

define('schedule4coach', Schedule4Coach);

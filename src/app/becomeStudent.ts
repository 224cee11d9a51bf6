import { apiUrl, request } from '../toolkit/data/request';
import { MessageBox } from '../toolkit/feedback/MessageBox';
import { NO_USER_MESSAGE, hasSignedInUser, signedInUser } from './session';

/** The coach a become-a-student request names; `coachId` is undefined when none is on show. */
export interface CoachOnShow {
  coachId: string | undefined;
  coachName: string | undefined;
}

/** Shown where a club has no coach for the request to name. */
export const NO_COACH_MESSAGE = '此会所还没有入驻任何教练';

/**
 * Asks for the signed-in user to become the student of `coach`. Without a stored user id
 * nothing is sent; without a coach on show neither. Each call sends one request, also for
 * a coach asked before; the outcome is told in an alert. Resolves once it is told.
 */
export async function becomeStudent(coach: CoachOnShow): Promise<void> {
  if (!hasSignedInUser()) {
    MessageBox.alert('错误', NO_USER_MESSAGE);
    return;
  }
  if (coach.coachId === undefined || coach.coachId === '') {
    MessageBox.alert('提示', NO_COACH_MESSAGE);
    return;
  }
  const { userId, userName } = signedInUser();
  const result = await request(apiUrl('/api/coach/addCUR/'), {
    method: 'POST',
    json: { userId, userName, coachId: coach.coachId, coachName: coach.coachName ?? null },
    // Only success or failure counts; whatever the body holds is not read.
    readJson: false,
  });
  if (result.ok) MessageBox.alert('提示', '拜师成功');
  else MessageBox.alert('错误', '提交数据失败');
}

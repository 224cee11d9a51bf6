import { Controller } from '../../toolkit/app/Controller';
import type { Model } from '../../toolkit/data/Model';
import type { List } from '../../toolkit/widgets/list/List';
import { openDetailScreen } from '../detailScreens';
import { isGiven, shownText } from '../shownText';

/** Opens the coach detail screen for the coach selected in the coach list. */
export class CoachController extends Controller {
  protected override get control() {
    return { 'coach #coachViewList': { select: 'onCoachViewListSelect' } };
  }

  /**
   * Hands the coach on by the reply's own `_id` and `coachName` (the row type declares no
   * `_id`). The club's coaches screen is of another kind and never taken for this one.
   */
  onCoachViewListSelect(list: List, row: Model | undefined): void {
    if (!row) return;
    const raw = row.raw ?? {};
    const text = (value: unknown) => (isGiven(value) ? shownText(value) : undefined);
    openDetailScreen('coachdetail', { coachId: text(raw['_id']), coachName: text(raw['coachName']) }, list);
  }
}

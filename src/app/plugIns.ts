/**
 * What the screens plug in, all here: the grouping of grouped stores, the virtual viewports of
 * long lists and the venue search's scan of all names at once. It loads with the screens and
 * `loadScreens` plugs it in before any screen is made; until then a grouped store shows its
 * rows as one group, a list renders every row and the search tries names one by one.
 */
import { useStoreGroups } from '../toolkit/data/Store';
import { StoreGroups } from '../toolkit/data/StoreGroups';
import { useListViewport } from '../toolkit/widgets/list/List';
import { ListViewport } from '../toolkit/widgets/list/ListViewport';
import { useNameScan } from './venueNameFilter';
import { joinedNameScan } from './joinedNameScan';

export function plugInScreenParts(): void {
  useStoreGroups((rows, field, passes) => new StoreGroups(rows, field, passes));
  useListViewport((options) => new ListViewport(options));
  useNameScan(joinedNameScan);
}

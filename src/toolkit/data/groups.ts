import { useStoreGroups } from './Store';
import { StoreGroups } from './StoreGroups';

// Grouped stores group their rows from here on; this loads with the lists that show groups,
// not with the start.
useStoreGroups((rows, field, passes) => new StoreGroups(rows, field, passes));

import { useListViewport } from './List';
import { ListViewport } from './ListViewport';

// Long lists render only the rows in view from here on.
useListViewport((options) => new ListViewport(options));

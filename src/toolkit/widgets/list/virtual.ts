import { useListViewport } from './List';
import { ListViewport } from './ListViewport';

// Long lists render only the rows in view from here on: lists of fixed heights place their
// rows from their counts, lists whose rows take their content's height measure them.
useListViewport((options) => new ListViewport(options));

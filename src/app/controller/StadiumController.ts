import { Controller } from '../../toolkit/app/Controller';
import type { Model } from '../../toolkit/data/Model';
import type { List } from '../../toolkit/widgets/list/List';
import { backToMainScreen, openDetailScreen } from '../detailScreens';
import { isGiven, shownText } from '../shownText';
import { screens } from '../loadScreens';

/** A field as its key release reports it. */
interface TextSource {
  getValue(): unknown;
}

/**
 * The venue name filter (`venueNameFilter.ts`, loaded with the screens) of every search field of the app, the venue list's selection, and the
 * way back from the venue details.
 */
export class StadiumController extends Controller {
  protected override get control() {
    return {
      // Every search field, on any screen and also those made later, narrows the venue list.
      searchfield: { keyup: 'onSearchfieldKeyup', clearicontap: 'onSearchfieldClearicontap' },
      'stadium #StadiumList': { select: 'onListSelect' },
      'stadiumdetail #return': { tap: 'onReturnTap' },
    };
  }

  /** Filters the venue list by the text of the field whose key was released. */
  onSearchfieldKeyup(field: TextSource): unknown {
    return screens.use(({ venueNameFilter }) => venueNameFilter.searchVenues(shownText(field.getValue())));
  }

  /** Shows the whole venue list again. */
  onSearchfieldClearicontap(): unknown {
    return screens.use(({ venueNameFilter }) => venueNameFilter.clearVenueSearch());
  }

  /** Opens the selected venue's details. */
  onListSelect(list: List, row: Model | undefined): void {
    if (!row) return;
    const id = row.get('_id');
    openDetailScreen('stadiumdetail', { obj_id: isGiven(id) ? shownText(id) : undefined }, list);
  }

  onReturnTap(): void {
    backToMainScreen();
  }
}

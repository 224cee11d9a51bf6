import { joinedTextsOf } from '../toolkit/data/JoinedTexts';
import { useNameScan } from './venueNameFilter';

// The venue name filter finds a plain term among all names in one scan of the names joined
// from here on; this loads with the venue list, not with the start.
useNameScan((names, piece, ignoreCase, into) => joinedTextsOf(names).findText(piece, into, ignoreCase));

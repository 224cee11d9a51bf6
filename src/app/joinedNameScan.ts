import { joinedTextsOf } from '../toolkit/data/JoinedTexts';
import type { NameScan } from './venueNameFilter';

/** The venue name filter's scan for a plain term among all names joined, for `useNameScan`. */
export const joinedNameScan: NameScan = (names, piece, ignoreCase, into) => joinedTextsOf(names).findText(piece, into, ignoreCase);

import { textIndexOf } from '../toolkit/data/TextIndex';
import { useNameScan } from './venueSearch';

// The venue search scans all names at once from here on; this loads with the venue list, not
// with the start.
useNameScan((names, piece, ignoreCase, into) => textIndexOf(names).findText(piece, into, ignoreCase));

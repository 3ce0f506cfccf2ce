import { IoniconSet } from './iconSets';

/** Ionicons, on the glyphs the app draws (`name` outside them is a type error). */
export default IoniconSet;

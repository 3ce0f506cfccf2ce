import { MaterialIconSet } from './iconSets';

/** MaterialIcons, on the glyphs the app draws (`name` outside them is a type error). */
export default MaterialIconSet;

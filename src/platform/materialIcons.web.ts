/*
 * Exports the Material set with a startFont that runs only once.
 */
import { withFontStarted } from './iconFonts.web';
import { MaterialIconSet } from './iconSets';

export default withFontStarted(MaterialIconSet);

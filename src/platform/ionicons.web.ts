/*
 * Exports the Ionicons set wrapped so its first icon starts the font load.
 */
import { withFontStarted } from './iconFonts.web';
import { IoniconSet } from './iconSets';

export default withFontStarted(IoniconSet);

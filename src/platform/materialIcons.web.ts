import MaterialIcons from '@expo/vector-icons/build/MaterialIcons';

import { withFontStarted } from './iconFonts.web';

// The web build's '@expo/vector-icons/MaterialIcons' (metro.config.js points it here).
export default withFontStarted(MaterialIcons);

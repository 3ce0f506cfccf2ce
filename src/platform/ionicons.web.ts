import Ionicons from '@expo/vector-icons/build/Ionicons';

import { withFontStarted } from './iconFonts.web';

// The web build's '@expo/vector-icons/Ionicons' (metro.config.js points it here).
export default withFontStarted(Ionicons);

import { CommunityIconSet } from './iconSets';

// The phones' '@expo/vector-icons/MaterialCommunityIcons' (metro.config.js points it here), the
// set the UI library draws with, on the glyphs its components and the date picker name.
export default CommunityIconSet;

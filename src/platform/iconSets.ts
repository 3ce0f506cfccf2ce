import createIconSet from '@expo/vector-icons/createIconSet';
import communityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

import { COMMUNITY_GLYPHS, IONICONS_GLYPHS, MATERIAL_GLYPHS } from './iconGlyphs';

// The icon sets on the glyphs the app draws, under the font names of the whole sets: a font
// loaded for one serves the other.
export const MaterialIconSet = createIconSet(MATERIAL_GLYPHS, 'material', materialFont);
export const IoniconSet = createIconSet(IONICONS_GLYPHS, 'ionicons', ioniconsFont);
export const CommunityIconSet = createIconSet(COMMUNITY_GLYPHS, 'material-community', communityFont);

import community from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import material from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { COMMUNITY_GLYPHS, IONICONS_GLYPHS, MATERIAL_GLYPHS } from '../iconGlyphs';

// A glyph kept for the phones draws what the whole set draws under its name.
it.each([
  ['MaterialIcons', MATERIAL_GLYPHS, material],
  ['Ionicons', IONICONS_GLYPHS, ionicons],
  ['MaterialCommunityIcons', COMMUNITY_GLYPHS, community],
])('%s keeps the code points of the whole set', (_, kept, whole) => {
  const wholeMap: Record<string, number> = whole;
  // A name unknown to the full set gives undefined and is listed as well, so a failure shows the
  // wrong entries by name and code.
  expect(Object.entries(kept).filter(([name, code]) => wholeMap[name] !== code)).toEqual([]);
});

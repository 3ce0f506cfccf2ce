// The serializer's stand-in must escape exactly as the entities version it replaces.
import { encodeXML as original } from 'entities';

import { encodeXML } from '../entitiesForSerializer';

// No expected texts are written out: both encoders run on the same input, so a new case needs only
// a name and a text.
describe('encodeXML for the HTML serializer', () => {
  it.each([
    ['plain ASCII', 'Order 42 is ready'],
    ['the five XML characters', `a&b<c>d"e'f`],
    ['Latin and punctuation outside ASCII', 'café ünï — “quotes” ₹100'],
    ['Devanagari', 'नमस्ते दुकान'],
    ['a character pair beyond the basic plane', 'emoji 😀 here'],
    ['lone surrogates', 'high \uD800 low x\uDC00 end\uD83D'],
    ['the edge of ASCII', '\u007f\u0080'],
    ['an empty text', ''],
  ])('%s', (_name, text) => {
    expect(encodeXML(text)).toBe(original(text));
  });
});

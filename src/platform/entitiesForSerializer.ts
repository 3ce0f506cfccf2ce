// The one function the HTML tree's serializer (dom-serializer) takes from entities 2, without
// the HTML entity tables that version's index loads (metro.config.js hands this module to the
// serializer alone). The same escapes as entities 2's encodeXML: the five XML names, and a
// hexadecimal reference for every character outside ASCII.
const XML_NAMES: Record<string, string> = {
  '&': '&amp;',
  "'": '&apos;',
  '>': '&gt;',
  '<': '&lt;',
  '"': '&quot;',
};
const ESCAPED =
  /["&'<>]|(?:[\x80-\uD7FF\uE000-\uFFFF]|[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?:[^\uD800-\uDBFF]|^)[\uDC00-\uDFFF])/g;

function reference(c: string): string {
  const code = c.length > 1 ? (c.codePointAt(0) ?? 0) : c.charCodeAt(0);
  return `&#x${code.toString(16).toUpperCase()};`;
}

export function encodeXML(data: string): string {
  return data.replace(ESCAPED, (c) => XML_NAMES[c] ?? reference(c));
}

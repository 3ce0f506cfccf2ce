import { cutProblems } from '../phoneBundles';

// The checks of what metro.config.js cuts out of the phone bundles, on a bundle of three modules
// (one a line, as Metro writes them): the app's, another library's and the animation library's.

const SOURCES = [
  '/src/screen/a.tsx',
  '/node_modules/some-library/index.js',
  '/node_modules/react-native-reanimated/src/index.ts',
];
/** Each line maps from its first column to the source of the same number. */
const MAP = { sources: SOURCES, mappings: 'AAAA;ACAA;ACAA' };

function bundle(app: string, library: string, reanimated = 'e.FadeIn=t.FadeIn'): string {
  return [app, library, reanimated].map((body, i) => `__d(function(){${body}},${i},[]);`).join('\n');
}

describe('the phone bundle check', () => {
  it('passes a bundle that draws kept icons and names no cut animation', () => {
    expect(cutProblems(bundle('x({icon:"menu-down"})', "y('chevron-left')"), MAP)).toEqual([]);
  });

  it.each([
    ['a community icon the glyph map lacks', bundle('x({icon:"magnify"})', ''), '"magnify"'],
    ['a cut layout animation in a library', bundle('', 'r(d[0]).ZoomIn.duration(9)'), 'ZoomIn'],
    ['a cut layout animation in the app', bundle('x({entering:t.FadeIn})', ''), 'FadeIn'],
  ])('fails on %s', (_, code, named) => {
    const problems = cutProblems(code, MAP);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(named);
  });
});

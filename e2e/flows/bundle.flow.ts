import { fetchedBeforeSignIn, poppinsFacesOf } from '../firstLoad';
import { expectTrue, type Flow } from '../flow';

// The web build's scripts as the demo backend serves them: the content pages' packages come in
// a chunk of their own, neither in the first load nor in the later screens every signed-in
// vendor waits for. Each package is known by a text of its own that minifying keeps.

const PACKAGE_MARKS: Record<string, string> = {
  '@builder.io/react-native-render-html': 'defaultTRenderEngineProviderProps',
  ramda: 'First argument to _arity must be a non-negative integer',
  // The parser's entities: the head of its decode table (the serializer's entities 2 is cut to
  // one function and carries no table of its own).
  entities: '14866,60,237,340,721,1312,1562',
};

const LATER_CHUNK = /\/laterScreens-[0-9a-f]+\.js$/;

const packages: Flow = {
  name: 'bundle: the HTML renderer and its packages are in neither the first load nor the later screens; the SVG library is in no script',
  async run({ baseUrl }) {
    const text = async (path: string) => {
      const res = await fetch(new URL(path, baseUrl));
      expectTrue(res.ok, `${path}: HTTP ${res.status}`);
      return res.text();
    };
    const html = await text('/');
    const firstLoad = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1].split('?')[0]);
    expectTrue(firstLoad.length > 0, 'index.html names no script');

    // The first load names every chunk it may fetch.
    const scripts = new Map<string, string>();
    for (const path of firstLoad) scripts.set(path, await text(path));
    const named = new Set<string>();
    for (const body of scripts.values()) {
      for (const m of body.matchAll(/\/_expo\/static\/js\/web\/[\w.-]+\.js/g)) named.add(m[0]);
    }
    for (const path of named) if (!scripts.has(path)) scripts.set(path, await text(path));
    const later = [...scripts.keys()].filter((p) => LATER_CHUNK.test(p));
    expectTrue(later.length === 1, `one later-screens chunk, found ${JSON.stringify(later)}`);

    const homes = new Set<string>();
    for (const [pkg, mark] of Object.entries(PACKAGE_MARKS)) {
      const holders = [...scripts].filter(([, body]) => body.includes(mark)).map(([p]) => p);
      expectTrue(holders.length === 1, `${pkg}: in ${JSON.stringify(holders)}, expected one chunk`);
      const [home] = holders;
      expectTrue(!firstLoad.includes(home), `${pkg} is in the first load (${home})`);
      expectTrue(home !== later[0], `${pkg} is in the later screens' chunk (${home})`);
      homes.add(home);
    }
    expectTrue(homes.size === 1, `the packages are spread over ${JSON.stringify([...homes])}`);

    // The browser draws the SVG logo and the sign-in band itself.
    const svg = [...scripts].filter(([, body]) => body.includes('[RNSVG]')).map(([p]) => p);
    expectTrue(svg.length === 0, `react-native-svg is in ${JSON.stringify(svg)}`);
  },
};

// The faces the splash's dialogs, the sign-in and the code screens draw, in Latin alone: the
// other weights wait for the signed-in screens, Devanagari for a text that holds it.
const FIRST_FACES = ['400Regular', '500Medium', '600SemiBold'];

const fonts: Flow = {
  name: 'bundle: before the sign-in screen is usable only the Latin files of the faces it draws load',
  async run({ page, baseUrl }) {
    const faces = poppinsFacesOf(await fetchedBeforeSignIn(page, baseUrl));
    expectTrue(
      JSON.stringify(faces) === JSON.stringify(FIRST_FACES),
      `faces fetched before the sign-in screen: ${JSON.stringify(faces)}, expected ${JSON.stringify(FIRST_FACES)}`,
    );
  },
};

// The page asks for the splash's first theme load while its scripts download; the app takes
// that answer, so the sign-in screen follows two theme loads (the first, and the one after the
// wait), not three.
const firstTheme: Flow = {
  name: 'bundle: the theme load index.html asks for is the one the splash takes',
  async run({ page, baseUrl }) {
    const html = await (await fetch(new URL('/', baseUrl))).text();
    expectTrue(
      html.includes(
        '<link rel="preload" href="/api/v6/theme-setting?theme_code=vendor" as="fetch" crossorigin="anonymous" />',
      ),
      'index.html does not ask for the first theme load',
    );
    const themeLoads = (await fetchedBeforeSignIn(page, baseUrl)).filter(
      (f) => f.path === '/api/v6/theme-setting',
    );
    expectTrue(
      themeLoads.length === 2,
      `${themeLoads.length} theme loads before the sign-in screen, expected 2`,
    );
  },
};

export default [packages, fonts, firstTheme];

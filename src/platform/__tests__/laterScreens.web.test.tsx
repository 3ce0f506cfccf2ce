import { act, render, screen } from '@testing-library/react-native';
import React, { Component, type ComponentType, type ReactNode, Suspense } from 'react';
import { Text } from 'react-native';

import type { LaterRoute } from '../../navigation/routes';
import { useHtmlRenderer } from '../htmlRenderer.web';
import { useLaterScreen } from '../laterScreens.web';

// The web twin loads the later screens as one chunk and the content pages' HTML renderer as
// another, on first need or ahead of it, and draws what has loaded without suspending.

const mockFetched: string[] = [];
const mockFailing = new Set<string>();
function mockFetch<M>(name: string, module: M): Promise<M> {
  mockFetched.push(name);
  return mockFailing.delete(name) ? Promise.reject(new Error('offline')) : Promise.resolve(module);
}
jest.mock('../laterChunk.web', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    importLaterChunk: () =>
      mockFetch('later', {
        LATER_SCREENS: { Dashboard: () => <T>{'home'}</T>, Notifications: () => <T>{'notes'}</T> },
      }),
  };
});
jest.mock('../htmlChunk.web', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { importHtmlChunk: () => mockFetch('html', { HtmlContent: () => <T>{'page html'}</T> }) };
});
// The parts the later screens fetch on first use are not what these cases are about.
jest.mock('../communityIcons.web', () => ({ communityIcons: { load: async () => null } }));
jest.mock('../datePickerModal.web', () => ({ calendar: { load: async () => null } }));
jest.mock('../timePickerModal.web', () => ({ clock: { load: async () => null } }));
jest.mock('../../utils/common/log', () => ({ debugError: jest.fn(), debugLog: jest.fn() }));

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>{'recovery'}</Text> : this.props.children;
  }
}

/** A screen as the navigator draws it: the loading view until its part is there. */
function harness(usePart: () => ComponentType | null) {
  return function Harness() {
    const Loaded = usePart();
    return Loaded ? <Loaded /> : <Text>{'loading'}</Text>;
  };
}
const laterRoute = (name: LaterRoute) => harness(() => useLaterScreen(name) as ComponentType | null);
const ContentBody = harness(() => useHtmlRenderer() as ComponentType | null);

// Read from the tree: element queries lose track of nodes a Suspense boundary swapped.
const drawn = () => JSON.stringify(screen.toJSON());

/** What the first render drew, and what was drawn once the fetches settled. */
async function show(Screen: ComponentType) {
  render(
    <Boundary>
      <Suspense fallback={<Text>{'suspended'}</Text>}>
        <Screen />
      </Suspense>
    </Boundary>,
  );
  const first = drawn();
  await act(async () => undefined);
  return { first, settled: drawn() };
}

beforeEach(() => {
  mockFetched.length = 0;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The cases run in order: the chunks are module-level and stay loaded, as in the browser.
describe('later screens on the web', () => {
  it('fetches nothing before need; a failed fetch reaches the error boundary and the next visit fetches again', async () => {
    expect(mockFetched).toEqual([]);
    mockFailing.add('later');
    expect(await show(laterRoute('Dashboard'))).toEqual({
      first: expect.stringContaining('loading'),
      settled: expect.stringContaining('recovery'),
    });
    expect(await show(laterRoute('Dashboard'))).toEqual({
      first: expect.stringContaining('loading'),
      settled: expect.stringContaining('home'),
    });
    expect(mockFetched).toEqual(['later', 'later']);
  });

  it('draws a screen of the loaded chunk on its first render, without suspending', async () => {
    const { first } = await show(laterRoute('Notifications'));
    expect(first).toContain('notes');
    expect(first).not.toMatch(/suspended|loading/);
    expect(mockFetched).toEqual([]);
  });

  it('fetches the HTML renderer when a content page opens, and fetches it again after a failure', async () => {
    mockFailing.add('html');
    expect((await show(ContentBody)).settled).toContain('recovery');
    expect((await show(ContentBody)).settled).toContain('page html');
    expect(mockFetched).toEqual(['html', 'html']);
  });
});

describe('fetching ahead of need', () => {
  beforeEach(() => jest.resetModules());
  afterEach(() => jest.useRealTimers());

  it('the splash fetches the later chunk alone', async () => {
    const { prefetchLaterScreens } = jest.requireActual<typeof import('../prefetchLaterScreens.web')>(
      '../prefetchLaterScreens.web',
    );
    prefetchLaterScreens();
    await act(async () => undefined);
    expect(mockFetched).toEqual(['later']);
  });

  it('a signed-in screen fetches the later faces and the HTML renderer once no backend call is in flight', async () => {
    jest.useFakeTimers();
    const fonts = jest.requireActual<typeof import('../../config/fonts')>('../../config/fonts');
    const laterFaces = jest.spyOn(fonts, 'loadLaterFaces').mockImplementation(() => undefined);
    const { backendCallStarted, QUIET_MS } = jest.requireActual<
      typeof import('../../utils/common/backendQuiet')
    >('../../utils/common/backendQuiet');
    const { startLaterDownloads } = jest.requireActual<typeof import('../prefetchLaterScreens.web')>(
      '../prefetchLaterScreens.web',
    );
    const countsEnded = backendCallStarted();
    startLaterDownloads();
    startLaterDownloads();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(mockFetched).toEqual([]);
    countsEnded();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(QUIET_MS);
    });
    expect(laterFaces).toHaveBeenCalledTimes(1);
    expect(mockFetched).toEqual(['later', 'html']);
  });
});

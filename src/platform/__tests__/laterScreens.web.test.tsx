/*
 * Checks when the chunk of later screens is loaded and that its screens appear after the Suspense
 * fallback. The mocked import counts its calls, and that count runs on from one test to the next,
 * so the order of the tests matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { Suspense } from 'react';
import { Text } from 'react-native';

import { laterScreen, prefetchLaterScreens } from '../laterScreens.web';

// The web twin loads the later screens as one chunk, on first need or ahead of it.

const mockLoads = jest.fn();
jest.mock('../laterChunk.web', () => ({
  importLaterChunk: () => {
    mockLoads();
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return Promise.resolve({
      LATER_SCREENS: {
        Dashboard: () => <T>{'home'}</T>,
        Notifications: () => <T>{'notes'}</T>,
      },
    });
  },
}));

// Read from the tree: element queries lose track of nodes a Suspense boundary swapped.
const drawn = () => JSON.stringify(screen.toJSON());

async function show(Screen: React.ComponentType) {
  render(
    <Suspense fallback={<Text>{'loading'}</Text>}>
      <Screen />
    </Suspense>,
  );
  // Taken before the promised chunk has resolved, so the fallback is still drawn.
  const before = drawn();
  // An empty async act lets the pending promises settle and React draw the screen.
  await act(async () => undefined);
  return { before, after: drawn() };
}

describe('later screens on the web', () => {
  it('loads nothing until a later screen is needed, then shows it behind a fallback', async () => {
    expect(mockLoads).not.toHaveBeenCalled();
    const Home = laterScreen('Dashboard');
    // The same name must give the same component, because React would remount the screen for a new
    // component type.
    expect(laterScreen('Dashboard')).toBe(Home);
    const { before, after } = await show(Home);
    expect(before).toContain('loading');
    expect(after).toContain('home');
  });

  it('serves every later screen from the one chunk, prefetched or not', async () => {
    prefetchLaterScreens();
    expect((await show(laterScreen('Notifications'))).after).toContain('notes');
    // The count includes the load from the test above: prefetching and a second screen add none.
    expect(mockLoads).toHaveBeenCalledTimes(1);
  });
});

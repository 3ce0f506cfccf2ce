/*
 * Checks the link parser by itself, then the welcome video screen inside a navigation stack with
 * Login at the bottom. No real video plays: the tests take the callbacks the screen handed to the
 * player fake, fire them by hand, and read the result from the stack names, the stored flag and
 * the recorded system UI calls. Storage and both fakes are shared by the tests, so they are
 * cleared before each one. The screen must be opened before the fake's `current` player is used.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';

import { ImagePath } from '../../../config/images';
import { push, stackNames } from '../../../navigation/nav';
import { systemUiFake } from '../../../platform/fakes/systemUi';
import { youtubePlayerFake } from '../../../platform/fakes/YoutubePlayer';
import { captureBackHandlers, pressBack, renderStack } from '../../../../jest/screenStack';
import { videoIdOf } from '../videoId';
import { PLAYER_READY_LIMIT_MS, VideoPlayerScreen } from '../VideoPlayerScreen';

describe('videoIdOf', () => {
  // An id is exactly 11 characters of letters, digits, underscore or hyphen. The null rows each
  // break one rule: ten characters are too few, a trailing slash makes eleven but is outside the
  // alphabet, and the eleven digits on another host would pass as an id but match no link form.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?si=abc', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['  https://youtu.be/dQw4w9WgXcQ  ', 'dQw4w9WgXcQ'],
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    [' dQw4w9WgXcQ ', 'dQw4w9WgXcQ'],
    ['dQw4w9WgXc', null],
    ['dQw4w9WgXc/', null],
    ['https://www.youtube.com/watch?v=short', null],
    ['https://vimeo.com/12345678901', null],
    ['https://evil.test/watch?v=dQw4w9WgXcQ', null],
    ['https://www.youtube.com/channel/UCabcdefghij', null],
    ['', null],
  ])('%p → %p', (url, id) => {
    expect(videoIdOf(url)).toBe(id);
  });
});

/**
 * The link has to be set before the push, because the screen parses it once, in a state
 * initializer, when it mounts. Login stays underneath, so a replace shows up as Login plus
 * Dashboard.
 */
async function openVideo(link: string) {
  ImagePath.customerVideo = link;
  renderStack('Login', { VideoPlayerScreen: VideoPlayerScreen as ComponentType<Record<string, unknown>> });
  await act(async () => {});
  act(() => push('VideoPlayerScreen'));
  await act(async () => {});
}

/**
 * Reads storage directly, under the prefixed key, so the check covers what was really written;
 * null means the flag was never set.
 */
const flag = () => AsyncStorage.getItem('pref:iSFirstTimeLoginDone');

beforeEach(async () => {
  await AsyncStorage.clear();
  youtubePlayerFake.reset();
  systemUiFake.reset();
  captureBackHandlers();
});

afterEach(() => jest.restoreAllMocks());

describe('VideoPlayerScreen', () => {
  it('plays the theme video; its end writes the flag and replaces the screen with home', async () => {
    await openVideo('https://youtu.be/dQw4w9WgXcQ');
    const player = youtubePlayerFake.current!;
    expect(player.videoId).toBe('dQw4w9WgXcQ');
    expect(player.play).toBe(true);
    expect(player.height).toBeLessThanOrEqual(250);
    expect(screen.getByTestId('video-spinner')).toBeTruthy();
    await act(async () => player.onReady());
    expect(screen.getByLabelText('video ready')).toBeTruthy();
    expect(screen.queryByTestId('video-spinner')).toBeNull();
    // The second end event finds `left` already true and returns before it writes or navigates
    // again.
    await act(async () => {
      player.onEnded();
      player.onEnded();
    });
    expect(stackNames()).toEqual(['Login', 'Dashboard']);
    expect(await flag()).toBe('true');
  });

  it('keeps the player 16:9 inside its 250-high box on a wide upright window', async () => {
    const phone = Dimensions.get('window');
    // At 800 wide, 16:9 would need a height of 450, so the box caps it at 250 and the width
    // shrinks to 250 * 16 / 9, about 444.4. The window is higher than wide, which keeps the
    // full-screen branch out of play.
    const tablet = { ...phone, width: 800, height: 1200 };
    Dimensions.set({ window: tablet, screen: tablet });
    try {
      await openVideo('https://youtu.be/dQw4w9WgXcQ');
      const player = youtubePlayerFake.current!;
      expect(player.height).toBe(250);
      expect(player.width).toBeCloseTo((250 * 16) / 9);
    } finally {
      // Dimensions are global to the test run; restoring them in `finally` keeps a failed
      // expectation from resizing the window for later tests.
      act(() => {
        Dimensions.set({ window: phone, screen: phone });
      });
    }
  });

  it('refuses back, always', async () => {
    await openVideo('https://youtu.be/dQw4w9WgXcQ');
    expect(pressBack()).toBe(true);
    expect(pressBack()).toBe(true);
    expect(stackNames()).toEqual(['Login', 'VideoPlayerScreen']);
  });

  it.each([
    ['a link without a video id', 'https://example.test/video.mp4', false],
    ['a player error', 'https://youtu.be/dQw4w9WgXcQ', true],
  ])('%s leads home without writing the flag', async (_n, link, hasPlayer) => {
    await openVideo(link);
    // Only the second row has a player to fail: without a video id the screen renders an empty
    // page and leaves from its mount effect.
    if (hasPlayer) await act(async () => youtubePlayerFake.current!.onError('video_not_found'));
    expect(stackNames()).toEqual(['Login', 'Dashboard']);
    expect(await flag()).toBeNull();
  });

  it('a player that is not ready within 20 s leads home without the flag', async () => {
    // Fake timers must be in place before the screen mounts, since its effect starts the countdown
    // at once.
    jest.useFakeTimers();
    try {
      await openVideo('https://youtu.be/dQw4w9WgXcQ');
      await act(async () => {
        // At 19,999 ms the screen must still be there; the one millisecond added below reaches the
        // limit and fires the timer.
        await jest.advanceTimersByTimeAsync(PLAYER_READY_LIMIT_MS - 1);
      });
      expect(stackNames()).toEqual(['Login', 'VideoPlayerScreen']);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(stackNames()).toEqual(['Login', 'Dashboard']);
      expect(await flag()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a ready player is not cut short', async () => {
    jest.useFakeTimers();
    try {
      await openVideo('https://youtu.be/dQw4w9WgXcQ');
      // Becoming ready re-runs the timer effect, whose cleanup clears the countdown, so five
      // minutes later nothing has navigated.
      await act(async () => youtubePlayerFake.current!.onReady());
      await act(async () => {
        await jest.advanceTimersByTimeAsync(5 * 60_000);
      });
      expect(stackNames()).toEqual(['Login', 'VideoPlayerScreen']);
    } finally {
      jest.useRealTimers();
    }
  });

  // Entering full screen calls nothing. Two exits in a row give two calls, as the screen passes on
  // each one without comparing it with the last.
  it('allows every orientation on each exit from full screen', async () => {
    await openVideo('https://youtu.be/dQw4w9WgXcQ');
    await act(async () => youtubePlayerFake.current!.onFullScreenChange(true));
    expect(systemUiFake.calls).toEqual([]);
    await act(async () => youtubePlayerFake.current!.onFullScreenChange(false));
    await act(async () => youtubePlayerFake.current!.onFullScreenChange(false));
    expect(systemUiFake.calls).toEqual(['allowAllOrientations', 'allowAllOrientations']);
  });

  it('goes full screen while the window is wider than high and counts the way back upright as an exit', async () => {
    await openVideo('https://youtu.be/dQw4w9WgXcQ');
    const upright = Dimensions.get('window');
    // Swapping the sides makes the window wider than high, so the player takes the full window
    // height. Only the turn back is both a size change and upright, hence a single recorded call;
    // the mount does not count because the last size starts out equal to the current one.
    const wide = { ...upright, width: upright.height, height: upright.width };
    act(() => {
      Dimensions.set({ window: wide, screen: wide });
    });
    expect(youtubePlayerFake.current!.height).toBe(wide.height);
    act(() => {
      Dimensions.set({ window: upright, screen: upright });
    });
    expect(systemUiFake.calls).toEqual(['allowAllOrientations']);
  });
});

import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ImagePath } from '../../config/images';
import { replace } from '../../navigation/nav';
import { allowAllOrientations } from '../../platform/systemUi';
import { YoutubePlayer } from '../../platform/YoutubePlayer';
import { PreferenceStore } from '../../Services/PreferenceStore';
import { debugError } from '../../utils/common/log';
import { useBackAction } from '../../utils/common/useBackAction';
import { videoIdOf } from './videoId';

const PLAYER_BOX = 250;
/** A player that has not loaded by then (no network, player blocked) leads home. */
export const PLAYER_READY_LIMIT_MS = 20_000;

/** The first-sign-in welcome video; its end leads home. */
export function VideoPlayerScreen() {
  const { width, height } = useWindowDimensions();
  const focused = useIsFocused();
  const [videoId] = useState(() => videoIdOf(ImagePath.customerVideo));
  const [isPlayerReady, setPlayerReady] = useState(false);
  const left = useRef(false);
  const upright = height >= width;
  const lastSize = useRef({ width, height });

  // Back is refused, always.
  useBackAction(() => true);

  const goHome = (seenToTheEnd: boolean) => {
    if (left.current) return;
    left.current = true;
    if (seenToTheEnd) {
      PreferenceStore.setString('iSFirstTimeLoginDone', 'true').catch((e: unknown) =>
        debugError('first sign-in flag not written', e),
      );
    }
    replace('Dashboard');
  };

  // Without a video id nothing would ever play: go home as if it had ended, the flag unwritten.
  useEffect(() => {
    if (videoId === null) goHome(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (videoId === null || isPlayerReady) return undefined;
    const t = setTimeout(() => goHome(false), PLAYER_READY_LIMIT_MS);
    return () => clearTimeout(t);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isPlayerReady]);

  const leftFullScreen = () => {
    allowAllOrientations().catch((e: unknown) => debugError('orientations not changed', e));
  };

  // The player goes full screen while the window is wider than high; a size change while
  // upright is a return from full screen.
  useEffect(() => {
    const changed = lastSize.current.width !== width || lastSize.current.height !== height;
    lastSize.current = { width, height };
    if (changed && upright) leftFullScreen();
  }, [width, height, upright]);

  if (videoId === null) return <View style={styles.page} testID="video-player" />;

  const fullScreen = !upright;
  // 16:9 inside the 250-high box: a wide window narrows the player rather than stretching it.
  const playerHeight = fullScreen ? height : Math.min(PLAYER_BOX, (width * 9) / 16);
  const playerWidth = fullScreen || playerHeight < PLAYER_BOX ? width : (PLAYER_BOX * 16) / 9;
  return (
    <View style={styles.page} testID="video-player">
      <View
        style={fullScreen ? styles.full : styles.box}
        accessibilityLabel={isPlayerReady ? 'video ready' : undefined}
      >
        <YoutubePlayer
          videoId={videoId}
          width={playerWidth}
          height={playerHeight}
          play={focused}
          onReady={() => setPlayerReady(true)}
          onEnded={() => goHome(true)}
          onError={(reason) => {
            debugError('welcome video failed', reason);
            goHome(false);
          }}
          onFullScreenChange={(on) => {
            if (!on) leftFullScreen();
          }}
        />
        {isPlayerReady ? null : (
          // Until the player has loaded its page, its frame would stay blank.
          <View style={styles.waiting} pointerEvents="none">
            <ActivityIndicator size="large" color="#FFFFFF" testID="video-spinner" />
          </View>
        )}
      </View>
      {fullScreen ? null : <View style={{ height: 5 }} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#252525', justifyContent: 'center' },
  box: { height: PLAYER_BOX, alignItems: 'center' },
  full: { flex: 1 },
  waiting: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#252525',
  },
});

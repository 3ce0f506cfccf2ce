import React from 'react';
import { View } from 'react-native';

import type { YoutubePlayerProps } from '../YoutubePlayer.types';

// Test stand-in for the YouTube player: the props of the player on screen, so a test can
// report ready, end, an error or a full-screen change.
export const youtubePlayerFake = {
  current: null as YoutubePlayerProps | null,
  mounts: 0,
  reset(): void {
    youtubePlayerFake.current = null;
    youtubePlayerFake.mounts = 0;
  },
};

export function YoutubePlayer(props: YoutubePlayerProps) {
  React.useEffect(() => {
    youtubePlayerFake.current = props;
  });
  React.useEffect(() => {
    youtubePlayerFake.mounts++;
    return () => {
      youtubePlayerFake.current = null;
    };
  }, []);
  return <View testID="youtube-player" accessibilityLabel={`video ${props.videoId}`} />;
}

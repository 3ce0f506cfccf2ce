/*
 * Passes the screen's props to the player library and narrows its stream of state changes down to
 * one report, the end of the video.
 */
import React from 'react';
import YoutubeIframe from 'react-native-youtube-iframe';

import type { YoutubePlayerProps } from './YoutubePlayer.types';

export type { YoutubePlayerProps };

/** The YouTube player on phones, in a web view; it starts playing once loaded. */
export function YoutubePlayer(props: YoutubePlayerProps) {
  const { videoId, width, height, play, onReady, onEnded, onError, onFullScreenChange } = props;
  return (
    <YoutubeIframe
      videoId={videoId}
      width={width}
      height={height}
      play={play}
      onReady={onReady}
      onError={onError}
      onFullScreenChange={onFullScreenChange}
      onChangeState={(state: string) => {
        // Other states are dropped. Nothing is remembered, so a replay that ends again reports
        // again.
        if (state === 'ended') onEnded();
      }}
      initialPlayerParams={{ controls: true, rel: false }}
    />
  );
}

/*
 * Embeds the player in an iframe and talks to it with JSON strings in both directions. After the
 * frame loads, a listening message asks for events; the window's message handler then parses the
 * replies and turns them into the screen's callbacks. Play and pause travel the other way as
 * commands whenever the prop changes. The callbacks are read from a ref, so the listeners are
 * renewed for a new video and not on each render.
 */
import React, { useEffect, useRef } from 'react';

import type { YoutubePlayerProps } from './YoutubePlayer.types';

export type { YoutubePlayerProps };

// The browser build: YouTube's embed player in a plain iframe, its events through postMessage
// (enablejsapi). Only messages from the player's own frame and origin are read.

const PLAYER_ORIGIN = 'https://www.youtube.com';
const ENDED = 0;

interface PlayerMessage {
  event?: string;
  info?: unknown;
}

/**
 * Text that is not JSON, and JSON that is not an object, such as 5 or null, becomes null and the
 * caller ignores it.
 */
function readMessage(data: unknown): PlayerMessage | null {
  if (typeof data !== 'string') return null;
  try {
    const m = JSON.parse(data) as unknown;
    return typeof m === 'object' && m !== null ? (m as PlayerMessage) : null;
  } catch {
    return null;
  }
}

/**
 * The state comes in two shapes: as info itself in onStateChange, or inside it in infoDelivery,
 * where {playerState: 0} gives 0. An infoDelivery without a numeric state gives undefined, which
 * never equals ENDED.
 */
function playerState(m: PlayerMessage): number | undefined {
  if (m.event === 'onStateChange' && typeof m.info === 'number') return m.info;
  if (m.event === 'infoDelivery' && typeof m.info === 'object' && m.info !== null) {
    const s = (m.info as { playerState?: unknown }).playerState;
    return typeof s === 'number' ? s : undefined;
  }
  return undefined;
}

export function YoutubePlayer(props: YoutubePlayerProps) {
  const { videoId, width, height, play } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });

  useEffect(() => {
    // Both message shapes can tell of the same end, so onEnded passes once per video. A new
    // videoId runs the effect again and resets this.
    let ended = false;
    const onMessage = (e: MessageEvent) => {
      // The origin alone would also admit another YouTube frame on the page, so the sending window
      // must match too.
      if (e.origin !== PLAYER_ORIGIN || e.source !== frame.current?.contentWindow) return;
      const m = readMessage(e.data);
      if (!m) return;
      if (m.event === 'onReady') handlers.current.onReady();
      else if (m.event === 'onError') handlers.current.onError(String(m.info));
      else if (playerState(m) === ENDED && !ended) {
        ended = true;
        handlers.current.onEnded();
      }
    };
    window.addEventListener('message', onMessage);
    const onFullScreen = () => handlers.current.onFullScreenChange(document.fullscreenElement !== null);
    document.addEventListener('fullscreenchange', onFullScreen);
    return () => {
      window.removeEventListener('message', onMessage);
      document.removeEventListener('fullscreenchange', onFullScreen);
    };
  }, [videoId]);

  useEffect(() => {
    const win = frame.current?.contentWindow;
    if (!win) return;
    const func = play ? 'playVideo' : 'pauseVideo';
    win.postMessage(JSON.stringify({ event: 'command', func, args: [] }), PLAYER_ORIGIN);
  }, [play]);

  // The player sends its events once told that someone listens.
  const onLoad = () => {
    frame.current?.contentWindow?.postMessage(
      JSON.stringify({ event: 'listening', id: videoId }),
      PLAYER_ORIGIN,
    );
  };

  const origin = typeof window !== 'undefined' ? window.location.origin : '';
  // Encoding keeps a character such as & or / in the id from adding parameters or path segments.
  const src =
    `${PLAYER_ORIGIN}/embed/${encodeURIComponent(videoId)}?enablejsapi=1&autoplay=1&playsinline=1&rel=0` +
    `&origin=${encodeURIComponent(origin)}`;
  return (
    <iframe
      ref={frame}
      data-testid="youtube-player"
      title="Welcome video"
      src={src}
      width={width}
      height={height}
      onLoad={onLoad}
      allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
      allowFullScreen
      style={{ border: 0 }}
    />
  );
}

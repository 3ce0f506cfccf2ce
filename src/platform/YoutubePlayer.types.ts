// What the welcome video screen needs of an embedded YouTube player.
export interface YoutubePlayerProps {
  videoId: string;
  width: number;
  height: number;
  /** False pauses the player (the screen is not in front). */
  play: boolean;
  onReady(): void;
  onEnded(): void;
  onError(reason: string): void;
  /** The player entered (true) or left (false) full screen. */
  onFullScreenChange(fullScreen: boolean): void;
}

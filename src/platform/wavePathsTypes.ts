export interface WavePathsProps {
  width: number;
  height: number;
  /** Drawn in order, the first at the back. */
  paths: readonly { d: string; fill: string }[];
}

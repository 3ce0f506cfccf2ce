export interface SvgPictureProps {
  uri: string;
  width: number;
  height: number;
  /** Where the picture stands in its box when its proportions leave room beside it. */
  align: 'center' | 'left';
}

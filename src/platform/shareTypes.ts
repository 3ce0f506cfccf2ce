/** What the share sheet is opened with. */
export interface SharePayload {
  title: string;
  text: string;
  linkUrl: string;
  chooserTitle: string;
}

/** Theme pictures: the logo address and the welcome video link; empty before the first load. */
export class ImagePath {
  static appLogo = '';
  static customerVideo = '';

  static resetForTests(): void {
    ImagePath.appLogo = '';
    ImagePath.customerVideo = '';
  }
}

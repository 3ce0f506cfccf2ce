import { settings } from '../../config/settings';

/** The signed-in vendor's values, read by screens when they build. Nothing subscribes to them. */
export class GlobalData {
  static token = '';
  static userId = 0;
  static name = '';
  static mobile = '';
  static profileImage: string = settings.defaultProfileImage;

  /** Back to the start values (log-out). */
  static reset(): void {
    GlobalData.token = '';
    GlobalData.userId = 0;
    GlobalData.name = '';
    GlobalData.mobile = '';
    GlobalData.profileImage = settings.defaultProfileImage;
  }
}

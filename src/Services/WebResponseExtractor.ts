import { feedbackBus } from './feedbackBus';

/** The app-wide toast titled "Status": one at a time, in the order asked for, 3 seconds each. */
export class WebResponseExtractor {
  static showToast(message: string): void {
    feedbackBus.pushToast(message);
  }
}

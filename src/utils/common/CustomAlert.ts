import { feedbackBus } from '../../Services/feedbackBus';

/** The screen asking for a dialog. Dialogs open on the root view whatever the screen. */
export type ScreenContext = unknown;

// Each dialog opens on a zero-length timer, so a call from inside a render or an async
// operation never opens it mid-build. Calls in a row stack, the last on top.
export class CustomAlert {
  static showAlertDialogg(_screen: ScreenContext, message: string): void {
    setTimeout(() => feedbackBus.openDialog({ kind: 'message', message }), 0);
  }

  static showAlertDialoggImage(_screen: ScreenContext, uri: string): void {
    setTimeout(() => feedbackBus.openDialog({ kind: 'image', uri }), 0);
  }

  /** A message with a button that opens the app's system settings, and one that closes it. */
  static showSettingsDialog(_screen: ScreenContext, message: string): void {
    setTimeout(() => feedbackBus.openDialog({ kind: 'settings', message }), 0);
  }

  static showAlertDialoggImageFile(_screen: ScreenContext, path: string): void {
    setTimeout(() => feedbackBus.openDialog({ kind: 'imageFile', path }), 0);
  }
}

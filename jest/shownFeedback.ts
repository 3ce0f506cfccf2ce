import { feedbackBus } from '../src/Services/feedbackBus';

/** Dialogs open on a zero-length timer: let it run, then read what is shown. */
export async function shown(): Promise<{ toasts: string[]; dialogs: string[] }> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  return {
    toasts: feedbackBus.toasts().map((t) => t.message),
    dialogs: feedbackBus.dialogs().map((d) => (d.kind === 'message' ? d.message : d.kind)),
  };
}

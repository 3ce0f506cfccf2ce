// What the toast and dialog functions were asked to show. The root view's feedback host
// renders from here; tests read it directly. Each change makes new lists, so a snapshot
// taken by a view stays as it was.

export type DialogRequest =
  | { kind: 'message'; id: number; message: string }
  | { kind: 'image'; id: number; uri: string }
  | { kind: 'imageFile'; id: number; path: string }
  /** A message whose way on is in the system settings, which it offers to open. */
  | { kind: 'settings'; id: number; message: string };

type NewDialog = DialogRequest extends infer D ? (D extends DialogRequest ? Omit<D, 'id'> : never) : never;
export interface ToastRequest {
  id: number;
  message: string;
}

type Listener = () => void;

let nextId = 1;
let toasts: readonly ToastRequest[] = [];
let dialogs: readonly DialogRequest[] = [];
const listeners = new Set<Listener>();

function emit(): void {
  for (const l of listeners) l();
}

export const feedbackBus = {
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  },
  /** Toasts waiting or showing, first in first out. */
  toasts(): readonly ToastRequest[] {
    return toasts;
  },
  /** Open dialogs, the last on top. */
  dialogs(): readonly DialogRequest[] {
    return dialogs;
  },
  pushToast(message: string): void {
    toasts = [...toasts, { id: nextId++, message }];
    emit();
  },
  dropToast(id: number): void {
    const next = toasts.filter((t) => t.id !== id);
    if (next.length !== toasts.length) {
      toasts = next;
      emit();
    }
  },
  openDialog(d: NewDialog): void {
    dialogs = [...dialogs, { ...d, id: nextId++ } as DialogRequest];
    emit();
  },
  closeDialog(id: number): void {
    const next = dialogs.filter((d) => d.id !== id);
    if (next.length !== dialogs.length) {
      dialogs = next;
      emit();
    }
  },
  /** Closes the top dialog; false when none is open. */
  closeTopDialog(): boolean {
    if (dialogs.length === 0) return false;
    dialogs = dialogs.slice(0, -1);
    emit();
    return true;
  },
  resetForTests(): void {
    toasts = [];
    dialogs = [];
    emit();
  },
};

import { createContext, createElement, useContext, type ReactNode } from 'react';

/** Where a field lies on the window, in points. */
export interface WindowSpan {
  y: number;
  height: number;
}

/** One field of a form: its check, and where it shows the message. */
export interface FormField {
  validate(): string | null;
  showError(message: string | null): void;
  /** Where the field is on the window now; null when that cannot be told. */
  place?(): Promise<WindowSpan | null>;
}

/**
 * The fields of one form. Fields check their text only when the screen calls validate(),
 * never while the vendor types.
 */
export class FormController {
  private readonly fields = new Set<FormField>();
  private failed: FormField[] = [];

  /** Returns the function that takes the field out again. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
      this.failed = this.failed.filter((f) => f !== field);
    };
  }

  /** Runs every field's check, shows each message under its field; true when none has one. */
  validate(): boolean {
    this.failed = [];
    for (const field of this.fields) {
      const message = field.validate();
      field.showError(message);
      if (message != null) this.failed.push(field);
    }
    return this.failed.length === 0;
  }

  /**
   * Where the highest field that failed the last check lies on the window; null when none did.
   * Highest on the screen, not first registered: fields shown later may sit above others.
   */
  async firstErrorPlace(): Promise<WindowSpan | null> {
    const places = await Promise.all(this.failed.map((f) => (f.place ? f.place() : null)));
    let highest: WindowSpan | null = null;
    for (const p of places) if (p && (!highest || p.y < highest.y)) highest = p;
    return highest;
  }

  /** Hides every message. */
  reset(): void {
    for (const field of this.fields) field.showError(null);
  }
}

const FormContext = createContext<FormController | null>(null);

/** Puts the fields inside it into `form`, as a form wraps its fields. */
export function FormView({ form, children }: { form: FormController; children?: ReactNode }) {
  return createElement(FormContext.Provider, { value: form }, children);
}

export function useFormController(): FormController | null {
  return useContext(FormContext);
}

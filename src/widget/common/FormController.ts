import { createContext, createElement, useContext, type ReactNode } from 'react';

/** One field of a form: its check, and where it shows the message. */
export interface FormField {
  validate(): string | null;
  showError(message: string | null): void;
}

/**
 * The fields of one form. Fields check their text only when the screen calls validate(),
 * never while the vendor types.
 */
export class FormController {
  private readonly fields = new Set<FormField>();

  /** Returns the function that takes the field out again. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Runs every field's check, shows each message under its field; true when none has one. */
  validate(): boolean {
    let ok = true;
    for (const field of this.fields) {
      const message = field.validate();
      field.showError(message);
      if (message != null) ok = false;
    }
    return ok;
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

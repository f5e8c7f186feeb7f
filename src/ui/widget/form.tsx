// A group of fields validated together: the page keeps a FormKey and calls validate() on submit.
import { createContext, useContext, useEffect, type ReactNode } from 'react';

export interface FormFieldState {
  /** Runs the field's check, shows or clears its message, and answers whether it passed. */
  validate(): boolean;
  reset(): void;
}

export class FormKey {
  private readonly fields = new Set<FormFieldState>();

  /** Validates every field (all of them show their messages); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  /** Clears the fields' messages. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }

  register(field: FormFieldState): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }
}

const FormContext = createContext<FormKey | null>(null);

export function Form({ formKey, children }: { formKey: FormKey; children?: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form, if there is one. */
export function useFormField(field: FormFieldState): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(field), [form, field]);
}

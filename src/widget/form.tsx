import { createContext, useContext, useEffect, type FormEvent, type ReactNode } from 'react';

/** A field as its form sees it. */
export interface FormFieldHandle {
  /** Runs the validator and shows its message; true when valid. */
  validate(): boolean;
  save(): void;
  reset(): void;
}

/** The state of a form: validates and saves all its fields together. */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (each shows its message); true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

const FormContext = createContext<FormController | null>(null);

export function Form({ controller, children, onSubmit }: { controller: FormController; children?: ReactNode; onSubmit?: () => void }) {
  return (
    <FormContext.Provider value={controller}>
      <form
        noValidate
        onSubmit={(event: FormEvent) => {
          event.preventDefault();
          onSubmit?.();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers a field with the enclosing form, when there is one. */
export function useFormField(handle: FormFieldHandle): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(handle), [form, handle]);
}

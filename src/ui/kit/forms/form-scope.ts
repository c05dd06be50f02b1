import { createContext, useContext, useEffect, useRef } from 'react';

/** One field of an enclosing form: checks itself on request and hands its value over on save. */
export interface FormScopeField {
  /** Shows the field's message, if any, and answers whether the field passed. */
  validate(): boolean;
  save(): void;
}

/** The enclosing form as its fields see it. */
export interface FormScope {
  /** The field joins the form; the answer takes it out again. */
  register(field: FormScopeField): () => void;
  /** A field's value changed by the user. */
  didChange?(): void;
}

/**
 * A form of kit fields: nothing is checked while typing; `validate` asks
 * every field at once, so every message shows together, and `save` lets each
 * field report its value.
 */
export class MivaTornForm implements FormScope {
  private readonly fields = new Set<FormScopeField>();

  constructor(private readonly onChanged?: () => void) {}

  register(field: FormScopeField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  didChange(): void {
    this.onChanged?.();
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }
}

export const FormScopeContext = createContext<FormScope | null>(null);

/**
 * Joins the enclosing form for as long as the field is shown (the field's
 * latest callbacks are used); answers the form, or null outside one.
 */
export function useFormScopeField(field: FormScopeField): FormScope | null {
  const form = useContext(FormScopeContext);
  const latest = useRef(field);
  latest.current = field;
  useEffect(() => {
    if (form === null) return undefined;
    return form.register({
      validate: () => latest.current.validate(),
      save: () => latest.current.save(),
    });
  }, [form]);
  return form;
}

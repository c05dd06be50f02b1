import { createContext, useContext, useEffect, useRef } from 'react';

/** One field of the edit form: checks its text on request and hands its value over on save. */
export interface EntityEditFormField {
  /** Shows the field's message, if any, and answers whether the field passed. */
  validate(): boolean;
  save(): void;
}

/**
 * The form of the edit dialog: the fields join it while they are shown.
 * Nothing is checked while typing; `validate` asks every field at once, so
 * every message shows together, and `save` lets each field report its value.
 */
export class EntityEditForm {
  private readonly fields = new Set<EntityEditFormField>();

  register(field: EntityEditFormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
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

export const EntityEditFormContext = createContext<EntityEditForm | null>(null);

/** Joins the enclosing form for as long as the field is shown; the field's latest callbacks are used. */
export function useEntityEditFormField(field: EntityEditFormField): void {
  const form = useContext(EntityEditFormContext);
  const latest = useRef(field);
  latest.current = field;
  useEffect(() => {
    if (form === null) return undefined;
    return form.register({
      validate: () => latest.current.validate(),
      save: () => latest.current.save(),
    });
  }, [form]);
}

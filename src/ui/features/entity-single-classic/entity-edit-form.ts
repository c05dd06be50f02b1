import {
  FormScopeContext,
  MivaTornForm,
  useFormScopeField,
  type FormScopeField,
} from '../../kit/forms/form-scope';

/**
 * The form of the edit dialog is the kit's form: nothing is checked while
 * typing; `validate` asks every field at once, so every message shows
 * together, and `save` lets each field report its value.
 */
export { MivaTornForm as EntityEditForm, FormScopeContext as EntityEditFormContext };
export type EntityEditFormField = FormScopeField;

/** Joins the enclosing form for as long as the field is shown; the field's latest callbacks are used. */
export function useEntityEditFormField(field: EntityEditFormField): void {
  useFormScopeField(field);
}

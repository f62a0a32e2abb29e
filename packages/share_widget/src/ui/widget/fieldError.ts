import { Platform } from 'react-native';

export interface FieldErrorLink {
  /** Spread on the field: in the browser, marks it invalid and points at its message. */
  readonly field: Record<string, unknown>;
  /** Spread on the message's text: the id the field points at. */
  readonly message: { readonly nativeID: string };
}

/**
 * Ties a field to its error message, so a screen reader says the message with the field. `id` must be
 * unique on the page (`useId()` plus the field's name): hidden stack screens stay in the page.
 */
export function fieldErrorLink(id: string, error: string | undefined, os: string = Platform.OS): FieldErrorLink {
  const messageId = `${id}-error`;
  const shown = error !== undefined && error !== '';
  return {
    field: os === 'web' && shown ? { 'aria-invalid': true, 'aria-describedby': messageId } : {},
    message: { nativeID: messageId },
  };
}

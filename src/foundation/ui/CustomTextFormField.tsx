/*
 * Draws one text input whose value lives in a `TextEditingController`, not in the component.
 * Typing runs the text through the formatters and writes it to the controller, whose notification
 * renders the field again. Given a `FormKey`, the field registers there, and the form then decides
 * when the validator runs and when the message is cleared; the message itself is local state.
 */
import { type HTMLInputTypeAttribute, useEffect, useId, useState } from 'react';
import { useListen } from '../state/registry';
import { CustomColours } from './CustomColours';
import type { FormKey } from './FormKey';
import type { TextEditingController } from './TextEditingController';

/**
 * Returns the message to show when the value is refused; undefined, null and an empty string all
 * count as valid.
 */
export type Validator = (value: string) => string | undefined | null;
export type InputFormatter = (value: string) => string;

export interface CustomTextFormFieldProps {
  controller: TextEditingController;
  hintText: string;
  validator?: Validator;
  inputFormatters?: InputFormatter[];
  type?: HTMLInputTypeAttribute;
  form?: FormKey;
  maxLength?: number;
  autoComplete?: string;
  testId?: string;
}

/**
 * Drops everything but 0 to 9, so "12a-3" becomes "123".
 */
export const digitsOnly: InputFormatter = (v) => v.replace(/\D+/g, '');
/**
 * Place it after formatters that remove characters: for "a1234" with a limit of 3, `digitsOnly`
 * first gives "123", but the limit first gives "12".
 */
export const lengthLimit =
  (n: number): InputFormatter =>
  (v) =>
    v.slice(0, n);

/** The filled, outlined text field of the app's forms; its message shows once its form validates. */
export function CustomTextFormField({
  controller,
  hintText,
  validator,
  inputFormatters = [],
  type = 'text',
  form,
  maxLength,
  autoComplete,
  testId,
}: CustomTextFormFieldProps) {
  useListen(controller);
  const id = useId();
  const [error, setError] = useState<string | undefined>();
  const [focused, setFocused] = useState(false);

  // The returned function unregisters the field on unmount or before it registers again. A
  // validator written inline is a new function on each render, so it registers again each time,
  // which moves the field to the end of the form's order.
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        // The text is read from the controller when the form validates, so the check sees the
        // current value and not that of the last render. Typing alone does not clear a message; it
        // stays until the next `validate` or `reset`.
        const message = validator?.(controller.text) ?? undefined;
        setError(message || undefined);
        return !message;
      },
      reset: () => setError(undefined),
    });
  }, [form, validator, controller]);

  // the field's edge is what shows where to type: 3:1 against the page at rest as when focused
  const border = error
    ? CustomColours.errorText
    : focused
      ? CustomColours.themeDark
      : CustomColours.controlBorder;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <input
        id={id}
        data-testid={testId}
        className="platora-field"
        type={type}
        value={controller.text}
        placeholder={hintText}
        aria-label={hintText}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        maxLength={maxLength}
        autoComplete={autoComplete}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          // Formatters run left to right, each on the result of the one before. Text set on the
          // controller from elsewhere does not pass through them.
          controller.text = inputFormatters.reduce((v, f) => f(v), e.target.value);
        }}
        style={{
          width: '100%',
          padding: '5px 10px',
          minHeight: 48,
          borderRadius: 8,
          border: `1px solid ${border}`,
          background: '#F3FBFA',
          fontFamily: 'Poppins, sans-serif',
          fontSize: 14,
          outline: 'none',
        }}
      />
      {error && (
        <span
          id={`${id}-error`}
          role="alert"
          style={{ color: CustomColours.errorText, fontSize: 12, paddingInlineStart: 4 }}
        >
          {error}
        </span>
      )}
    </div>
  );
}

import { useEffect, useState } from 'react';
import { useListen } from '../foundation/state/registry';
import type { FormKey } from '../foundation/ui/FormKey';
import type { TextEditingController } from '../foundation/ui/TextEditingController';
import { PhoneNumberBox } from './PhoneField';
import type { PhoneCountry } from './phoneCountries';

export interface CountryPhoneFieldProps {
  controller: TextEditingController;
  country: PhoneCountry;
  onCountry(country: PhoneCountry): void;
  /** The field's message for its text; `touched` once the user has typed into it. */
  rule(text: string, touched: boolean): string | undefined;
  /** Every change of the digits, after the controller holds them. */
  onChanged?(text: string): void;
  form: FormKey;
  hintText: string;
  testId: string;
}

/** A national number with its country's dialling code; it checks itself once typed into. */
export function CountryPhoneField({
  controller,
  country,
  onCountry,
  rule,
  onChanged,
  form,
  hintText,
  testId,
}: CountryPhoneFieldProps) {
  useListen(controller);
  const [touched, setTouched] = useState(false);
  const [validated, setValidated] = useState(false);

  useEffect(
    () =>
      form.register({
        validate: () => {
          setValidated(true);
          return rule(controller.text, touched) === undefined;
        },
        reset: () => setValidated(false),
      }),
    [form, controller, rule, touched],
  );

  const message = touched || validated ? rule(controller.text, touched) : undefined;
  return (
    <PhoneNumberBox
      country={country}
      onCountry={onCountry}
      onDigits={(digits) => {
        setTouched(true);
        controller.text = digits;
        onChanged?.(controller.text);
      }}
      value={controller.text}
      message={message}
      hintText={hintText}
      testId={testId}
      countryTestId={`${testId}-country`}
    />
  );
}

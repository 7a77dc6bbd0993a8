import { useEffect, useState } from 'react';
import { appNavigator } from '../app/Navigator';
import { useListen } from '../app/registry';
import { auth } from '../foundation/i18n/LocalizationModel';
import { CustomColours } from '../foundation/ui/CustomColours';
import { digitsOnly } from '../foundation/ui/CustomTextFormField';
import type { FormKey } from '../foundation/ui/FormKey';
import type { TextEditingController } from '../foundation/ui/TextEditingController';
import { CountryPicker } from './PhoneField';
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
  const pick = async () => {
    const c = await appNavigator.showDialog<PhoneCountry>(() => <CountryPicker />);
    if (c) onCountry(c);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span style={{ color: message ? 'red' : CustomColours.themeColor, fontSize: 13, letterSpacing: 1.3 }}>
        {auth().mobile_number}
      </span>
      <div
        style={{
          display: 'flex',
          minHeight: 48,
          borderRadius: 8,
          border: `1px solid ${message ? 'red' : 'rgba(158,158,158,0.4)'}`,
          background: '#F3FBFA',
        }}
      >
        <button
          type="button"
          data-testid={`${testId}-country`}
          data-code={country.code}
          onClick={() => void pick()}
          style={{
            border: 0,
            background: 'none',
            padding: '0 8px 0 12px',
            display: 'flex',
            alignItems: 'center',
            fontFamily: 'inherit',
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          +{country.dialCode}
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="#000" d="M7 10l5 5 5-5z" />
          </svg>
        </button>
        <input
          data-testid={testId}
          className="platora-field"
          type="tel"
          inputMode="numeric"
          placeholder={hintText}
          aria-label={auth().mobile_number}
          aria-invalid={message ? true : undefined}
          maxLength={country.maxLength}
          value={controller.text}
          onChange={(e) => {
            setTouched(true);
            controller.text = digitsOnly(e.target.value).slice(0, country.maxLength);
            onChanged?.(controller.text);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 0,
            background: 'none',
            outline: 'none',
            padding: '0 10px',
            fontFamily: 'inherit',
            fontSize: 14,
          }}
        />
      </div>
      {message && (
        <span role="alert" style={{ color: 'red', fontSize: 12, paddingLeft: 4 }}>
          {message}
        </span>
      )}
    </div>
  );
}

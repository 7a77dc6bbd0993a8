/*
 * Draws the mobile number entry of a form and the dialog in which its country is chosen.
 * PhoneField ties the entry to the shared form state: typed digits and picked countries go out
 * through that state's methods, and the text shown comes back from the provider's controller.
 * PhoneNumberBox keeps no state of its own, so its owner decides the value, the country and the
 * message. The message stays hidden until the number has been touched or the form has been
 * validated.
 */
import { useEffect, useState } from 'react';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { useListen } from '../foundation/state/registry';
import { CustomColours } from '../foundation/ui/CustomColours';
import { digitsOnly } from '../foundation/ui/CustomTextFormField';
import type { FormKey } from '../foundation/ui/FormKey';
import { type PhoneCountry, searchCountries } from './phoneCountries';
import { type _SetPasswordState, phoneRule } from './SetPasswordState';

/**
 * The choice leaves as the result of the dialog's own route: a tap removes that route with the
 * country, and the promise awaited in PhoneNumberBox's pick receives it. Without a route a tap
 * does nothing.
 */
export function CountryPicker() {
  const route = useRoute();
  const [query, setQuery] = useState('');
  // Worked out again on each render, so the list follows every keystroke without a submit step.
  const list = searchCountries(query);
  return (
    <div
      data-testid="country-picker"
      style={{
        background: '#fff',
        borderRadius: 12,
        width: 'min(340px, calc(var(--column) - 48px))',
        height: '70vh',
        display: 'flex',
        flexDirection: 'column',
        padding: 12,
        gap: 8,
      }}
    >
      <input
        className="platora-field"
        placeholder={tr('search_country')}
        aria-label={tr('search_country')}
        value={query}
        onChange={(e) => setQuery(e.target.value)}
        style={{
          height: 44,
          borderRadius: 8,
          border: `1px solid ${CustomColours.controlBorder}`,
          padding: '0 10px',
          fontFamily: 'inherit',
          fontSize: 14,
        }}
      />
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', flex: 1 }}>
        {list.map((c) => (
          <li key={c.code}>
            <button
              type="button"
              data-code={c.code}
              onClick={() => route && appNavigator.remove(route, c)}
              style={{
                width: '100%',
                display: 'flex',
                justifyContent: 'space-between',
                gap: 8,
                padding: '10px 6px',
                border: 0,
                borderBottom: '1px solid #F0F0F0',
                background: 'none',
                fontFamily: 'inherit',
                fontSize: 14,
                textAlign: 'start',
                cursor: 'pointer',
              }}
            >
              <span>{c.name}</span>
              <span style={{ color: CustomColours.secondaryText }}>+{c.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

interface PhoneNumberBoxProps {
  country: PhoneCountry;
  /**
   * Runs only when the picker closed with a country; leaving the picker without one reports
   * nothing.
   */
  onCountry(country: PhoneCountry): void;
  /** The digits typed, cut to the country's length. */
  onDigits(digits: string): void;
  /**
   * The input is controlled: the owner must store what onDigits reports and pass it back, or the
   * typed text does not stay.
   */
  value: string;
  /**
   * One text drives the whole error look: red label and border, aria-invalid and the alert line.
   * Undefined turns them all off together.
   */
  message: string | undefined;
  hintText: string;
  testId: string;
  countryTestId: string;
  autoComplete?: string;
  countryGap?: number;
}

/** The label, the dialling-code button that opens the picker, the digits and the field's message. */
export function PhoneNumberBox({
  country,
  onCountry,
  onDigits,
  value,
  message,
  hintText,
  testId,
  countryTestId,
  autoComplete,
  countryGap,
}: PhoneNumberBoxProps) {
  const pick = async () => {
    const c = await appNavigator.showDialog<PhoneCountry>(() => <CountryPicker />, {
      label: tr('search_country'),
    });
    // Without a result the current country stays.
    if (c) onCountry(c);
  };

  // The input reports digits only, so "98a7" goes out as "987". The slice repeats the length limit
  // in code because the maxLength attribute restrains only the user's own edits. Picking another
  // country does not run this cut; the value shown is still whatever the owner passes.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span
        style={{
          color: message ? CustomColours.errorText : CustomColours.themeDark,
          fontSize: 13,
          letterSpacing: 1.3,
        }}
      >
        {auth().mobile_number}
      </span>
      <div
        style={{
          display: 'flex',
          alignItems: 'stretch',
          minHeight: 48,
          borderRadius: 8,
          border: `1px solid ${message ? CustomColours.errorText : 'rgba(158,158,158,0.4)'}`,
          background: '#F3FBFA',
        }}
      >
        <button
          type="button"
          data-testid={countryTestId}
          data-code={country.code}
          onClick={() => void pick()}
          style={{
            border: 0,
            background: 'none',
            padding: '0 8px 0 12px',
            display: 'flex',
            alignItems: 'center',
            gap: countryGap,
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
          autoComplete={autoComplete}
          placeholder={hintText}
          aria-label={auth().mobile_number}
          aria-invalid={message ? true : undefined}
          maxLength={country.maxLength}
          value={value}
          onChange={(e) => onDigits(digitsOnly(e.target.value).slice(0, country.maxLength))}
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
        <span role="alert" style={{ color: CustomColours.errorText, fontSize: 12, paddingInlineStart: 4 }}>
          {message}
        </span>
      )}
    </div>
  );
}

/** The mobile number with its country: the dialling code opens the picker; it validates as it is typed. */
export function PhoneField({ state, form }: { state: _SetPasswordState; form: FormKey }) {
  // Two subscriptions are needed: the controller announces the text, while the state holds the
  // country, the touched flag and the message.
  const controller = useListen(state.provider.mobileNumberController);
  useListen(state);
  const [shown, setShown] = useState(false);

  // What register returns is handed to React as the effect's cleanup.
  useEffect(
    () =>
      form.register({
        // Reads the controller and the state when called, so typing needs no new registration. It
        // also reveals the message, which is how an untouched field shows its error after a submit
        // attempt.
        validate: () => {
          setShown(true);
          return phoneRule(controller.text, state.phoneTouched, state.country) === undefined;
        },
        // Hides the message only if the state does not still count the number as touched; the
        // digits and the country are left alone.
        reset: () => setShown(false),
      }),
    [form, controller, state],
  );

  // Untouched and never validated gives no message, even if the state already has one.
  const message = state.phoneTouched || shown ? state.phoneMessage : undefined;
  return (
    <PhoneNumberBox
      country={state.country}
      onCountry={(c) => state.chooseCountry(c)}
      onDigits={(digits) => state.onPhoneChanged(digits)}
      value={controller.text}
      message={message}
      hintText={auth().enter_mobile_number}
      testId="phone-number"
      countryTestId="phone-country"
      autoComplete="tel-national"
      countryGap={2}
    />
  );
}

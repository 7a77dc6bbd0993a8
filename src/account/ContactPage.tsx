/*
 * Collects a name, number, email and message, and answers the send button with notices on the
 * device. The name, number and email fields register with one form key, so a single `validate()`
 * checks them together, while the chosen country lives in React state because the number's rule
 * depends on it. A successful send removes the page and then shows the confirmations.
 */
import { useState } from 'react';
import { auth } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { AppPref } from '../foundation/prefs/AppPref';
import { CustomAppBar } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';
import { CustomTextFormField } from '../foundation/ui/CustomTextFormField';
import { CustomToast } from '../foundation/ui/CustomToast';
import { FormKey } from '../foundation/ui/FormKey';
import { FxButton } from '../foundation/ui/FxButton';
import { showSnackBar } from '../foundation/ui/SnackBar';
import { TextEditingController } from '../foundation/ui/TextEditingController';
import { CountryPhoneField } from './CountryPhoneField';
import { initialPhoneCountry } from './phoneCountries';
import { contactEmailRule, contactMobileRule, fullNameRule, lettersAndBlanks } from './profileForms';
import { emailCharacters } from './validators';

/** The quick-contact form: checked and confirmed on the device; nothing is sent or kept. */
export default function ContactPage() {
  const route = useRoute();
  // The initialiser runs once, so the form key and controllers last as long as the page. Built
  // directly in the render, they would be replaced each time and the typed text lost.
  const [s] = useState(() => ({
    form: new FormKey('contact'),
    name: new TextEditingController(),
    mobile: new TextEditingController(),
    email: new TextEditingController(),
    message: new TextEditingController(),
  }));
  // Starts from the stored country settings; later choices stay in this page and are not written
  // back.
  const [country, setCountry] = useState(() =>
    initialPhoneCountry(AppPref.getCode(), AppPref.getUserCountry()),
  );

  const send = () => {
    const valid = s.form.validate();
    // An empty number is refused here whatever its own rule answers. The message takes no part in
    // the check: its text area is not registered with the form, so it may be empty.
    if (!valid || s.mobile.text === '') {
      CustomToast.showCustomToast(auth().fill_in_all_details);
      return;
    }
    // Without a route there is nothing to remove, but both notices still appear.
    if (route) appNavigator.remove(route);
    showSnackBar(auth().submitted_successfully);
    CustomToast.showCustomToast(auth().successfully_send);
  };

  // The mobile rule is an inline function over `country`, so picking another country judges the
  // same digits by the new one. It is a new function on each render, which makes the phone field
  // register again and keeps the form from validating with an outdated country.
  return (
    <div
      data-testid="contact-page"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <CustomAppBar />
      <div
        style={{ flex: 1, overflowY: 'auto', padding: 20, display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <h1 style={{ margin: 0, fontSize: 26, color: CustomColours.themeDark }}>{auth().quick_contact}</h1>
        <CustomTextFormField
          controller={s.name}
          hintText={auth().name}
          inputFormatters={[lettersAndBlanks]}
          validator={fullNameRule}
          form={s.form}
          autoComplete="name"
          testId="contact-name"
        />
        <CountryPhoneField
          controller={s.mobile}
          country={country}
          onCountry={setCountry}
          rule={(text, touched) => contactMobileRule(text, touched, country)}
          form={s.form}
          hintText={auth().mobile_number}
          testId="contact-mobile"
        />
        <CustomTextFormField
          controller={s.email}
          hintText={auth().email_id}
          inputFormatters={[emailCharacters]}
          validator={contactEmailRule}
          form={s.form}
          autoComplete="email"
          testId="contact-email"
        />
        <textarea
          data-testid="contact-message"
          className="platora-field"
          rows={3}
          placeholder={auth().message}
          aria-label={auth().message}
          onChange={(e) => {
            // The text area has no `value` prop, so React does not put the filtered text back.
            // Without the assignment to the element, the screen would show characters the
            // controller lacks. Where filtering changed the text, the browser moves the caret to
            // the end.
            const text = lettersAndBlanks(e.target.value);
            e.target.value = text;
            s.message.text = text;
          }}
          style={{
            padding: '8px 10px',
            borderRadius: 8,
            border: '1px solid #D9D9D9',
            background: '#F3FBFA',
            fontFamily: 'Poppins, sans-serif',
            fontSize: 14,
            resize: 'none',
          }}
        />
        <FxButton
          label={auth().send}
          testId="contact-send"
          onPressed={send}
          options={{ padding: { left: 0, right: 0, top: 0, bottom: 0 } }}
        />
        <p style={{ margin: 0, fontSize: 14, color: CustomColours.greyTextColor }}>{auth().contact_com}</p>
      </div>
    </div>
  );
}

/*
 * Collects the owner's name, mobile number and email and sends them as a claim for the stored
 * shop. The text fields and the phone field register with one shared form key, so a single
 * validate call on submit checks them together and lets them show their own errors. The texts live
 * in controllers, the chosen country in the page's state, because both the phone rule and the
 * completed number depend on it. A successful claim is announced by a snack bar first and a bottom
 * sheet afterwards.
 */
import { type CountryCode, getCountries, getCountryCallingCode } from 'libphonenumber-js';
import { createElement, type ReactNode, useEffect, useMemo, useState } from 'react';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { AppPref } from '../foundation/prefs/AppPref';
import { appRegistry, useListen } from '../foundation/state/registry';
import { CustomColours } from '../foundation/ui/CustomColours';
import { CustomTextFormField } from '../foundation/ui/CustomTextFormField';
import { FormKey } from '../foundation/ui/FormKey';
import { FxButton } from '../foundation/ui/FxButton';
import { showSnackBar } from '../foundation/ui/SnackBar';
import { TextEditingController } from '../foundation/ui/TextEditingController';
import {
  claimhotle,
  completeNumber,
  emailFilter,
  emailRule,
  firstNameRule,
  lastNameRule,
  mobileRule,
  nameFilter,
} from './claimListing';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import { DiscoveryAppBar } from './DiscoveryAppBar';

/**
 * Used both as the snack bar's duration and as the delay of the sheet, so the sheet opens when the
 * message's time is up. Changing one without the other would make them overlap or leave a gap.
 */
const SNACK_MS = 4000;

const Label = ({ children }: { children: ReactNode }) => (
  <span style={{ color: CustomColours.themeDark, fontSize: 13, fontWeight: 600 }}>{children}</span>
);

/** The first known of the given countries (ISO codes or English names), else India. */
function startingCountry(...known: string[]): CountryCode {
  // Turns an ISO code into its English name, so a stored "India" can be matched as well as a
  // stored "IN".
  const names = new Intl.DisplayNames(['en'], { type: 'region' });
  // The outer loop runs over the given values, so an earlier argument wins over a later one. For
  // '', ' india ' and 'US', the blank is dropped, 'india' equals the lower-cased name of IN, and
  // 'US' is never looked at.
  for (const k of known.map((v) => v.trim().toLowerCase()).filter((v) => v !== '')) {
    const c = getCountries().find((code) => code.toLowerCase() === k || names.of(code)?.toLowerCase() === k);
    if (c) return c;
  }
  return 'IN';
}

function PhoneField({
  form,
  controller,
  country,
  onCountry,
}: {
  form: FormKey;
  controller: TextEditingController;
  country: CountryCode;
  /**
   * The country is owned by the page, which needs it again to complete the number on submit.
   */
  onCountry: (c: CountryCode) => void;
}) {
  // the field shows the controller's text: redraw on every change of it
  useListen(controller);
  const [error, setError] = useState<string | undefined>();
  const countries = useMemo(() => getCountries(), []);
  // Joins this hand-made field to the form. What register returns serves as the effect's cleanup.
  // The country is a dependency because validate closes over it: without it, a submit after a
  // change of country would still check the number by the old country's rule.
  useEffect(
    () =>
      form.register({
        validate: () => {
          // The rule gives a message for a bad number and nothing for a good one, hence the
          // negation in the returned result.
          const m = mobileRule(controller.text, country);
          setError(m);
          return !m;
        },
        reset: () => setError(undefined),
      }),
    [form, controller, country],
  );
  // The select shows calling code and ISO code together, since several countries share a calling
  // code: US and CA are both +1.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'flex', gap: 8 }}>
        <select
          data-testid="claim-country"
          aria-label={tr('search_country')}
          value={country}
          onChange={(e) => {
            const c = e.target.value as CountryCode;
            onCountry(c);
            // Checks against c, because the country prop still holds the old value until the next
            // render. An empty field is left without an error here, so choosing a country first
            // does not produce a complaint.
            if (controller.text !== '') setError(mobileRule(controller.text, c));
          }}
          style={{ borderRadius: 8, border: '1px solid #D9D9D9', background: '#F3FBFA', padding: '0 6px' }}
        >
          {countries.map((c) => (
            <option key={c} value={c}>{`+${getCountryCallingCode(c)} ${c}`}</option>
          ))}
        </select>
        <input
          data-testid="claim-mobile"
          inputMode="numeric"
          value={controller.text}
          placeholder={tr('enter_mobile_number')}
          aria-label={tr('enter_mobile_number')}
          aria-invalid={error ? true : undefined}
          onChange={(e) => {
            // Keeps digits alone, so a pasted "98-76 5" becomes "98765". The calling code comes
            // from the select, not from this text.
            controller.text = e.target.value.replace(/\D+/g, '');
            // Must follow the assignment, as the rule reads the text back from the controller.
            setError(mobileRule(controller.text, country));
          }}
          style={{
            flex: 1,
            minWidth: 0,
            minHeight: 48,
            padding: '5px 10px',
            borderRadius: 8,
            border: `1px solid ${error ? CustomColours.errorText : '#D9D9D9'}`,
            background: '#F3FBFA',
            fontSize: 14,
          }}
        />
      </div>
      {error && (
        <span role="alert" style={{ color: CustomColours.errorText, fontSize: 12, paddingInlineStart: 4 }}>
          {error}
        </span>
      )}
    </div>
  );
}

function CongratulationsSheet() {
  return (
    <div
      data-testid="claim-congratulations"
      style={{
        background: '#fff',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        alignItems: 'center',
      }}
    >
      <h2 style={{ fontSize: 16, margin: 0 }}>{tr('congratulations')}</h2>
      <span style={{ textAlign: 'center' }}>{tr('restaurant_successfully_claimed')}</span>
      <button
        type="button"
        onClick={() => {
          // The first pop closes this sheet, the second the page directly below it, which is the
          // claim form unless another page was opened over it.
          appNavigator.pop();
          appNavigator.pop();
        }}
        style={{
          border: 0,
          borderRadius: 10,
          background: CustomColours.themeDark,
          color: '#fff',
          padding: '10px 28px',
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        {tr('go_back')}
      </button>
    </div>
  );
}

/** The owner's request to take over an unclaimed listing. */
export function ClaimYourListing() {
  // Kept for the delayed check in submit, which has to know whether this page is still open.
  const route = useRoute();
  const [form] = useState(() => new FormKey('claimListing'));
  // The initialiser function makes the controllers once per mount; creating them in the render
  // body would empty the fields on every redraw.
  const [fields] = useState(() => ({
    firstNameController: new TextEditingController(),
    lastNameController: new TextEditingController(),
    emailController: new TextEditingController(),
    mobileController: new TextEditingController(),
  }));
  // the restaurant's own country first: the listing is claimed for it
  const [country, setCountry] = useState<CountryCode>(() =>
    startingCountry(
      String(appRegistry().lookup(DiscoverRestaurantProvider).shopDetails?.Country ?? ''),
      AppPref.getCode() ?? '',
      AppPref.getUserCountry() ?? '',
    ),
  );
  const submit = async () => {
    // Stops before the request when a field is invalid; the fields have then set their own error
    // texts.
    if (!form.validate()) return;
    const outcome = await claimhotle(
      {
        firstName: fields.firstNameController.text,
        lastName: fields.lastNameController.text,
        email: fields.emailController.text,
        mobileNumber: completeNumber(fields.mobileController.text, country),
      },
      AppPref.getShopId() ?? '',
    );
    if (outcome.ok) {
      showSnackBar(outcome.message, SNACK_MS);
      // The timer is not tied to the component and fires even if the user has gone back in the
      // meantime. The route check keeps the sheet, whose button pops twice, from appearing once
      // the claim page has left the stack.
      setTimeout(() => {
        if (route && appNavigator.routes.includes(route))
          void appNavigator.showBottomSheet(() => createElement(CongratulationsSheet), {
            name: 'ClaimCongratulations',
            barrierDismissible: false,
          });
      }, SNACK_MS);
    } else showSnackBar(outcome.message ?? auth().something_went_wrong, SNACK_MS);
  };
  // Pressing Enter in a field would make the browser submit the form and reload the page, so the
  // default is prevented; sending goes through the button alone. Filters limit what can be typed,
  // while the validators judge the finished text.
  return (
    <div
      data-testid="claim-listing"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <DiscoveryAppBar />
      <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
        <form
          onSubmit={(e) => e.preventDefault()}
          style={{
            border: '1px solid #ddd',
            borderRadius: 12,
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
            background: '#fff',
          }}
        >
          <Label>{tr('first_name')}</Label>
          <CustomTextFormField
            testId="claim-first-name"
            controller={fields.firstNameController}
            hintText={tr('enter_first_name')}
            validator={firstNameRule}
            inputFormatters={[nameFilter]}
            form={form}
          />
          <Label>{tr('last_name')}</Label>
          <CustomTextFormField
            testId="claim-last-name"
            controller={fields.lastNameController}
            hintText={tr('enter_last_name')}
            validator={lastNameRule}
            inputFormatters={[nameFilter]}
            form={form}
          />
          <Label>{tr('mobile_no')}</Label>
          <PhoneField
            form={form}
            controller={fields.mobileController}
            country={country}
            onCountry={setCountry}
          />
          <Label>{tr('email_id')}</Label>
          <CustomTextFormField
            testId="claim-email"
            controller={fields.emailController}
            hintText={tr('enter_email_id')}
            validator={emailRule}
            inputFormatters={[emailFilter]}
            type="email"
            form={form}
          />
          <div style={{ marginTop: 12 }}>
            <FxButton testId="claim-submit" label={tr('claim_your_listing')} onPressed={submit} />
          </div>
        </form>
      </div>
    </div>
  );
}

export async function openClaimYourListing(): Promise<void> {
  await appNavigator.push(() => createElement(ClaimYourListing), { name: 'ClaimYourListing' });
}

/*
 * Renders the confirmation that follows a successful claim: a top bar with back and scan buttons,
 * a drawn gift box, the congratulation texts and a button to the user's offers. It keeps no state
 * and takes no props. Every way out goes through the shared appNavigator, so what the user sees
 * next depends on the screens stacked below this one.
 */
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { AppBarBackButton, AppBarFrame, AppBarIconButton } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';

/** The gift box that rises from the claimed voucher. */
function ClaimedGift() {
  // The view box has the same size as the element, so one drawing unit is one CSS pixel. Later
  // shapes cover earlier ones: the lid and ribbon must come after the box, and the white strokes
  // after the circle they lie on. The drawing is hidden from assistive technology because the text
  // below carries the message.
  return (
    <svg data-testid="claimed-gift" width="110" height="71.11" viewBox="0 0 110 71.11" aria-hidden="true">
      <ellipse cx="55" cy="64" rx="40" ry="6" fill="#CEEFEC" />
      <rect x="33" y="30" width="44" height="34" rx="2" fill="#FFB409" />
      <rect x="55" y="30" width="22" height="34" fill="#EC5600" />
      <rect x="29" y="22" width="52" height="10" rx="2" fill="#B24301" />
      <rect x="51" y="22" width="8" height="42" fill="#fff" />
      <path d="M55 22c-6-10-18-12-18-4s12 4 18 4c6 0 18 4 18-4s-12-6-18 4Z" fill="#FF2429" />
      <circle cx="55" cy="9" r="7" fill={CustomColours.themeDark} />
      <path d="M51.5 12.5l7-7M52 7h.1M58 11h.1" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      <path
        d="M20 18l2 4 4 .5-3 3 .8 4-3.8-2-3.8 2 .8-4-3-3 4-.5Zm70-6l1.6 3.2 3.4.4-2.5 2.4.6 3.4-3.1-1.7-3.1 1.7.6-3.4-2.5-2.4 3.4-.4Z"
        fill={CustomColours.themeDark}
      />
    </svg>
  );
}

/** The scan-code mark of the top bar. */
function ScanIcon() {
  // The empty alt text marks the picture as decorative; the surrounding button is given the label.
  return <img src="assets/scanQrCode.svg" alt="" width={26} height={26} />;
}

/**
 * Shown on top of the claim screen once a claim is made. My offers puts the user's claimed
 * offers in the claim screen's place; the back arrow, like the system back, returns to it.
 */
export function CouponDialog() {
  const myOffers = () => {
    // The order matters. The pop takes this confirmation off, which leaves the claim screen on top
    // for the replacing push to swap out. Without the pop, the push would replace the confirmation
    // and leave the claim screen underneath, where back would lead to it.
    appNavigator.pop();
    void appNavigator.pushNamed('ActivePage', { replace: true });
  };
  return (
    <div
      data-testid="coupon-dialog"
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: '#fff' }}
    >
      <AppBarFrame style={{ justifyContent: 'space-between', boxShadow: 'none' }}>
        <AppBarBackButton onClick={() => appNavigator.pop()} />
        <img
          src="assets/splash.svg"
          alt="Platora"
          style={{ width: 'calc(var(--column) * 0.04)', height: '4vh', minWidth: 60, minHeight: 24 }}
        />
        <AppBarIconButton label={tr('scan_qr_code')} onClick={() => void appNavigator.pushNamed('QrScan')}>
          <ScanIcon />
        </AppBarIconButton>
      </AppBarFrame>
      <div
        style={{
          margin: 10,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <div style={{ height: 120 }} />
        <ClaimedGift />
        <div style={{ height: 16 }} />
        <span style={{ fontSize: 24, fontWeight: 600, color: '#000' }}>{auth().congratulations}</span>
        <p style={{ margin: '8px 0 24px', color: '#000' }}>{auth().redeem_your_offer}</p>
        <button
          type="button"
          data-testid="my-offers"
          className="platora-button"
          onClick={myOffers}
          style={{
            height: 50,
            width: 'calc(100vw - 50px)',
            maxWidth: '100%',
            background: CustomColours.themeDark,
            fontWeight: 700,
          }}
        >
          {tr('my_offers')}
        </button>
      </div>
    </div>
  );
}

export default CouponDialog;

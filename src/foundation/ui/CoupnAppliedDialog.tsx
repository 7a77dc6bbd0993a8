/*
 * Draws the card that confirms a coupon: a picture hanging over the top edge, the code, the sum
 * saved and one button. It holds no state: the props fill in the code and amount, while the
 * wording and the shop's currency are looked up during render. The button pops `appNavigator`, so
 * the card has to be the top entry when it is pressed.
 */
import { auth, tr } from '../i18n/LocalizationModel';
import { appNavigator } from '../navigation/Navigator';
import { AppPref } from '../prefs/AppPref';
import { CustomColours } from './CustomColours';
import { GrowInCard } from './GrowInCard';

export interface CoupnAppliedDialogProps {
  /**
   * Shown between single quotes exactly as passed, with no trimming or change of case.
   */
  code: string;
  /** The saved amount, already written with two decimals. */
  amount: string;
}

/** The success dialog after a coupon is applied. */
export function CoupnAppliedDialog({ code, amount }: CoupnAppliedDialogProps) {
  // The 80 px picture starts 40 px above the card, so half of it hangs outside: `overflow:
  // visible` keeps that half from being cut off and the top margin leaves room for it. The inner
  // padding of 60 clears the lower 40 px and leaves a 20 px gap.
  return (
    <GrowInCard style={{ position: 'relative', marginTop: 40, overflow: 'visible' }}>
      <img
        src="assets/couponApplied.png"
        alt=""
        width={80}
        height={80}
        style={{ position: 'absolute', top: -40, left: '50%', transform: 'translateX(-50%)' }}
      />
      <div
        style={{
          padding: 20,
          paddingTop: 60,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
        }}
      >
        <h2 style={{ color: CustomColours.themeDark, fontSize: 20, fontWeight: 600, margin: 0 }}>'{code}'</h2>
        <div data-testid="coupon-saved" style={{ fontSize: 18, fontStyle: 'italic', textAlign: 'center' }}>
          {`${tr('save')} ${AppPref.getShopCurrency() ?? ''}${amount} ${tr('with_this_coupon')}`}
        </div>
        <div style={{ fontSize: 14, color: CustomColours.secondaryText }}>
          {auth().coupon_successfully_applied}
        </div>
        <button
          type="button"
          onClick={() => appNavigator.pop()}
          style={{
            width: 'calc(var(--column) - 150px)',
            maxWidth: 260,
            height: 45,
            border: 0,
            borderRadius: 10,
            background: CustomColours.themeDark,
            color: '#fff',
            fontSize: 16,
            fontWeight: 700,
            fontFamily: 'Poppins, sans-serif',
          }}
        >
          {auth().ok}
        </button>
      </div>
    </GrowInCard>
  );
}

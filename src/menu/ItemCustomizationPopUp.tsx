/*
 * Draws the form in which one dish is customised before it goes into the cart, as a bottom sheet
 * or inside a full page. The choices are not held here: size, add-on counts, preferences, quantity
 * and notes live on the shared provider, and the form is drawn from its lists and prices. Presses
 * go out through the customisation actions and the provider's quantity method; a refused add-on or
 * preference comes back as a value that becomes a toast. The add bar hands the whole selection to
 * addCustomizedItem and closes the form when that reports success.
 */
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { AppPref } from '../foundation/prefs/AppPref';
import { useListen, useWatch } from '../foundation/state/registry';
import { CustomColours } from '../foundation/ui/CustomColours';
import { CustomToast } from '../foundation/ui/CustomToast';
import { ScreenTitle } from '../foundation/ui/ScreenTitle';
import { MAIN_ACTION } from '../foundation/ui/SnackBar';
import { addCustomizedItem } from './cartLines';
import { optionPriceValue, optionsOf, optionUnitPrice, prefOptionsOf } from './customization';
import { addOnMinus, addOnPlus, chooseSize, type Refused, togglePreference } from './customizationActions';
import { DishImage, dishImageUrl } from './DishImage';
import { GeneralProvider } from './GeneralProvider';
import { layoutWidth } from './ItemCard';
import { CloseIcon, MinusIcon, PlusIcon } from './menuIcons';
import { menuNeeds } from './menuNeeds';
import { basePriceOf, dishPriceOf, priceOf } from './menuRecords';

/**
 * Compared as a whole with the stored language preference, so it has to match that text letter by
 * letter; otherwise the smaller Tamil text sizes below are not used.
 */
const TAMIL = 'Tamil - தமிழ்';
const RED = CustomColours.errorText;

/**
 * Takes the result of an add-on or preference action directly: undefined means the change went
 * through and nothing is shown, while a refusal of whatever kind gives the same message about the
 * maximum.
 */
const refusedToast = (r: Refused | undefined) => {
  if (r) CustomToast.showMaxSelectionCustomToast(tr('you_have_reached_maximum_selection'));
};

/**
 * Coloured by the same flag as the card around it, so chip and frame turn red together.
 */
function Chip({ invalid }: { invalid: boolean }) {
  const c = invalid ? RED : CustomColours.themeDark;
  return (
    <span
      data-testid="required-chip"
      style={{
        fontSize: 11,
        padding: '2px 8px',
        borderRadius: 10,
        border: `1px solid ${c}`,
        color: c,
        flex: 'none',
      }}
    >
      {tr('required')}
    </span>
  );
}

/**
 * The frame shared by the size, add-on and preference groups. One flag drives the warning look:
 * border, dividing line, hint and chip turn red together, and data-invalid carries the same answer
 * in the markup. Without a hint its line is left out and takes no room.
 */
function Card({
  title,
  hint,
  chip,
  invalid,
  children,
  testId,
  hintSize = 13,
}: {
  title: string;
  hint?: string;
  chip: boolean;
  invalid: boolean;
  children: ReactNode;
  testId: string;
  hintSize?: number;
}) {
  const accent = invalid ? RED : CustomColours.themeDark;
  return (
    <section
      data-testid={testId}
      data-invalid={invalid}
      style={{
        border: `1px solid ${invalid ? RED : '#d6d6d6'}`,
        borderRadius: 10,
        padding: 12,
        margin: '12px 16px 0',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, fontWeight: 600, fontSize: 15 }}>{title}</div>
        {chip && <Chip invalid={invalid} />}
      </div>
      {hint && <div style={{ fontSize: hintSize, color: accent, marginTop: 2 }}>{hint}</div>}
      <div style={{ height: 1, background: invalid ? RED : CustomColours.borderColour, margin: '8px 0' }} />
      {children}
    </section>
  );
}

const stepButton: CSSProperties = {
  width: 30,
  height: 30,
  borderRadius: 6,
  border: `1px solid ${CustomColours.themeDark}`,
  background: '#fff',
  color: CustomColours.themeDark,
  display: 'grid',
  placeItems: 'center',
  cursor: 'pointer',
  padding: 0,
};

/**
 * Holds neither a count nor a limit. Both buttons stay pressable at zero, and the handlers passed
 * in decide whether a press changes anything; the number moves once the caller draws again with a
 * new count.
 */
function Stepper({
  count,
  onMinus,
  onPlus,
  label,
}: {
  count: number;
  onMinus(): void;
  onPlus(): void;
  label: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <button type="button" aria-label={`Remove ${label}`} style={stepButton} onClick={onMinus}>
        <MinusIcon />
      </button>
      <span data-testid="count" style={{ minWidth: 18, textAlign: 'center', fontWeight: 600 }}>
        {count}
      </span>
      <button type="button" aria-label={`Add ${label}`} style={stepButton} onClick={onPlus}>
        <PlusIcon />
      </button>
    </div>
  );
}

/**
 * Both indexes are positions in the provider's menu, not ids from the records, so they mean the
 * same dish only as long as the menu keeps its order.
 */
export interface ItemCustomizationPopUpProps {
  cateIndex: number;
  itemIndex: number;
  /** In a bottom sheet (with a close button) or as the body of the full page. */
  form: 'sheet' | 'page';
}

/** The customisation of one dish: size, add-ons, preferences, quantity, notes and the add button. */
export function ItemCustomizationPopUp({ cateIndex, itemIndex, form }: ItemCustomizationPopUpProps) {
  // The whole provider is watched because the render below reads many of its fields directly:
  // counts, chosen size, prices and validity lists. A narrower selection would have to name all of
  // them, or a stepper could keep showing an old number.
  const gp = useWatch(GeneralProvider);
  const coupons = menuNeeds().coupons();
  // The note's text belongs to a controller on the provider, apart from the provider's other
  // fields, so it needs a listener of its own for the text area to follow it.
  const notes = useListen(gp.itemNotesController);
  const route = useRoute();
  const item = gp.itemAt(cateIndex, itemIndex);
  // The position may have no dish behind it, and then nothing is drawn. The hooks stand above this
  // return, so their order stays the same whether or not the dish is there.
  if (!item) return null;
  const currency = AppPref.getShopCurrency() ?? '';
  const tamil = AppPref.getLanguage() === TAMIL;
  // Names this form's own route instead of whatever happens to be on top of the stack; a plain pop
  // is the fallback when the form is drawn outside a route.
  const close = () => (route ? appNavigator.remove(route) : appNavigator.pop());
  // The extras are charged for each piece of the dish, so additionalCustomizationPrice has to be
  // the amount for a single one. With a dish at 200, extras of 30 and a quantity of 2 the bar
  // shows (200 + 30) * 2 = 460.00.
  const total = (gp.itemPrice + gp.additionalCustomizationPrice) * gp.itemQty;

  const addPressed = () => {
    // Any result other than 'added' leaves the form open with the choices as they are, so a
    // required group can still be filled in. The translated message is passed along because the
    // text for missing fields is chosen here, not in the cart code.
    if (addCustomizedItem(gp, coupons, cateIndex, itemIndex, tr('select_all_required_field')) === 'added')
      close();
  };

  // A sheet sets its own height: the screen less 250px, but at least 320px. A screen of 800px
  // gives 550px, and one of 500px gives 320px instead of 250px. As a page the form fills its
  // parent, and minHeight 0 lets the middle part scroll while the add bar stays at the bottom.
  return (
    <div
      data-testid="item-customization"
      style={{
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        ...(form === 'sheet' ? { height: 'max(320px, calc(100dvh - 250px))' } : { flex: 1, minHeight: 0 }),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', padding: '14px 16px 8px', gap: 8 }}>
        <div style={{ flex: 1 }}>
          {form === 'page' ? (
            <ScreenTitle style={{ fontWeight: 700, fontSize: 18 }}>{item.ItemName}</ScreenTitle>
          ) : (
            <h2 style={{ fontWeight: 700, fontSize: 18, margin: 0 }}>{item.ItemName}</h2>
          )}
          {dishPriceOf(item) !== undefined && (
            <div
              style={{ color: CustomColours.themeDark, fontWeight: 600 }}
            >{`${currency} ${String(basePriceOf(item))}`}</div>
          )}
        </div>
        {form === 'sheet' && (
          <button
            type="button"
            aria-label={tr('close')}
            onClick={close}
            style={{ border: 0, background: 'none', padding: 4, cursor: 'pointer' }}
          >
            <CloseIcon />
          </button>
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 16 }}>
        <div style={{ padding: '0 16px' }}>
          <DishImage
            src={dishImageUrl(item.ItemImage)}
            size="100%"
            height={Math.round(layoutWidth() / 1.7)}
            radius={14}
          />
        </div>
        {String(item.Description ?? '') !== '' && (
          <p
            style={{
              textAlign: 'center',
              margin: '10px 16px',
              color: CustomColours.greyTextColor,
              fontSize: 14,
            }}
          >
            {item.Description}
          </p>
        )}
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }} data-testid="quantity">
          <Stepper
            label="quantity"
            count={gp.itemQty}
            onMinus={() => gp.changeItemQtyPlusMinus(false)}
            onPlus={() => gp.changeItemQtyPlusMinus(true)}
          />
        </div>

        {item.IsSizeAvailable === 1 && (
          <Card title={tr('select_size')} chip invalid={false} testId="size-card">
            {(item.SizeListWidget ?? []).map((size) => {
              // a size without a usable price is shown, but cannot be chosen
              const priced = priceOf(size.basePrice) !== undefined;
              // The chosen size is recognised by its name, while the key uses its id. The radio
              // group's name carries both positions, such as size-2-5, so forms for two dishes in
              // one document do not share a group.
              return (
                <label
                  key={String(size.SizeId)}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 8,
                    padding: '6px 0',
                    cursor: priced ? 'pointer' : 'default',
                    opacity: priced ? 1 : 0.5,
                  }}
                >
                  <span style={{ flex: 1 }}>{size.SizeName}</span>
                  {priced && <span>{`${currency} ${String(size.basePrice)}`}</span>}
                  <input
                    type="radio"
                    name={`size-${cateIndex}-${itemIndex}`}
                    aria-label={size.SizeName}
                    disabled={!priced}
                    checked={gp.itemSizeRadioValue === size.SizeName}
                    onChange={() => chooseSize(gp, size)}
                    style={{ accentColor: CustomColours.themeDark, width: 18, height: 18 }}
                  />
                </label>
              );
            })}
          </Card>
        )}

        {gp.itemCustomizationList.map((group, g) => {
          const options = optionsOf(group);
          // A group without an entry in the minimum list counts as optional: the 0 keeps it from
          // being marked red and from showing the required chip.
          const min = gp.customizationMinList[g] ?? 0;
          // Red needs both a minimum above 0 and an entry that is exactly false. A missing entry
          // means no verdict yet, so a group with a minimum of 1 and no entry keeps its normal
          // colours.
          const invalid = min > 0 && gp.customizationValidList[g] === false;
          // Selection type 0 asks for one option; other types name the minimum from the record and
          // the number of options on offer, so MinVal 2 with five options puts 2 and 5 into the
          // sentence.
          const hint =
            group.SelectionType === 0
              ? `(${tr('select_any_one')})`
              : `(${tr('select_at_least')} ${String(group.MinVal)} ${tr('out_of')} ${options.length} ${tr('options')})`;
          // The chip asks for the mandatory mark as well as a minimum above 0, while the red state
          // looks at the minimum and the verdict. A group can therefore turn red without carrying
          // a chip.
          return (
            <Card
              // biome-ignore lint/suspicious/noArrayIndexKey: menu records are addressed by position
              key={`${String(group.CustomItemId)}-${g}`}
              title={group.CustomCatName}
              hint={hint}
              chip={group.IsMandatory === 1 && min > 0}
              invalid={invalid}
              testId={`addon-group-${g}`}
            >
              {options.map((o, i) => {
                // The price depends on the chosen size, so picking another size can change the
                // texts of the add-ons. An option without a unit price for that size gets an empty
                // price text, not a zero, and its stepper is still drawn.
                const price =
                  optionUnitPrice(o, gp.itemSizeRadioValue) === undefined
                    ? undefined
                    : optionPriceValue(o, gp.itemSizeRadioValue);
                return (
                  <div
                    // biome-ignore lint/suspicious/noArrayIndexKey: menu records are addressed by position
                    key={`${String(o.IngredientId)}-${i}`}
                    data-testid="addon-option"
                    data-name={o.IngredientName}
                    style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0' }}
                  >
                    <span style={{ flex: 1 }}>{o.IngredientName}</span>
                    <span style={{ color: CustomColours.greyTextColor, fontSize: 13 }}>
                      {price === undefined || price === null ? '' : `${currency} ${String(price)}`}
                    </span>
                    <Stepper
                      label={o.IngredientName}
                      count={gp.customizationSizeList[g]?.[i] ?? 0}
                      onMinus={() => addOnMinus(gp, g, i)}
                      onPlus={() => refusedToast(addOnPlus(gp, g, i))}
                    />
                  </div>
                );
              })}
            </Card>
          );
        })}

        {item.IsPreference === 1 &&
          (item.FooditemprefrencewidgetList ?? []).map((pg, p) => {
            // Preferences have no minimum to look at here: a verdict of exactly false is enough
            // for red, and a missing one leaves the card normal. The chip follows the mandatory
            // mark alone.
            const invalid = gp.preferenceValidList[p] === false;
            return (
              <Card
                // biome-ignore lint/suspicious/noArrayIndexKey: menu records are addressed by position
                key={`${pg.Name}-${p}`}
                title={pg.Name}
                hint={`(${tr('select_upto')} ${String(pg.max_selection)} ${tr('options')})`}
                hintSize={tamil ? 12 : 14}
                chip={pg.IsMandatory === 1}
                invalid={invalid}
                testId={`preference-group-${p}`}
              >
                {prefOptionsOf(pg).map((o, i) => {
                  // The comparison with true turns a missing entry into false. The checkbox thus
                  // gets a real boolean from its first render; with undefined React would treat it
                  // as uncontrolled and warn once a value arrived.
                  const checked = gp.preferenceSizeList[p]?.[i] === true;
                  return (
                    <label
                      // biome-ignore lint/suspicious/noArrayIndexKey: menu records are addressed by position
                      key={`${o.Name}-${i}`}
                      style={{
                        display: 'flex',
                        alignItems: 'center',
                        gap: 10,
                        padding: '6px 0',
                        cursor: 'pointer',
                      }}
                    >
                      <input
                        type="checkbox"
                        aria-label={o.Name}
                        checked={checked}
                        onChange={(e) => refusedToast(togglePreference(gp, item, p, i, e.target.checked))}
                        style={{ position: 'absolute', opacity: 0, width: 1, height: 1 }}
                      />
                      <span
                        aria-hidden="true"
                        style={{
                          width: 18,
                          height: 18,
                          borderRadius: '50%',
                          border: `2px solid ${checked ? CustomColours.themeDark : '#9e9e9e'}`,
                          background: checked ? CustomColours.themeDark : '#fff',
                          boxShadow: checked ? 'inset 0 0 0 3px #fff' : undefined,
                          flex: 'none',
                        }}
                      />
                      <span>{o.Name}</span>
                    </label>
                  );
                })}
              </Card>
            );
          })}

        <section style={{ margin: '12px 16px 0' }}>
          <div style={{ fontWeight: 600, fontSize: 15, marginBottom: 6 }}>{tr('special_instructions')}</div>
          <textarea
            data-testid="item-notes"
            value={notes.text}
            placeholder={tr('any_suggestion_for_us')}
            onChange={(e) => {
              // The text area shows the controller's text, so the typed value has to be written
              // back here; without that React would restore the old text after a key press.
              notes.text = e.target.value;
            }}
            onFocus={(e) => {
              // The element is taken out of the event now, because React clears currentTarget once
              // the handler has returned and the scroll runs 300 ms later.
              const el = e.currentTarget;
              setTimeout(() => el.scrollIntoView({ block: 'center' }), 300);
            }}
            rows={3}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              borderRadius: 10,
              border: '1px solid #d6d6d6',
              padding: 10,
              fontFamily: 'inherit',
              fontSize: 14,
              resize: 'none',
              scrollMarginBottom: 60,
            }}
          />
        </section>
      </div>
      <button
        type="button"
        data-testid="add-item-bar"
        {...MAIN_ACTION}
        onClick={addPressed}
        style={{
          flex: 'none',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          height: 56,
          border: 0,
          padding: '0 20px',
          background: CustomColours.themeDark,
          color: '#fff',
          fontFamily: 'inherit',
          fontWeight: 700,
          fontSize: tamil ? 14 : 16,
          cursor: 'pointer',
        }}
      >
        <span data-testid="add-item-total">{`${tr('total')}: ${currency} ${total.toFixed(2)}`}</span>
        <span>{tr('add_item')}</span>
      </button>
    </div>
  );
}

import { type CSSProperties, memo, useState } from 'react';
import { tr } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { useListen, useRead, useWatch } from '../foundation/state/registry';
import { CustomColours } from '../foundation/ui/CustomColours';
import { Spinner } from '../foundation/ui/Spinner';
import { ItemCardState } from './addFlow';
import { addFlowUi } from './addFlowUi';
import { DishImage, dishImageUrl, openFullImage } from './DishImage';
import { GeneralProvider } from './GeneralProvider';
import { VegMark } from './menuIcons';
import { basePriceOf, dishPriceOf, type MenuItem } from './menuRecords';
import './menu.css';

let knownWidth: number | undefined;
if (typeof window !== 'undefined')
  window.addEventListener('resize', () => {
    knownWidth = undefined;
  });

/**
 * The layout width the sizes follow: the phone's width, capped on a desktop. Read from the
 * window once until it is resized: a read while the page has changes to lay out forces
 * that layout, and every row asks.
 */
export const layoutWidth = (): number => {
  knownWidth ??= Math.min(typeof window === 'undefined' ? 390 : window.innerWidth || 390, 480);
  return knownWidth;
};

/**
 * A dish row's height with the texts at their usual size, so rows not yet drawn hold their
 * place exactly; larger texts (a phone's font scale, a zoomed page) make the row taller.
 */
export const itemRowHeight = (): number => Math.round(layoutWidth() / 2.8) + 1 + 24 + 18;

/** The name of the button that opens a dish's picture in full. */
const pictureLabel = (item: MenuItem): string => `${tr('dish_picture')}: ${item.ItemName}`;

/** The description shows only from five characters on (an absent one reads as "null"). */
export const shownDescription = (item: MenuItem): string | undefined => {
  const d = String(item.Description ?? null);
  return d.length >= 5 ? d : undefined;
};

/** The dish's price as the menu gives it; nothing for a dish without a usable price. */
export const priceText = (item: MenuItem): string | undefined =>
  dishPriceOf(item) === undefined
    ? undefined
    : `${AppPref.getShopCurrency() ?? ''} ${String(basePriceOf(item))}`;

/** The add button shows while the chosen menu type is open, for a dish with a usable price. */
const canAdd = (menuOpen: boolean, item: MenuItem): boolean => menuOpen && dishPriceOf(item) !== undefined;

/** A dish row's record and add flow; it re-renders only when its dish or the menu's opening changes. */
function useRow(cateIndex: number, itemIndex: number) {
  const gp = useRead(GeneralProvider);
  const [item, menuOpen] = useWatch(GeneralProvider, (g) => [
    g.itemAt(cateIndex, itemIndex),
    g.isSelectedMenuOpen,
  ]);
  const [state] = useState(() => new ItemCardState(gp, cateIndex, itemIndex));
  useListen(state);
  return { state, item, menuOpen };
}

export function AddButton({
  busy,
  onPress,
  filled,
  style,
}: {
  busy: boolean;
  onPress: () => void;
  filled: boolean;
  style?: CSSProperties;
}) {
  const colour = filled ? '#fff' : '#000';
  return (
    <button
      type="button"
      data-testid="add-button"
      aria-busy={busy}
      onClick={onPress}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        height: 32,
        padding: '0 12px',
        borderRadius: 8,
        border: filled ? 0 : '1px solid #bdbdbd',
        background: filled ? CustomColours.themeDark : '#fff',
        color: colour,
        fontFamily: 'inherit',
        fontWeight: 600,
        fontSize: 14,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
        ...style,
      }}
    >
      {busy && <Spinner size={14} color={colour} />}
      {tr('add')}
    </button>
  );
}

/** The light corner under the veg mark of a loaded picture. */
const LOADED_CORNER = (
  <div
    style={{
      position: 'absolute',
      top: 0,
      insetInlineEnd: 0,
      width: 34,
      height: 34,
      background: 'radial-gradient(circle at top right, rgba(255,255,255,0.95) 55%, transparent 70%)',
    }}
  />
);

/** One dish row of a category card. */
export const ItemCard = memo(function ItemCard({
  itemIndex,
  cateIndex,
}: {
  itemIndex: number;
  cateIndex: number;
}) {
  const { state, item, menuOpen } = useRow(cateIndex, itemIndex);
  if (!item) return null;
  const imageSize = Math.round(layoutWidth() / 2.8);
  const src = dishImageUrl(item.ItemImage);
  const description = shownDescription(item);
  const price = priceText(item);
  return (
    <div
      data-testid="item-card"
      data-item-name={item.ItemName}
      style={{
        minHeight: itemRowHeight(),
        boxSizing: 'border-box',
        borderTop: `1px solid ${CustomColours.borderColour}`,
        display: 'flex',
        gap: 12,
        padding: '12px 16px 0',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div className="platora-clamp2" style={{ fontSize: 20, fontWeight: 600, lineHeight: 1.3 }}>
          {item.ItemName}
        </div>
        {description && (
          <div className="platora-clamp2" style={{ fontSize: 13, color: CustomColours.greyTextColor }}>
            {description}
          </div>
        )}
        {price !== undefined && <div style={{ fontSize: 16, fontWeight: 500 }}>{price}</div>}
      </div>
      <div style={{ position: 'relative', width: imageSize, height: imageSize, flex: 'none' }}>
        <DishImage
          src={src}
          size={imageSize}
          // the menu draws only the rows near the screen: a row's picture loads as it is
          // drawn, not once the page has been laid out
          eager
          onOpen={() => openFullImage(src, false)}
          label={pictureLabel(item)}
          overLoaded={LOADED_CORNER}
        >
          <VegMark veg={item.IsVeg === 1} style={{ position: 'absolute', top: 6, insetInlineEnd: 6 }} />
        </DishImage>
        {canAdd(menuOpen, item) && (
          <AddButton
            busy={state.busy}
            filled={false}
            onPress={() => void state.addPressed(addFlowUi)}
            style={{
              position: 'absolute',
              bottom: -16,
              left: '50%',
              transform: 'translateX(-50%)',
              minWidth: 80,
            }}
          />
        )}
      </div>
    </div>
  );
});

/** One suggestion row of the dish search. */
export function SearchItemCard({ itemIndex, cateIndex }: { itemIndex: number; cateIndex: number }) {
  const { state, item, menuOpen } = useRow(cateIndex, itemIndex);
  if (!item) return null;
  const imageSize = Math.round(layoutWidth() / 3.5);
  const src = dishImageUrl(item.ItemImage);
  const description = shownDescription(item);
  const price = priceText(item);
  return (
    <div
      data-testid="search-item-card"
      data-item-name={item.ItemName}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '8px 12px',
        borderBottom: `1px solid ${CustomColours.borderColour}`,
      }}
    >
      <DishImage
        src={src}
        size={imageSize}
        onOpen={() => openFullImage(src, true)}
        label={pictureLabel(item)}
      >
        <span
          style={{
            position: 'absolute',
            top: 4,
            insetInlineEnd: 4,
            background: '#fff',
            borderRadius: 4,
            padding: 2,
            boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
            display: 'flex',
          }}
        >
          <VegMark veg={item.IsVeg === 1} />
        </span>
      </DishImage>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <div className="platora-clamp2" style={{ fontSize: 13, fontWeight: 600 }}>
          {item.ItemName}
        </div>
        {description && (
          <div className="platora-clamp2" style={{ fontSize: 12, color: CustomColours.greyTextColor }}>
            {description}
          </div>
        )}
        {price !== undefined && <div style={{ fontSize: 13, fontWeight: 500 }}>{price}</div>}
      </div>
      {canAdd(menuOpen, item) && (
        <AddButton
          busy={state.busy}
          filled
          onPress={() => void state.addPressed(addFlowUi)}
          style={{ padding: '0 10px' }}
        />
      )}
    </div>
  );
}

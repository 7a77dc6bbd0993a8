/*
 * Turns typed text into a scrolling list of dish rows that can be added to the cart from the list.
 * Text goes through a delayed effect into `suggestions`, a list of dish names, and each name is
 * looked up in the provider's index while drawing to find its category and item position. Whether
 * the list is open is kept apart from the text, so closing it loses neither the text nor the
 * results.
 */
import { useEffect, useRef, useState } from 'react';
import { tr } from '../foundation/i18n/LocalizationModel';
import { useWatch } from '../foundation/state/registry';
import { CustomColours } from '../foundation/ui/CustomColours';
import { GeneralProvider } from './GeneralProvider';
import { SearchItemCard } from './ItemCard';
import { SearchIcon } from './menuIcons';
import { SEARCH_PAUSE_MS, searchSuggestions } from './menuSearch';

const PAGE = 30;

/**
 * Order counts: ['a', 'b'] and ['b', 'a'] differ. The length test comes first because `every`
 * alone would accept a list that is only the beginning of the other.
 */
const sameTexts = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/** The dish search: suggestions after a pause in typing, each a dish row with its own add button. */
export function MenuSearch() {
  const menuItemIndex = useWatch(GeneralProvider, (g) => g.menuItemIndex);
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);
  // An empty name stands for the prompt row, so a list opened before the first search has run
  // shows the prompt and not a blank box.
  const [suggestions, setSuggestions] = useState<string[]>(['']);
  const [shown, setShown] = useState(PAGE);
  const wrapper = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const t = setTimeout(() => {
      const next = searchSuggestions(menuItemIndex, text);
      // the same suggestions again (the empty text's, once the screen opens) draw nothing new
      setSuggestions((now) => (sameTexts(now, next) ? now : next));
      setShown(PAGE);
    }, SEARCH_PAUSE_MS);
    // Each keystroke cancels the timer of the one before, so only the last text of a burst is
    // searched. A new `menuItemIndex` also restarts the wait and searches the same text again.
    return () => clearTimeout(t);
  }, [text, menuItemIndex]);

  useEffect(() => {
    if (!open) return;
    const away = (e: PointerEvent) => {
      const target = e.target as Node | null;
      // A target that has already left the document is inside nothing, so without the last test a
      // press on an element removed while handling it would count as outside and close the list.
      if (wrapper.current && target && !wrapper.current.contains(target) && document.contains(target)) {
        // a tap in a dialog or sheet opened from a suggestion keeps the list
        if ((target as Element).closest?.('[role="dialog"]')) return;
        setOpen(false);
      }
    };
    document.addEventListener('pointerdown', away);
    return () => document.removeEventListener('pointerdown', away);
  }, [open]);

  return (
    <div ref={wrapper} style={{ position: 'relative', margin: '12px 16px 4px', zIndex: 3 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: 46,
          padding: '0 12px',
          borderRadius: 10,
          background: CustomColours.inputFieldColour,
        }}
      >
        <SearchIcon />
        <input
          type="search"
          data-testid="menu-search"
          value={text}
          placeholder={tr('burger_king')}
          onFocus={() => setOpen(true)}
          onChange={(e) => {
            setText(e.target.value);
            // After Escape the field still has focus and `onFocus` does not fire again, so typing
            // has to reopen the list itself.
            setOpen(true);
          }}
          onKeyDown={(e) => {
            if (e.key !== 'Escape') return;
            // closes the suggestions and keeps the text (the field would clear itself)
            e.preventDefault();
            setOpen(false);
          }}
          style={{
            flex: 1,
            border: 0,
            outline: 0,
            background: 'transparent',
            fontFamily: 'inherit',
            fontSize: 15,
          }}
        />
      </div>
      {open && (
        <div
          data-testid="search-suggestions"
          onScroll={(e) => {
            const el = e.currentTarget;
            // Adds 30 rows once less than 200 px remain below the view: with 360 px visible of
            // 2000, that is past a scrollTop of 1440. `shown` may exceed the number of names,
            // which `slice` tolerates.
            if (el.scrollTop + el.clientHeight > el.scrollHeight - 200) setShown((n) => n + PAGE);
          }}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 50,
            maxHeight: 360,
            overflowY: 'auto',
            background: '#fff',
            borderRadius: 10,
            boxShadow: '0 4px 14px rgba(0,0,0,0.2)',
          }}
        >
          {suggestions.slice(0, shown).map((name) => {
            const at = name === '' ? undefined : menuItemIndex.get(name);
            return at ? (
              <SearchItemCard
                key={`${name}-${at.cateIndex}-${at.itemIndex}`}
                itemIndex={at.itemIndex}
                cateIndex={at.cateIndex}
              />
            ) : (
              <div
                key="empty"
                style={{ padding: 16, textAlign: 'center', color: CustomColours.greyTextColor }}
              >
                {tr('search_your_dishes')}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

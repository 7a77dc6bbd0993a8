/*
 * Shows the current interface language and a searchable list for changing it. One
 * LanguagePageState is created per mounted page and holds the rows, the card's text and the search
 * box; the component redraws when that state or its search box notifies. Typing runs the state's
 * filter, and a tap on a row runs its select, which calls the locale switch chosen here and stores
 * the choice. The bar's back arrow leads to the home screen instead of closing the page.
 */
import { useState, useSyncExternalStore } from 'react';
import { localizationModel, tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { MyApp, type RootViewState } from '../foundation/navigation/rootView';
import { ScanAppBar } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';
import { LanguagePageState } from './LanguagePageState';
import { replaceWithHome } from './openLanguagePage';

/** The table scanner, loaded only when its button is pressed. */

/** The root view's language switch, or the text table's own when no root view is above. */
function useChangeLocale(): (code: string) => Promise<unknown> {
  let app: RootViewState | undefined;
  // A throw from MyApp.of() is taken to mean that there is no root view, which lets the page also
  // be rendered by itself.
  try {
    app = MyApp.of();
  } catch {
    app = undefined;
  }
  // In the fallback the model is looked up when a language is chosen, not while rendering, so the
  // model in force at that moment is the one changed.
  return app ? (code) => app.changeLocale(code) : (code) => localizationModel().changeLanguage(code);
}

/**
 * Hidden from screen readers because it is decoration: the input beside it carries its own label.
 */
function SearchIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={CustomColours.greyTextColor}
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
      />
    </svg>
  );
}

/** Chooses the interface language from a searchable list. */
export default function LanguagePage() {
  const changeLocale = useChangeLocale();
  // The initializer gives the page a single state object, so later renders keep the rows and the
  // typed text. That object also keeps the changeLocale of the first render; the functions made by
  // later renders go unused. The list has to be filled here because shownLanguages starts empty,
  // and the first render would otherwise say that no language was found.
  const [state] = useState(() => {
    const s = new LanguagePageState(changeLocale);
    s.storeSelectedLanguageData();
    return s;
  });
  // React redraws when getVersion returns another value after a notification, so the state may
  // change its fields in place. The methods are passed without a call, which requires them to work
  // detached from their object.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  // The search box notifies separately from the page's state. The input takes its value from this
  // controller, so a change of the text has to cause a redraw of its own.
  useSyncExternalStore(state.searchField.subscribe, state.searchField.getVersion);
  const route = useRoute();
  // Without a route the page stands outside the navigator and counts as shown. It is a function
  // because the top route can change after the render that created the buttons.
  const shown = () => route === undefined || appNavigator.top === route;

  // The page is a full-height column in which the list alone scrolls. The "minHeight: 0" on the
  // main part and on the list container lets them shrink below their content; without it a long
  // list would push the column beyond the screen.
  return (
    <div data-testid="language-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScanAppBar onBack={() => void replaceWithHome()} style={{ zIndex: 2 }} logoTestId="appbar-logo" />
      <main
        style={{ padding: '16px 16px 0', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
      >
        <h1 style={{ fontSize: 20, fontWeight: 600, margin: '0 0 12px' }}>{tr('language')}</h1>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '12px 14px',
            borderRadius: 10,
            background: '#fff',
            boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
          }}
        >
          <span style={{ fontSize: 15, fontWeight: 500 }}>{tr('app_language')}</span>
          <span
            data-testid="app-language"
            style={{
              padding: '6px 12px',
              borderRadius: 8,
              background: CustomColours.slotBackGround,
              fontSize: 14,
              whiteSpace: 'pre',
            }}
          >
            {state.cardName}
          </span>
        </div>
        <label
          style={{
            display: 'flex',
            alignItems: 'center',
            margin: '16px 0 8px',
            padding: '0 12px',
            height: 46,
            borderRadius: 8,
            border: `1px solid ${CustomColours.borderColour}`,
            background: CustomColours.inputFieldColour,
          }}
        >
          <input
            type="search"
            placeholder={tr('search_language_here')}
            aria-label={tr('search_language_here')}
            value={state.searchField.text}
            onChange={(e) => {
              // The controller and the filter are not linked, so both are told: the first line
              // keeps the typed text in the box, the second picks the rows. Typing "HIN" leaves
              // Chinese and Hindi, as the search ignores case and looks anywhere in the name.
              state.searchField.text = e.target.value;
              state.languageSearchFilter(e.target.value);
            }}
            style={{
              flex: 1,
              border: 0,
              outline: 'none',
              background: 'none',
              fontSize: 15,
              fontFamily: 'inherit',
            }}
          />
          <SearchIcon />
        </label>
        <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
          {state.shownLanguages.length === 0 ? (
            <p style={{ textAlign: 'center', color: CustomColours.greyTextColor, marginTop: 40 }}>
              {tr('no_language_found')}
            </p>
          ) : (
            <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {state.shownLanguages.map((entry) => {
                // The mark follows the language code in the preferences, not the name on the card.
                // Select writes the code before it notifies, so the redraw finds the new row
                // marked.
                const marked = state.isMarked(entry);
                return (
                  <li key={entry.code}>
                    <button
                      type="button"
                      data-code={entry.code}
                      aria-pressed={marked}
                      onClick={() => {
                        // Checked at the moment of the tap: once another route lies on top, for
                        // instance while the page is being left, a late tap changes nothing.
                        if (shown()) state.select(entry);
                      }}
                      style={{
                        width: '100%',
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'space-between',
                        padding: '14px 4px',
                        border: 0,
                        borderBottom: `1px solid ${CustomColours.borderColour}`,
                        background: 'none',
                        fontSize: 15,
                        fontFamily: 'inherit',
                        textAlign: 'start',
                        cursor: 'pointer',
                      }}
                    >
                      <span>{entry.name}</span>
                      <span
                        aria-hidden="true"
                        style={{
                          width: 18,
                          height: 18,
                          borderRadius: '50%',
                          border: `2px solid ${marked ? CustomColours.themeDark : CustomColours.unSelectedTextColour}`,
                          display: 'grid',
                          placeItems: 'center',
                          flex: 'none',
                        }}
                      >
                        {marked ? (
                          <span
                            data-testid="language-mark"
                            style={{
                              width: 10,
                              height: 10,
                              borderRadius: '50%',
                              background: CustomColours.themeDark,
                            }}
                          />
                        ) : null}
                      </span>
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
        </div>
      </main>
    </div>
  );
}

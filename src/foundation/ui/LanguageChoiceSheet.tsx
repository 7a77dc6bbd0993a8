/*
 * Draws a choice between two languages and a confirm button, and keeps no state of its own. A tap
 * on a radio goes out through `onChoose`, and the tick moves only when the caller passes the new
 * value back as `selected`. The button calls `onSelect` without a language, so the caller must
 * already hold the choice.
 */
import { tr } from '../i18n/LocalizationModel';
import { CustomColours } from './CustomColours';
import { FxButton } from './FxButton';

/**
 * The values are shown untranslated as the radio labels and also form the test ids: `French` gives
 * `language-French`, so renaming one changes both.
 */
export type AppLanguage = 'English' | 'French';

/** The two-language sheet the first run and the map show: French or English, then "Select". */
export function LanguageChoiceSheet({
  group,
  selected,
  onChoose,
  onSelect,
  buttonHeight,
}: {
  /** The radio group's name. */
  group: string;
  /**
   * While undefined, neither radio is checked, and this sheet does not tell the button so:
   * `onSelect` must cope with no choice made.
   */
  selected: AppLanguage | undefined;
  onChoose: (language: AppLanguage) => void;
  onSelect: () => void;
  /**
   * Left out, it makes `options` undefined as a whole, rather than an object with an undefined
   * height.
   */
  buttonHeight?: number;
}) {
  const choice = (language: AppLanguage) => {
    const on = selected === language;
    return (
      <label
        data-testid={`language-${language}`}
        style={{
          width: '42vw',
          height: 50,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '0 12px',
          borderRadius: 8,
          border: `1.5px solid ${on ? CustomColours.themeDark : CustomColours.unSelectedTextColour}`,
          background: '#fff',
          cursor: 'pointer',
          fontSize: 15,
          boxSizing: 'border-box',
        }}
      >
        <input
          type="radio"
          name={group}
          checked={on}
          onChange={() => onChoose(language)}
          style={{ accentColor: CustomColours.themeDark, width: 18, height: 18, margin: 0 }}
        />
        {language}
      </label>
    );
  };
  return (
    <div
      data-testid="language-sheet"
      style={{
        height: '42vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: 20,
        boxSizing: 'border-box',
      }}
    >
      <img src="assets/Language.svg" alt="" width={80} height={80} />
      <h2 style={{ fontSize: 18, fontWeight: 700, margin: '10px 0 16px' }}>{tr('select_app_language')}</h2>
      <div role="radiogroup" style={{ display: 'flex', gap: 12, justifyContent: 'center', width: '100%' }}>
        {choice('French')}
        {choice('English')}
      </div>
      <div style={{ marginTop: 'auto', width: '100%' }}>
        <FxButton
          label={tr('select')}
          onPressed={onSelect}
          options={buttonHeight === undefined ? undefined : { height: buttonHeight }}
        />
      </div>
    </div>
  );
}

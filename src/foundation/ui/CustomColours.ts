/**
 * The app's named colours (CSS forms of the ARGB values) and the darker shades that text
 * needs to be read (WCAG 2.2 AA: 4.5:1 for text, 3:1 for large text, icons and borders).
 * The brand teal (2.95:1 on white) stays for fills, pictures and large text; text, links,
 * outlines that carry meaning and buttons with white text take `themeDark`.
 */
export class CustomColours {
  static readonly themeColor = '#0AA89E';
  static readonly platoraColour = '#0AA89E';
  static readonly discountCardColour = '#FF4646';
  static readonly greyTextColor = '#535458';
  static readonly buttonDisableColour = '#A7BBBA';
  static readonly borderColour = '#E5E5E5';
  static readonly slotBackGround = '#B1E3E0';
  static readonly bgLiteWhiteColour = '#F4F4F4';
  static readonly greenStatusColor = '#0ABE3D';
  static readonly bgColor = '#F4F7FC';
  static readonly inputFieldColour = '#F2F6F6';
  static readonly Fieldbackground = '#F2F6F6';
  static readonly selectedLabelColour = '#DADADA';
  static readonly unSelectedTextColour = '#B7B7B7';
  static readonly disableCardColour = '#E8ECF4';

  /** The teal for text, links, meaningful outlines and under white text: 5.6:1 on white. */
  static readonly themeDark = '#00756E';
  /** Secondary text in place of plain grey: 5.3:1 on white, 5:1 on `bgColor`. */
  static readonly secondaryText = '#6B6B6B';
  /** Hints and placeholders: 4.6:1 on white. */
  static readonly hintText = '#737373';
  /** Errors, discounts and warnings as text, and red buttons under white text: 5.6:1 on white. */
  static readonly errorText = '#C62828';
  /** A good status as text (accepted, served): 5.1:1 on white. */
  static readonly successText = '#1B7F3A';
  /** Borders of fields and outlined controls: 3.3:1 on white. */
  static readonly controlBorder = '#8C8C8C';
}

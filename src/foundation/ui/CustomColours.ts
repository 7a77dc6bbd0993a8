/** The app's named colours (CSS forms of the ARGB values). */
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
}

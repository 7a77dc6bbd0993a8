import { AppPref } from '../foundation/prefs/AppPref';
import { AppPrefKeys } from '../foundation/prefs/AppPrefKeys';
import { ChangeNotifier } from '../foundation/state/ChangeNotifier';
import { TextEditingController } from '../foundation/ui/TextEditingController';

export interface LanguageEntry {
  name: string;
  code: string;
}

/** The languages the page offers, in its order. Czech has no texts of its own. */
export const languageEntries: readonly LanguageEntry[] = [
  { name: 'English', code: 'en' },
  { name: 'Spanish (México) - Española', code: 'es' },
  { name: 'Korean - 한국인', code: 'ko' },
  { name: 'French - française', code: 'fr' },
  { name: 'Thai - แบบไทย', code: 'th' },
  { name: 'Estonian - eestlane', code: 'et' },
  { name: 'Japanese - 日本語', code: 'ja' },
  { name: 'Norwegian - norsk', code: 'no' },
  { name: 'Polish - polski', code: 'pl' },
  { name: 'Russian - Русский', code: 'ru' },
  { name: 'Slovenian - Slovenščina', code: 'sl' },
  { name: 'Tamil - தமிழ்', code: 'ta' },
  { name: 'Telugu - తెలుగు', code: 'te' },
  { name: 'Turkish - Türkçe', code: 'tr' },
  { name: 'Albanian - shqiptare', code: 'sq' },
  { name: 'Danish - dansk', code: 'da' },
  { name: 'Chinese - 中國人', code: 'zh' },
  { name: 'Lithuanian - lietuvių', code: 'lt' },
  { name: 'Portuguese - Português', code: 'pt' },
  { name: 'Czech - čeština', code: 'cs' },
  { name: 'Greek - Ελληνικά', code: 'el' },
  { name: 'Vietnamese - Tiếng Việt', code: 'vi' },
  { name: 'Bangla - বাংলা', code: 'bn' },
  { name: 'Filipino - Filipino', code: 'ph' },
  { name: 'Finnish - Suomalainen', code: 'fi' },
  { name: 'Italian - Italiana', code: 'it' },
  { name: 'Romanian - Română', code: 'ro' },
  { name: 'Arabic - عربي', code: 'ar' },
  { name: 'Hindi - हिंदी', code: 'hi' },
  { name: 'Gujarati - ગુજરાતી', code: 'gu' },
];

/** The language page's own state: the shown rows, the search box and the chosen name. */
export class LanguagePageState extends ChangeNotifier {
  readonly allLanguages: readonly LanguageEntry[] = languageEntries;
  shownLanguages: readonly LanguageEntry[] = [];
  selectedName: string;
  readonly searchField = new TextEditingController();
  selectedNameParts: string[];

  constructor(private readonly changeLocale: (code: string) => Promise<unknown>) {
    super();
    this.selectedName = AppPref.textOrNull(AppPrefKeys.appLanguage);
    this.selectedNameParts = this.selectedName.split('-');
  }

  /** What the card shows: the stored name up to its first "-". */
  get cardName(): string {
    return this.selectedNameParts[0];
  }

  /** The row that carries the dot: the one whose code is stored. */
  isMarked(entry: LanguageEntry): boolean {
    return AppPref.textOrNull(AppPrefKeys.appLanguageCode) === entry.code;
  }

  storeSelectedLanguageData(): void {
    this.shownLanguages = this.allLanguages;
    this.notifyListeners();
  }

  languageSearchFilter(text: string): void {
    const needle = text.toLowerCase();
    this.shownLanguages = text
      ? this.allLanguages.filter((e) => e.name.toLowerCase().includes(needle))
      : this.allLanguages;
    this.notifyListeners();
  }

  /** A tap on a row: the language applies at once; the choice is stored without waiting. */
  select(entry: LanguageEntry): void {
    this.changeLocale(entry.code).catch((e: unknown) => {
      console.log('Language not changed:', e instanceof Error ? e.message : String(e));
    });
    this.selectedName = entry.name;
    void AppPref.setLanguage(entry.name);
    void AppPref.setLanguageCode(entry.code);
    this.selectedNameParts = entry.name.split('-');
    this.notifyListeners();
  }
}

import { ChangeNotifier } from '../foundation/state/ChangeNotifier';

/**
 * The last app-wide state object: it holds nothing and notifies nobody. The language page
 * keeps its own state (`LanguagePageState`); the choice itself lives in the preferences.
 */
export class LanguageProvider extends ChangeNotifier {
  /** Its named slot in the app's registry, which the shell fills without loading this code. */
  static readonly registryName = 'LanguageProvider';
}

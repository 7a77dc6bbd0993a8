import { ChangeNotifier } from '../../app/ChangeNotifier';

/** The language page's state. */
export class LanguageProvider extends ChangeNotifier {}

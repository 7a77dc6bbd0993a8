/*
 * Lets a form validate or reset its fields without knowing what they are: fields register
 * callbacks, and listeners are notified after each pass.
 */
import { ChangeNotifier } from '../state/ChangeNotifier';

interface FormField {
  validate(): boolean;
  reset(): void;
}

/** A form's handle: `validate()` checks every field inside it and shows their messages. */
export class FormKey extends ChangeNotifier {
  private readonly fields = new Set<FormField>();

  constructor(readonly debugLabel?: string) {
    super();
  }

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let ok = true;
    // `f.validate()` stands before `&& ok` so that it runs even after an earlier field failed; the
    // other way round, later fields would show no message. An empty form is valid.
    for (const f of this.fields) ok = f.validate() && ok;
    this.notifyListeners();
    return ok;
  }

  reset(): void {
    for (const f of this.fields) f.reset();
    this.notifyListeners();
  }
}

/** The sign-up page's two forms, shared app-wide. */
export class FormKeys {
  private static _email?: FormKey;
  private static _password?: FormKey;
  static get emailFormKey1(): FormKey {
    FormKeys._email ??= new FormKey('emailFormKey');
    return FormKeys._email;
  }
  static get passwordFormKey1(): FormKey {
    FormKeys._password ??= new FormKey('passwordFormKey');
    return FormKeys._password;
  }
}

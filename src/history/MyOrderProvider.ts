import { ChangeNotifier } from '../app/ChangeNotifier';
import { withQuery } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';
import { tr } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';

/** The user's order history. */
export class MyOrderProvider extends ChangeNotifier {
  url: string;
  readonly filterNames: string[];

  constructor() {
    super();
    this.url = withQuery(`${UrlPath.platoraWD}GetUserOrdersWDForCustomerApp`, [
      ['userId', String(AppPref.getUserId() ?? null)],
      ['mobile_no', String(AppPref.getUserContactNo() ?? null)],
    ]);
    this.filterNames = ['all_orders', 'dine_in', 'take_away', 'delivery', 'cancelled', 'favourite'].map(tr);
  }
}

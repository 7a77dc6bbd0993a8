import { ChangeNotifier } from '../app/ChangeNotifier';
import { TextEditingController } from '../foundation/ui/TextEditingController';

/** Restaurant discovery state: lists, filters, the current shop's details, favourites. */
export class DiscoverRestaurantProvider extends ChangeNotifier {
  readonly searchController = new TextEditingController();
  readonly areaSearchController = new TextEditingController();
}

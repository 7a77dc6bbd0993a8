import { TextEditingController } from '../foundation/ui/TextEditingController';
import { DiscoveryListState } from './DiscoveryListState';

/**
 * Restaurant discovery state: lists, filters, the current shop's details, favourites.
 * The list, paging, filter, search and near-me fields and operations are inherited
 * from DiscoveryListState.
 */
export class DiscoverRestaurantProvider extends DiscoveryListState {
  readonly areaSearchController = new TextEditingController();
}

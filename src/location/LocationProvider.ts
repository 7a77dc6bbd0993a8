import { ChangeNotifier } from '../app/ChangeNotifier';
import { TextEditingController } from '../foundation/ui/TextEditingController';

/** Location state: the delivery address being written and the user's saved addresses. */
export class LocationProvider extends ChangeNotifier {
  houseNo = '';
  society = '';
  landmark = '';
  area = '';
  city = '';
  readonly houseNoController = new TextEditingController();
  readonly societyController = new TextEditingController();
  readonly landmarkController = new TextEditingController();
  readonly areaController = new TextEditingController();
  readonly cityController = new TextEditingController();
  savedAddresses: unknown[] = [];
  labelStates: number[] = [1, 1, 1, 1];
  readonly addressLabels = ['Home', 'Work', 'Hotel', 'Other'];
}

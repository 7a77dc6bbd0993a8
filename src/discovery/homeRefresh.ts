import { ChangeNotifier } from '../foundation/state/ChangeNotifier';

/** Tells the home screen to redraw (a place was chosen, a sheet closed). */
export const homeRefresh = new ChangeNotifier();

// main.tsx imports this first: the reads of the device's stores start before the rest of
// the app's code is evaluated, and start-up's AppPref.init then finds them done.
import { AppPref } from '../foundation/prefs/AppPref';

AppPref.prefetch();

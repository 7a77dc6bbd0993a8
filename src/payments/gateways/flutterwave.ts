/*
 * Fills code F where the Flutterwave checkout is left out.
 */
import { gatewayNotInThisBuild } from './notInThisBuild';

export const gateway = gatewayNotInThisBuild('F', 'Flutterwave');

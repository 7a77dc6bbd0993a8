/*
 * Exports the code R entry made by gatewayNotInThisBuild, without any Razorpay flow.
 */
import { gatewayNotInThisBuild } from './notInThisBuild';

export const gateway = gatewayNotInThisBuild('R', 'Razorpay');

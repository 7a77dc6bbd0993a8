/*
 * Supplies an IntaSend entry that logs and leaves the order unpaid.
 */
import { gatewayNotInThisBuild } from './notInThisBuild';

export const gateway = gatewayNotInThisBuild('IS', 'IntaSend');

import { gatewayNotInThisBuild } from './notInThisBuild';

export const gateway = gatewayNotInThisBuild('S', 'Stripe');

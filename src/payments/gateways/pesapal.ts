import { gatewayNotInThisBuild } from './notInThisBuild';

export const gateway = gatewayNotInThisBuild('P', 'PesaPal');

import { appNavigator } from '../../app/Navigator';
import { HANDED_OFF, type PaymentGateway } from './PaymentGateway';

export const gateway: PaymentGateway = {
  code: 'F',
  async pay() {
    const { default: FlutterWaveMain } = await import('./FlutterWaveMain');
    await appNavigator.push(() => <FlutterWaveMain />, { name: 'FlutterWaveMain' });
    return HANDED_OFF;
  },
};

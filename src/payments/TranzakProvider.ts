import { ChangeNotifier } from '../app/ChangeNotifier';
import { UrlPath } from '../foundation/api/UrlPath';

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

/** The Tranzak gateway's configuration and the current payment reference. */
export class TranzakProvider extends ChangeNotifier {
  readonly appId = env.VITE_TRANZAK_APP_ID ?? '';
  readonly appKey = env.VITE_TRANZAK_APP_KEY ?? '';
  readonly tokenUrl = `${UrlPath.gatewayBaseUrl('tranzak')}auth/token`;
  readonly requestUrl = `${UrlPath.gatewayBaseUrl('tranzak')}xp021/v1/request/create`;
  paymentRef = '';
}

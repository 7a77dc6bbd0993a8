import { appNavigator } from '../../app/Navigator';
import { useRoute } from '../../app/NavigatorView';
import { HostedFrame } from '../../platform/payments/HostedFrame';
import type { PesaPalPageResult } from './PesaPalPayementPage';

/** The result a finished page's address means; nothing for any other page. */
export function pesapalPageResult(address: string): PesaPalPageResult {
  if (address.includes('Completed')) return 'success';
  if (address.includes('status=Failed')) return 'failed';
  return undefined;
}

function PesaPalPaymentWebView({ url }: { url: string }) {
  const route = useRoute();
  return (
    <div
      data-testid="pesapal-webview-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <HostedFrame
        url={url}
        testId="pesapal-webview"
        onAddress={(address) => {
          const result = pesapalPageResult(address);
          if (result && route) appNavigator.remove(route, result);
        }}
      />
    </div>
  );
}

/** PesaPal's payment page; "success", "failed", or nothing when left by back. */
export function openPesaPalPaymentWebView(url: string): Promise<PesaPalPageResult> {
  return appNavigator.push<PesaPalPageResult>(() => <PesaPalPaymentWebView url={url} />, {
    name: 'PesaPalPaymentWebView',
  });
}

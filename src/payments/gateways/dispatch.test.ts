import { describe, expect, it } from 'vitest';
import { gatewayRouteFor, gatewayRoutes } from './dispatch';

describe('the gateway dispatch table', () => {
  // code, name, reference made by the screen first, awaited, result announced, redraw after
  it.each([
    ['T', 'Tranzak', false, true, false, true],
    ['S', 'Stripe', false, true, false, false],
    ['I', 'eGHL', false, true, true, false],
    ['P', 'PesaPal', true, true, true, false],
    ['IS', 'IntaSend', true, false, false, false],
    ['R', 'Razorpay', false, false, false, false],
    ['F', 'Flutterwave', false, true, false, false],
  ])('%s goes to %s', async (code, name, referenceFirst, awaited, announcesResult, rebuildsAfter) => {
    const route = gatewayRouteFor(code);
    expect(route).toMatchObject({ code, name, referenceFirst, awaited, announcesResult, rebuildsAfter });
    const gateway = await route!.load();
    expect(gateway.code).toBe(code);
    expect(typeof gateway.pay).toBe('function');
  });

  it('has the seven codes and no others', () => {
    expect(Object.keys(gatewayRoutes).sort()).toEqual(['F', 'I', 'IS', 'P', 'R', 'S', 'T']);
  });

  it.each([['t'], ['is'], ['Is'], [' T'], ['T '], ['TT'], ['X'], [''], [undefined], [null], [1]])(
    'has nothing for %j (codes are compared exactly)',
    (code) => {
      expect(gatewayRouteFor(code)).toBeUndefined();
    },
  );
});

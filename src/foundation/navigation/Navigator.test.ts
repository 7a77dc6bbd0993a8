/*
 * Drives the navigator without rendering anything: routes build a page that returns null, and the
 * tests look at the names left on the stack and at what the push promises resolve to. The first
 * group covers stack changes, the back action and the tap shield. The second covers named routes,
 * whose opening is held up by hand so that another request can arrive meanwhile. Each test makes
 * its own navigator, so stacks and pending openings are not shared.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './Navigator';
import type { RouteTable } from './routes';

const page = () => null;

function stack() {
  const nav = new NavigatorState();
  nav.reset(page, { name: '/' });
  return nav;
}
/**
 * A route without a name is listed by its kind, which is why an unnamed dialog reads as "dialog"
 * below.
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name ?? r.kind);

describe('the screen stack', () => {
  it('push resolves with the result given to pop', async () => {
    const nav = stack();
    const result = nav.push<string>(page, { name: 'a' });
    nav.pop('done');
    expect(await result).toBe('done');
    expect(names(nav)).toEqual(['/']);
  });

  it('the first route is never popped', () => {
    const nav = stack();
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('pushReplacement swaps the top and completes the old route', async () => {
    const nav = stack();
    const a = nav.push(page, { name: 'a' });
    // The third argument completes the replaced route a. The promise of b stays pending while b is
    // on the stack, so it is not awaited.
    void nav.pushReplacement(page, { name: 'b' }, 'replaced');
    expect(await a).toBe('replaced');
    expect(names(nav)).toEqual(['/', 'b']);
  });

  it('pushAndRemoveUntil keeps the routes down to the first accepted one', () => {
    const nav = stack();
    void nav.push(page, { name: 'Page2' });
    void nav.push(page, { name: 'address' });
    void nav.push(page, { name: 'map' });
    void nav.pushAndRemoveUntil(page, (r) => r.name === 'Page2', { name: 'addresses' });
    expect(names(nav)).toEqual(['/', 'Page2', 'addresses']);
    // With nothing accepted even the first route goes, unlike with popUntil and pop, which keep
    // it.
    void nav.pushAndRemoveUntil(page, () => false, { name: 'fresh' });
    expect(names(nav)).toEqual(['fresh']);
  });

  it('popUntil stops at the named route', () => {
    const nav = stack();
    void nav.push(page, { name: 'Page2' });
    void nav.push(page, { name: 'x' });
    // Having no name, the dialog cannot match Page2 and is popped along with x.
    void nav.showDialog(page);
    nav.popUntil('Page2');
    expect(names(nav)).toEqual(['/', 'Page2']);
  });

  it('a tap outside follows the barrier unless the route says otherwise; back follows the barrier', () => {
    const nav = stack();
    void nav.showDialog(page);
    void nav.showBottomSheet(page, { tapOutsideDismissible: false });
    void nav.showDialog(page, { barrierDismissible: false });
    expect(nav.routes.slice(1).map((r) => [r.barrierDismissible, r.tapOutsideDismissible])).toEqual([
      [true, true],
      [true, false],
      [false, false],
    ]);
    // Takes away the undismissable dialog so that the sheet is on top. back then closes the sheet
    // although a tap outside would not, because it looks only at barrierDismissible.
    nav.pop();
    expect(nav.back()).toBe(true);
    expect(names(nav)).toEqual(['/', 'dialog']);
  });

  it('back closes a dismissable dialog or a page, never an undismissable dialog', () => {
    const nav = stack();
    void nav.push(page, { name: 'a' });
    void nav.showDialog(page, { barrierDismissible: false });
    expect(nav.back()).toBe(false);
    expect(names(nav)).toEqual(['/', 'a', 'dialog']);
    // pop does not look at barrierDismissible, so code can close a dialog that back refuses to
    // close.
    nav.pop();
    void nav.showBottomSheet(page);
    expect(nav.back()).toBe(true);
    expect(nav.back()).toBe(true);
    expect(names(nav)).toEqual(['/']);
  });

  it('a route may refuse the system back while it says so', () => {
    const nav = stack();
    void nav.push(page, { name: 'payment' });
    let busy = true;
    // willPop is asked anew on each back, so changing busy is enough to release the route.
    nav.top!.willPop = () => !busy;
    expect(nav.back()).toBe(false);
    busy = false;
    expect(nav.back()).toBe(true);
    expect(names(nav)).toEqual(['/']);
  });

  it('a dialog removes itself wherever it stands', async () => {
    const nav = stack();
    const closed = nav.showDialog(page);
    const dialog = nav.top!;
    void nav.push(page, { name: 'over' });
    nav.remove(dialog, 7);
    expect(await closed).toBe(7);
    expect(names(nav)).toEqual(['/', 'over']);
  });

  it('closing the top route raises a fresh tap shield; a route closed beneath it does not', () => {
    const nav = stack();
    void nav.showBottomSheet(page);
    const sheet = nav.top!;
    void nav.showDialog(page);
    const dialog = nav.top!;
    // The sheet lies under the dialog, so it is not the top route and the count stays at 0.
    // Removing the dialog then makes it 1 and the pop 2; pushes add nothing.
    nav.remove(sheet);
    expect(nav.tapShield.raised).toBe(0);
    nav.remove(dialog);
    expect(nav.tapShield.raised).toBe(1);
    void nav.push(page);
    nav.pop();
    expect(nav.tapShield.raised).toBe(2);
  });
});

describe('a named route', () => {
  /** A table whose menu opener waits (as for its code and the backend) until `go` is called. */
  function lazyMenu(nav: NavigatorState, fails = false) {
    // Does nothing until the opener has run and put its resolver here, so a test has to settle
    // before it calls go.
    let go: () => void = () => undefined;
    let opened = 0;
    nav.setRouteTable(async () => ({
      ...({} as RouteTable),
      RestaurantMenuPage: async () => async () => {
        opened++;
        await new Promise<void>((r) => {
          go = r;
        });
        if (fails) throw new Error('no menu today');
        return nav.push<'no_menu_added'>(page, { name: 'menu' });
      },
    }));
    // Both are functions so that they read the variables when called. Returning go itself would
    // hand out the initial one that does nothing.
    return { go: () => go(), opened: () => opened };
  }
  // A zero timeout fires after the pending promise steps have run, which takes a named push
  // through its table and loader up to the waiting opener.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('asked for again while its screen is on its way opens it once; once it has closed it opens again', async () => {
    const nav = stack();
    const menu = lazyMenu(nav);
    const first = nav.pushNamed('RestaurantMenuPage', {});
    // The first call registers its key before its first await, so this one finds the key taken and
    // resolves with undefined without reaching the opener.
    const second = nav.pushNamed('RestaurantMenuPage', {});
    await settle();
    menu.go();
    expect(await second).toBeUndefined();
    await settle();
    expect(names(nav)).toEqual(['/', 'menu']);
    nav.pop('no_menu_added');
    expect(await first).toBe('no_menu_added');
    // Pushing the menu freed the key, so this request runs the opener a second time.
    const again = nav.pushNamed('RestaurantMenuPage', {});
    await settle();
    menu.go();
    await settle();
    expect(names(nav)).toEqual(['/', 'menu']);
    expect(menu.opened()).toBe(2);
    // The named push resolves only when its screen leaves, so without this pop the await below
    // would hang.
    nav.pop();
    await again;
  });

  it('an opener that fails lets the next tap try again', async () => {
    const nav = stack();
    const menu = lazyMenu(nav, true);
    const first = nav.pushNamed('RestaurantMenuPage', {});
    await settle();
    menu.go();
    await expect(first).rejects.toThrow('no menu today');
    // The failed opening gave its key back as it ended, so this call reaches the opener and the
    // count becomes 2.
    const second = nav.pushNamed('RestaurantMenuPage', {});
    await settle();
    expect(menu.opened()).toBe(2);
    menu.go();
    await expect(second).rejects.toThrow('no menu today');
  });
});

/*
 * Checks how the phone browser's layer sends the guest away and how it notices them coming back.
 * Each test passes a derived window to `webHostedPages`, opens a page and reads what was recorded.
 * The kept value and the `pageshow` events go through the real session storage and window, so the
 * tests share that state and clean it up after each run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { awayStore } from './awayStore';
import { webHostedPages } from './hostedPage.web';

/** A window whose navigation is recorded instead of done. */
function windowOf() {
  const assigned: string[] = [];
  const submitted: Array<{ action: string; method: string; fields: Record<string, string> }> = [];
  const win = Object.create(window) as Window;
  Object.defineProperty(win, 'location', { value: { assign: (u: string) => assigned.push(u) } });
  Object.defineProperty(win, 'document', { value: document });
  // The spy sits on the prototype because the form is created inside `open`. Its fields are read
  // during the call, as the form is taken out of the document right after.
  vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
    const fields = Object.fromEntries(new FormData(this) as unknown as Iterable<[string, string]>);
    submitted.push({ action: this.action, method: this.method, fields });
  });
  return { win, assigned, submitted };
}

// Without this the submit spy and the kept value would leak into the next test, and the storage
// count of 1 could fail.
afterEach(() => {
  vi.restoreAllMocks();
  awayStore.clear();
});

describe('hosted pages in a phone browser', () => {
  it("keep what the return needs in the tab's session storage and send the page to the gateway", async () => {
    const { win, assigned } = windowOf();
    const layer = webHostedPages(win);
    expect(layer.returnAddress).toBe(new URL('payment-return', document.baseURI).href);
    // Not awaited: no `pageshow` follows, so this promise stays pending. The value is written and
    // the address assigned before `open` returns, so the checks can follow directly.
    void layer.open({ url: 'https://pay.example/p/1', isReturn: () => false, keep: { record: 'r1' } });
    expect(assigned).toEqual(['https://pay.example/p/1']);
    expect(awayStore.read()).toEqual({ record: 'r1' });
    expect(sessionStorage.length).toBe(1);
  });

  it('send fields in a POST body, never in the address', async () => {
    const { win, assigned, submitted } = windowOf();
    void webHostedPages(win).open({
      url: 'https://pay.example/IPG/Payment.aspx',
      form: { PaymentID: 'P1', HashValue: 'ABC' },
      isReturn: () => false,
      keep: {},
    });
    expect(assigned).toEqual([]);
    expect(submitted).toEqual([
      {
        action: 'https://pay.example/IPG/Payment.aspx',
        method: 'post',
        fields: { PaymentID: 'P1', HashValue: 'ABC' },
      },
    ]);
    expect(document.querySelector('form')).toBeNull();
  });

  it("end closed when the browser's back shows the app again from its page cache", async () => {
    const { win } = windowOf();
    const ended = webHostedPages(win).open({
      url: 'https://pay.example/p/1',
      isReturn: () => false,
      keep: {},
    });
    // An event with `persisted` false is an ordinary page load; it is ignored and the listener
    // stays for the next one, which ends the page.
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: false }));
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    await expect(ended).resolves.toEqual({ kind: 'closed' });
  });
});

/*
 * Shows one order's status from what a controller last received, with the restaurant's phone
 * number and a way home below it. The controller is made with the page, started once it is mounted
 * and closed when it goes. On each render the page reads the controller's latest result, turns a
 * reply into a view through statusView, and picks one of three bodies: a reload text, a waiting
 * text or the status itself. None of this is copied into React state, so the screen depends on the
 * controller's notices to be drawn again.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { AppPref } from '../foundation/prefs/AppPref';
import { useListen } from '../foundation/state/registry';
import { CustomAppBar } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';
import { ScreenTitle } from '../foundation/ui/ScreenTitle';
import { checkoutNeeds } from './checkoutNeeds';
import { ListTileSetting } from './ListTileSetting';
import { OrderStatusController, statusView } from './orderStatus';

const TEAL = CustomColours.themeDark;

/**
 * The number is read from the preferences on each render. A missing or empty number leaves a dash
 * in place of the link and no call button, so dialCall gets a non-empty string here.
 */
function PhoneCard() {
  const phone = AppPref.getShopMobileNo();
  return (
    <div
      style={{
        background: '#fff',
        borderRadius: 12,
        padding: 16,
        margin: '16px 10px 0',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
      }}
    >
      <div style={{ flex: 1 }}>
        <h2 style={{ fontSize: 16, fontWeight: 700, margin: 0 }}>{auth().restaurant_phone_number}</h2>
        {phone ? (
          <a href={`tel:${encodeURIComponent(phone)}`} style={{ color: 'blue', textDecoration: 'underline' }}>
            <bdi dir="ltr">{phone}</bdi>
          </a>
        ) : (
          <span style={{ color: CustomColours.secondaryText }}>-</span>
        )}
      </div>
      {phone && (
        <button
          type="button"
          data-testid="call-restaurant"
          onClick={() => void checkoutNeeds().dialCall(phone)}
          style={{
            background: TEAL,
            color: '#fff',
            border: 0,
            borderRadius: 8,
            padding: '8px 18px',
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          {tr('call')}
        </button>
      )}
    </div>
  );
}

/** The live status of one order: polled every 2 s while the page is open. */
export function OrderStatusPage({ orderId }: { orderId: string }) {
  // The initializer runs once per mount, so the controller keeps the first orderId it was given.
  // Showing another order needs a fresh mount.
  const [controller] = useState(() => new OrderStatusController(orderId));
  useListen(controller);
  // Starting in an effect means a render that is never committed starts nothing. The cleanup ends
  // the controller's work with the page; without it the polling could outlive the screen.
  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);

  const latest = controller.latest;
  // An error falls back to the last good reply, so the known status stays on screen with the error
  // text under it. For the other kinds there is no reply and so no view.
  const reply =
    latest.kind === 'reply' ? latest.reply : latest.kind === 'error' ? controller.lastReply : undefined;
  const view = reply ? statusView(reply, controller.messages) : undefined;

  let body: ReactNode;
  // This test has to come before the one for a missing view: a 'null' result has no view either
  // and would otherwise show the waiting text.
  if (latest.kind === 'null') {
    body = (
      <ScreenTitle style={{ fontSize: 18, fontWeight: 400, textAlign: 'center', padding: 24 }}>
        {auth().reload_the_application}
      </ScreenTitle>
    );
  } else if (!view) {
    // Reached while no reply has come yet, and also after an error with no earlier reply. In that
    // second case the error text appears below this one.
    body = (
      <ScreenTitle
        testId="status-waiting"
        style={{ fontSize: 20, fontWeight: 600, textAlign: 'center', padding: 24 }}
      >
        {auth().hold_tight}
      </ScreenTitle>
    );
  } else {
    // The reason takes the place of the timeline. When the view asks for a reason but the text is
    // empty, neither of the two boxes is drawn.
    body = (
      <>
        <div style={{ textAlign: 'center', padding: '20px 16px 8px' }}>
          <ScreenTitle
            testId="status-headline"
            style={{ fontSize: 20, fontWeight: 700, color: view.headlineColor }}
          >
            {view.headline}
          </ScreenTitle>
          <div
            data-testid="status-message"
            style={{ fontSize: view.messageSize, color: view.messageColor, marginTop: 6 }}
          >
            {view.message}
          </div>
          <div style={{ marginTop: 8, fontSize: 14 }}>{`${auth().order_id}: ${orderId}`}</div>
        </div>
        {view.showsReason ? (
          view.reason !== '' && (
            <div
              data-testid="status-reason"
              style={{
                background: '#fff',
                borderRadius: 12,
                padding: 14,
                margin: '12px 10px',
                width: 'calc(100% - 20px)',
                boxSizing: 'border-box',
              }}
            >
              <div style={{ fontWeight: 600 }}>{auth().reason}</div>
              <div style={{ color: '#636363', marginTop: 4 }}>
                <bdi>{view.reason}</bdi>
              </div>
            </div>
          )
        ) : (
          <div
            data-testid="status-timeline"
            style={{ background: '#fff', borderRadius: 12, margin: '12px 10px', padding: '8px 0' }}
          >
            {view.timeline.map((r) => (
              <ListTileSetting
                key={r.key}
                icon={r.icon}
                label={r.label}
                isFirst={r.isFirst}
                isLast={r.isLast}
                reached={r.reached}
              />
            ))}
          </div>
        )}
      </>
    );
  }

  // The error text, the phone card and the home button stand outside the body, so the user can
  // call or leave whichever body is shown.
  return (
    <div
      data-testid="order-status-page"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, background: '#F4F7FC' }}
    >
      <CustomAppBar onBack={() => appNavigator.pop()} />
      <main style={{ flex: 1, overflowY: 'auto', paddingBottom: 16 }}>
        {body}
        {latest.kind === 'error' && (
          <div
            data-testid="status-error"
            style={{ textAlign: 'center', color: CustomColours.secondaryText, fontSize: 13 }}
          >
            {latest.error}
          </div>
        )}
        <PhoneCard />
        <div style={{ padding: '16px 10px 0' }}>
          <button
            type="button"
            data-testid="status-home"
            onClick={() => appNavigator.pop()}
            style={{
              width: '100%',
              height: 48,
              border: 0,
              borderRadius: 10,
              background: TEAL,
              color: '#fff',
              fontSize: 16,
              fontWeight: 600,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            {auth().home}
          </button>
        </div>
      </main>
    </div>
  );
}

/**
 * The same function again as the default, so both ways of importing the page give one component.
 */
export default OrderStatusPage;

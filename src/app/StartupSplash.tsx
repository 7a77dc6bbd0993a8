/*
 * Draws the start-up page in two layers: a frame that fixes the picture's place, and a splash that
 * fills the frame's bottom area. The splash shows a spinner until its state reports a failure,
 * then an alert with a retry button. Pressing the button only calls the state, whose next change
 * notice redraws the splash.
 */
import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { CustomColours } from '../foundation/ui/CustomColours';
import { PlatoraMark } from '../foundation/ui/PlatoraMark';
import { Spinner } from '../foundation/ui/Spinner';
import { type StartupFailureTexts, type StartupSplashState, startupFailureTexts } from './startupSteps';

/** The splash's white page with the app's picture in the middle and `children` at the bottom. */
export function SplashFrame({ testId, children }: { testId: string; children: ReactNode }) {
  // The children are positioned apart from the picture, so swapping the spinner for the taller
  // failure text does not shift it. The translate moves the 160 px picture back by half its size,
  // 80 px each way, to centre it.
  return (
    <div data-testid={testId} style={{ position: 'fixed', inset: 0, background: '#fff' }}>
      <PlatoraMark
        style={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          transform: 'translate(-50%,-50%)',
          width: 160,
          height: 160,
        }}
      />
      <div
        style={{
          position: 'absolute',
          bottom: 40,
          left: 24,
          right: 24,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 14,
          textAlign: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The splash of start-up, before the texts are loaded: a spinner, or the failure and "Try again". */
export function StartupSplash({
  state,
  texts = startupFailureTexts(typeof navigator === 'undefined' ? undefined : navigator.language),
}: {
  state: StartupSplashState;
  /**
   * When omitted, the texts follow the browser's language; the typeof guard keeps the default
   * usable where no navigator global exists.
   */
  texts?: StartupFailureTexts;
}) {
  // The state object is mutated in place, so its version number is what tells React to render
  // again; without this subscription a change of the failed flag would not reach the screen.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return (
    <SplashFrame testId="startup-splash">
      {state.failed ? (
        <>
          <span role="alert" data-testid="startup-failed" style={{ fontSize: 14 }}>
            {texts.message}
          </span>
          <button
            type="button"
            className="platora-button"
            data-testid="startup-try-again"
            onClick={() => state.tryAgain()}
            style={{ width: 'min(320px, 100%)', background: CustomColours.themeDark }}
          >
            {texts.tryAgain}
          </button>
        </>
      ) : (
        <Spinner size={18} />
      )}
    </SplashFrame>
  );
}

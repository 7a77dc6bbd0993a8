/*
 * Draws a button around an action that may be asynchronous. A press marks the button busy, awaits
 * the action and releases the button whether it succeeded or threw; an error then travels on to
 * the click handler, which reports it. Busy is kept twice, as a ref that guards against repeated
 * presses and as state that swaps the label for the spinner.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { crashReporter } from '../../platform/crashReporter';
import { CustomColours } from './CustomColours';
import { Spinner } from './Spinner';

export interface FXButtonOptions {
  textStyle: CSSProperties;
  /**
   * Used as the shadow's offset, and doubled for its blur: 3 gives 3 px and 6 px. Zero or nothing
   * means no shadow.
   */
  elevation?: number;
  height: number;
  width: number | string;
  padding: { left: number; right: number; top: number; bottom: number };
  color: string;
  disabledColor: string;
  pressedColor?: string;
}

export const defaultFxButtonOptions: FXButtonOptions = {
  textStyle: { color: '#fff', fontSize: 16, fontWeight: 600 },
  height: 50,
  width: '100%',
  padding: { left: 80, right: 80, top: 0, bottom: 0 },
  color: CustomColours.themeDark,
  disabledColor: CustomColours.buttonDisableColour,
};

export interface FxButtonProps {
  label: string;
  /** Without an action the button is disabled. */
  onPressed?: () => Promise<void> | void;
  options?: Partial<FXButtonOptions>;
  testId?: string;
}

/** A wide action button that shows a spinner while its action runs and ignores presses meanwhile. */
export function FxButton({ label, onPressed, options, testId }: FxButtonProps) {
  // The merge is shallow, so a given `textStyle` or `padding` replaces the default one whole:
  // passing just `{ fontSize: 14 }` also drops the weight of 600, while the colour falls back to
  // white below.
  const o = { ...defaultFxButtonOptions, ...options };
  const [busy, setBusy] = useState(false);
  // State changes show up only at the next render, so a second click before it would still read
  // `busy` as false; the ref blocks it at once.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const [pressed, setPressed] = useState(false);
  useEffect(() => {
    // Set again here and not only in `useRef`, because React's Strict Mode runs the cleanup and
    // then the effect once more in development; without this line the flag would stay false and
    // the spinner would never go.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = async () => {
    if (!onPressed || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await onPressed();
    } finally {
      busyRef.current = false;
      // The action may have closed the screen that holds the button, so state is set only while it
      // is mounted.
      if (mounted.current) setBusy(false);
    }
  };

  // Depends on the action alone: a busy button keeps its normal colour and is not disabled, and
  // `press` drops the extra clicks.
  const enabled = onPressed !== undefined;
  const fg = (o.textStyle.color as string | undefined) ?? '#fff';
  return (
    <button
      type="button"
      data-testid={testId}
      aria-busy={busy}
      disabled={!enabled}
      onClick={() => {
        // a failed action goes where every uncaught asynchronous error goes
        press().catch((e: unknown) => crashReporter.recordError(e, { kind: 'async', fatal: true }));
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        width: o.width,
        height: o.height,
        padding: `${o.padding.top}px ${o.padding.right}px ${o.padding.bottom}px ${o.padding.left}px`,
        border: 0,
        borderRadius: 10,
        background: enabled ? (pressed && o.pressedColor ? o.pressedColor : o.color) : o.disabledColor,
        color: fg,
        boxShadow: o.elevation ? `0 ${o.elevation}px ${o.elevation * 2}px rgba(0,0,0,0.25)` : 'none',
        cursor: enabled ? 'pointer' : 'default',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'Poppins, sans-serif',
        ...o.textStyle,
      }}
    >
      {busy ? (
        <Spinner size={23} color={fg} />
      ) : (
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</span>
      )}
    </button>
  );
}

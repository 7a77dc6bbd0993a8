/*
 * Shows a one-time code as a row of boxes while a single transparent input, stretched over them,
 * takes the typing. The text lives in the caller's controller: a change is filtered, written
 * there, and comes back through `useListen` to redraw the boxes.
 */
import { useRef, useState } from 'react';
import { auth } from '../foundation/i18n/LocalizationModel';
import { useListen } from '../foundation/state/registry';
import { CustomColours } from '../foundation/ui/CustomColours';
import { digitsOnly } from '../foundation/ui/CustomTextFormField';
import type { TextEditingController } from '../foundation/ui/TextEditingController';
import { OTP_LENGTH } from './OtpVerifiactionPageState';

export interface CodeEntryProps {
  controller: TextEditingController;
  testId: string;
  cellHeight: number;
  /** Outlines the box the next digit goes into while the field has the focus. */
  markFocus?: boolean;
}

/** Six boxes over one field, so that typing, pasting and the keyboard's code suggestion all work. */
export function CodeEntry({ controller, testId, cellHeight, markFocus = false }: CodeEntryProps) {
  const c = useListen(controller);
  const input = useRef<HTMLInputElement>(null);
  // Used for the outline alone. With two digits entered the box at index 2 is marked; with all six
  // in, the index is held at 5, the last box.
  const [focused, setFocused] = useState(false);
  // One character per box; positions beyond the text are undefined and drawn empty.
  const digits = c.text.split('');
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'space-between', gap: 8 }}>
      {Array.from({ length: OTP_LENGTH }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a box stands for a position
          key={i}
          aria-hidden="true"
          style={{
            flex: 1,
            height: cellHeight,
            borderRadius: 10,
            border: `1.5px solid ${
              markFocus && focused && i === Math.min(digits.length, OTP_LENGTH - 1)
                ? CustomColours.themeDark
                : '#D9D9D9'
            }`,
            display: 'grid',
            placeItems: 'center',
            fontSize: 22,
            fontWeight: 600,
            background: '#fff',
          }}
        >
          {digits[i] ?? ''}
        </span>
      ))}
      <input
        ref={input}
        data-testid={testId}
        aria-label={auth().enter_otp_send_to}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={OTP_LENGTH}
        value={c.text}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          // Filtering comes before the cut, so characters that are dropped do not use up places in
          // the code.
          const next = digitsOnly(e.target.value).slice(0, OTP_LENGTH);
          c.text = next;
          // A complete code gives up the focus, which removes the outline and lets a phone's
          // on-screen keyboard close.
          if (next.length === OTP_LENGTH) input.current?.blur();
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          opacity: 0,
          border: 0,
          fontSize: 16,
          caretColor: 'transparent',
        }}
      />
    </div>
  );
}

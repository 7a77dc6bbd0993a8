import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '../navigation/Navigator';
import { useRoute } from '../navigation/NavigatorView';
import { CustomColours } from './CustomColours';

/** Closes the dialog this component stands in (its own route when it has one, else the top one). */
export function useCloseDialog(): () => void {
  const route = useRoute();
  return () => (route ? appNavigator.remove(route) : appNavigator.pop());
}

export interface SmallDialogProps {
  testId: string;
  title: ReactNode;
  /** The body text. */
  children: ReactNode;
  bodyColor?: string;
  /** The buttons, laid out at the bottom right. */
  actions: ReactNode;
}

/** A small white dialog: a title, a line or two of text and its buttons. */
export function SmallDialog({ testId, title, children, bodyColor, actions }: SmallDialogProps) {
  return (
    <div
      data-testid={testId}
      style={{
        background: '#fff',
        borderRadius: 12,
        padding: 24,
        width: 300,
        fontFamily: 'Poppins, sans-serif',
      }}
    >
      <h2 style={{ fontSize: 18, fontWeight: 600, margin: '0 0 12px' }}>{title}</h2>
      <div style={{ fontSize: 15, color: bodyColor ?? CustomColours.greyTextColor }}>{children}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 20 }}>{actions}</div>
    </div>
  );
}

const textButton: CSSProperties = {
  border: 0,
  background: 'none',
  fontFamily: 'Poppins, sans-serif',
  fontSize: 15,
  fontWeight: 600,
  cursor: 'pointer',
  padding: '8px 12px',
};

/** A flat text button of a small dialog, in the theme colour unless told otherwise. */
export function DialogTextButton({
  onClick,
  color,
  children,
}: {
  onClick: () => void;
  color?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      style={{ ...textButton, color: color ?? CustomColours.themeDark }}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

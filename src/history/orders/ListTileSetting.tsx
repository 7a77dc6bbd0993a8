/*
 * Draws one numbered circle with its label and the connector on both sides, so that several of
 * them placed next to each other in a flex row read as one continuous timeline. It holds no state.
 */
import { CustomColours } from '../../foundation/ui/CustomColours';

const GREEN = '#0ABE3D';

export interface ListTileSettingProps {
  number: string;
  label: string;
  isFirst: boolean;
  isLast: boolean;
  /** The circle's colour while the step is not reached. */
  unlitColor: string;
  /** 1 when the order has reached the step, 0 when not. */
  lit: number;
}

/**
 * Each step draws its own half of the connector to the left and right of the circle, and the
 * halves of neighbours meet. The first and last step put an empty box with the same flex at their
 * outer end, which keeps the circle centred over its label.
 */
const line = { flex: 1, height: 1, background: '#000' } as const;

/** One step of the order card's horizontal status timeline. */
export function ListTileSetting({ number, label, isFirst, isLast, unlitColor, lit }: ListTileSettingProps) {
  return (
    <div
      data-testid="order-step"
      data-lit={lit}
      style={{
        width: 115,
        minWidth: 0,
        flex: '1 1 115px',
        height: 55,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 20 }}>
        <div style={isFirst ? { flex: 1 } : line} />
        <div
          style={{
            width: 20,
            height: 20,
            flex: 'none',
            borderRadius: '50%',
            background: lit === 1 ? GREEN : unlitColor,
            color: '#fff',
            fontSize: 11,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {number}
        </div>
        <div style={isLast ? { flex: 1 } : line} />
      </div>
      <div
        style={{
          fontSize: 11,
          color: CustomColours.secondaryText,
          textAlign: 'center',
          marginTop: 4,
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </div>
    </div>
  );
}

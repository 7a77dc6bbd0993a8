/*
 * Draws one step of a vertical timeline as a 62 px high flex row: a left cell with the line and
 * the icon's circle, and the label beside it. It keeps no state, and its one colour follows from
 * the reached prop. The line is cut into two halves so that rows stacked without a gap join into
 * one line, with no stub above the first row or below the last.
 */
import { CustomColours } from '../foundation/ui/CustomColours';
import { TimelineIcon } from './checkoutIcons';

const GREEN = '#4CAF50';
const GREY = CustomColours.secondaryText;

export interface ListTileSettingProps {
  icon: string;
  label: string;
  isFirst: boolean;
  isLast: boolean;
  /** 1 = the order has reached this row, 0 = not yet. */
  reached: number;
}

/** One row of the order-status timeline: the line, the icon's circle and the label. */
export function ListTileSetting({ icon, label, isFirst, isLast, reached }: ListTileSettingProps) {
  // Exactly 1 gives green, any other number grey. The colour goes to both line halves, the
  // circle's border and the icon, but not to the label.
  const color = reached === 1 ? GREEN : GREY;
  // The numbers depend on each other: the circle's middle is 11 + 20 = 31, half of the height 62,
  // where the two line halves meet. Its white fill covers them because it comes later in the
  // markup.
  return (
    <div
      data-testid="timeline-row"
      data-reached={reached}
      style={{ display: 'flex', height: 62, alignItems: 'center' }}
    >
      <div style={{ position: 'relative', width: '20%', minWidth: 60, height: '100%', flex: 'none' }}>
        {!isFirst && (
          <div
            style={{
              position: 'absolute',
              insetInlineStart: 'calc(100% - 1px)',
              top: 0,
              height: '50%',
              width: 2,
              background: color,
            }}
          />
        )}
        {!isLast && (
          <div
            style={{
              position: 'absolute',
              insetInlineStart: 'calc(100% - 1px)',
              top: '50%',
              height: '50%',
              width: 2,
              background: color,
            }}
          />
        )}
        <div
          style={{
            position: 'absolute',
            insetInlineStart: 'calc(100% - 20px)',
            top: 11,
            width: 40,
            height: 40,
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: '#fff',
            border: `2px solid ${color}`,
            display: 'grid',
            placeItems: 'center',
            padding: 4,
          }}
        >
          <TimelineIcon asset={icon} color={color} />
        </div>
      </div>
      <span
        style={{
          marginInlineStart: 36,
          marginInlineEnd: 8,
          fontSize: 14,
          color: CustomColours.secondaryText,
        }}
      >
        {label}
      </span>
    </div>
  );
}

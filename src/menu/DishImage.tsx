import { type CSSProperties, type ReactNode, useState } from 'react';
import { UrlPath } from '../foundation/api/UrlPath';
import { tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { BrokenImageIcon, CloseIcon, EmptyImage } from './menuIcons';
import { DISH_PLACEHOLDER } from './openMenu';

/** The address of a dish picture in the web base's picture folder. */
export const dishImageUrl = (name: unknown): string =>
  `${UrlPath.webBaseUrl}FoodItemImages/${encodeURIComponent(String(name ?? ''))}`;

const cover: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'grid',
  placeItems: 'center',
};

const OPEN_BUTTON: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  padding: 0,
  border: 0,
  borderRadius: 'inherit',
  background: 'transparent',
  cursor: 'zoom-in',
};

export interface DishImageProps {
  src: string;
  size: number | string;
  /** The box's height when it differs from its width. */
  height?: number | string;
  radius?: number;
  /** Loaded as soon as it is drawn; otherwise once the page's layout finds it near the screen. */
  eager?: boolean;
  /** Opens the picture in full; `label` names that button (the dish's picture). */
  onOpen?: () => void;
  label?: string;
  /** Drawn over the picture once it has loaded. */
  overLoaded?: ReactNode;
  children?: ReactNode;
}

/** A dish picture cropped to fill its box; a shimmer while it loads, a placeholder when it fails. */
export function DishImage({
  src,
  size,
  height,
  radius = 10,
  eager = false,
  onOpen,
  label,
  overLoaded,
  children,
}: DishImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const box: CSSProperties = {
    position: 'relative',
    width: size,
    height: height ?? size,
    borderRadius: radius,
    overflow: 'hidden',
    flex: 'none',
    background: '#f4f4f4',
  };
  return (
    <div style={box}>
      {state !== 'failed' && (
        <img
          src={src}
          alt=""
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {state === 'loading' && (
        // the moving sheen is a transform of its own layer: it costs no repaint per frame
        <div className="platora-shimmer" style={cover}>
          <img src={DISH_PLACEHOLDER} alt="" style={{ width: '50%', opacity: 0.4 }} />
        </div>
      )}
      {state === 'failed' && (
        <div
          data-testid="dish-image-failed"
          style={{ ...cover, background: '#eee', border: '1px solid #0ABE3D', borderRadius: radius }}
        >
          <EmptyImage />
        </div>
      )}
      {state === 'loaded' && overLoaded}
      {children}
      {onOpen && (
        // the whole picture is the button, for a tap, the keyboard and a screen reader alike
        <button type="button" aria-label={label} onClick={onOpen} style={OPEN_BUTTON} />
      )}
    </div>
  );
}

/** The full-image view over the menu: a dark see-through page with a close button. */
export function openFullImage(src: string, brokenAsIcon: boolean): void {
  void appNavigator.showDialog(() => <FullImageView src={src} brokenAsIcon={brokenAsIcon} />, {
    name: 'FullImage',
    label: tr('dish_picture'),
  });
}

function FullImageView({ src, brokenAsIcon }: { src: string; brokenAsIcon: boolean }) {
  const [failed, setFailed] = useState(false);
  return (
    <div
      data-testid="full-image"
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0,0,0,0.8)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label={tr('close')}
          onClick={() => appNavigator.pop()}
          style={{ width: 56, height: 56, border: 0, background: 'none', cursor: 'pointer' }}
        >
          <CloseIcon color="#fff" />
        </button>
      </div>
      <div style={{ flex: 1, display: 'grid', placeItems: 'center', padding: 16 }}>
        {failed ? (
          brokenAsIcon ? (
            <BrokenImageIcon />
          ) : (
            <EmptyImage />
          )
        ) : (
          <img
            src={src}
            alt=""
            onError={() => setFailed(true)}
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
          />
        )}
      </div>
    </div>
  );
}

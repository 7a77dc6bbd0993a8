import { type CSSProperties, lazy, Suspense } from 'react';

// the animation engine is large: it loads after the screen that shows it
const LottieLight = lazy(() => import('lottie-react').then((m) => ({ default: m.LottieLight })));

/** A shipped animation ("assets/….json"), looping or played once. */
export function Animation({
  src,
  loop = true,
  style,
}: {
  src: string;
  loop?: boolean;
  style?: CSSProperties;
}) {
  return (
    <Suspense fallback={<span aria-hidden="true" style={{ display: 'inline-block', ...style }} />}>
      <LottieLight src={src} loop={loop} autoplay aria-hidden="true" style={style} />
    </Suspense>
  );
}

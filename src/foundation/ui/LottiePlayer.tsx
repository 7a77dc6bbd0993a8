import { type CSSProperties, useEffect, useRef } from 'react';

type LottieLight = typeof import('lottie-web/build/player/lottie_light').default;
let player: Promise<LottieLight> | undefined;

// the light build draws SVG only and carries no expression engine: nothing of it runs `eval`
const loadPlayer = (): Promise<LottieLight> =>
  (player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default));

/** A shipped animation ("assets/….json"), looping or played once; its player loads after the screen. */
export function LottiePlayer({
  src,
  loop = true,
  style,
  testId,
}: {
  src: string;
  loop?: boolean;
  style?: CSSProperties;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let live = true;
    let animation: { destroy(): void } | undefined;
    loadPlayer()
      .then((lottie) => {
        if (!live || !box.current) return;
        animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          path: src,
        });
      })
      .catch((e: unknown) =>
        console.log('The animation could not be shown: ', e instanceof Error ? e.message : e),
      );
    return () => {
      live = false;
      animation?.destroy();
    };
  }, [src, loop]);
  return (
    <div ref={box} data-testid={testId} aria-hidden="true" style={{ display: 'inline-block', ...style }} />
  );
}

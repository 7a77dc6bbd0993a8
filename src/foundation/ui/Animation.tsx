import type { CSSProperties } from 'react';
import { LottiePlayer } from './LottiePlayer';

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
  return <LottiePlayer src={src} loop={loop} style={style} />;
}

import '@testing-library/jest-dom/vitest';

if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
// jsdom has no canvas; animation libraries draw into a context that accepts anything
const noop = () => undefined;
const fakeContext = new Proxy(
  {},
  {
    get: (target: Record<string | symbol, unknown>, key) => (key in target ? target[key] : noop),
    set: (target: Record<string | symbol, unknown>, key, value) => {
      target[key] = value;
      return true;
    },
  },
);
HTMLCanvasElement.prototype.getContext = (() => fakeContext) as unknown as HTMLCanvasElement['getContext'];

import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

// a full run loads many screens at once; waiting queries get time for lazy imports
configure({ asyncUtilTimeout: 5000 });
afterEach(() => cleanup());

// The animation player keeps timers that outlive a test's document; screens here only
// need to know that an animation is drawn, not to draw it.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: ({ container }: { container: Element }) => {
      container.setAttribute('data-animation', 'drawn');
      return { destroy: () => container.removeAttribute('data-animation') };
    },
  },
}));

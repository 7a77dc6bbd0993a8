/**
 * The device's position and the location permission. In the browser it sits on
 * `navigator.geolocation` and the Permissions API; in the Android shell on the
 * Capacitor geolocation plugin; tests replace it with `scriptedGeolocation`.
 */
import { Capacitor } from '@capacitor/core';

/** The permission as the screens reason about it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface GeolocationLayer {
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The permission now; "denied" includes "not asked yet". */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (where the platform still may) and answers the permission after that. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at high accuracy; the browser gives up after `POSITION_TIMEOUT_MS`. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** Opens the device's location settings, where there are any. */
  openLocationSettings(): Promise<boolean>;
}

export const isGranted = (p: LocationPermission): boolean => p === 'whileInUse' || p === 'always';

/** A position error of the browser (code 1 refused, 2 unavailable, 3 timed out). */
export class PositionError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

/**
 * How long the browser may look for the position once it is allowed to: a computer
 * without a location source would otherwise keep the user waiting without end.
 */
export const POSITION_TIMEOUT_MS = 20_000;

function browserPosition(): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new PositionError(2, 'This device has no location service'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new PositionError(e.code, e.message || 'The position could not be read')),
      { enableHighAccuracy: true, maximumAge: 0, timeout: POSITION_TIMEOUT_MS },
    );
  });
}

async function browserPermission(): Promise<LocationPermission> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'deniedForever';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'whileInUse';
    // a browser does not ask again once the user refused
    if (status.state === 'denied') return 'deniedForever';
    return 'denied';
  } catch {
    return 'denied';
  }
}

export const browserGeolocation: GeolocationLayer = {
  async isLocationServiceEnabled() {
    return typeof navigator !== 'undefined' && !!navigator.geolocation;
  },
  checkPermission: browserPermission,
  async requestPermission() {
    try {
      await browserPosition();
      return 'whileInUse';
    } catch (e) {
      if (e instanceof PositionError && e.code === 1) {
        const after = await browserPermission();
        return after === 'whileInUse' ? 'denied' : after;
      }
      // the permission was given (a browser that allows once still reads "prompt");
      // only the position is missing for now
      return 'whileInUse';
    }
  },
  getCurrentPosition: browserPosition,
  async openLocationSettings() {
    return false;
  },
};

type CapacitorGeolocation = typeof import('@capacitor/geolocation').Geolocation;
let plugin: Promise<CapacitorGeolocation> | undefined;
const native = (): Promise<CapacitorGeolocation> => {
  plugin ??= import('@capacitor/geolocation').then((m) => m.Geolocation);
  return plugin;
};

function fromNativeState(state: string): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

const nativeGeolocation: GeolocationLayer = {
  async isLocationServiceEnabled() {
    try {
      await (await native()).checkPermissions();
      return true;
    } catch {
      // the plugin reports a disabled location service as an error
      return false;
    }
  },
  async checkPermission() {
    return fromNativeState((await (await native()).checkPermissions()).location);
  },
  async requestPermission() {
    return fromNativeState(
      (await (await native()).requestPermissions({ permissions: ['location'] })).location,
    );
  },
  async getCurrentPosition() {
    const p = await (await native()).getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
  async openLocationSettings() {
    return false;
  },
};

let layer: GeolocationLayer | undefined;

function current(): GeolocationLayer {
  layer ??= Capacitor.isNativePlatform() ? nativeGeolocation : browserGeolocation;
  return layer;
}

/** The app's geolocation; every screen and state object goes through it. */
export const geolocation: GeolocationLayer & { use(next: GeolocationLayer | undefined): void } = {
  isLocationServiceEnabled: () => current().isLocationServiceEnabled(),
  checkPermission: () => current().checkPermission(),
  requestPermission: () => current().requestPermission(),
  getCurrentPosition: () => current().getCurrentPosition(),
  openLocationSettings: () => current().openLocationSettings(),
  /** Replaces the layer (tests); `undefined` goes back to the platform's own. */
  use(next) {
    layer = next;
  },
};

export interface GeolocationScript {
  serviceEnabled: boolean;
  permission: LocationPermission;
  /** What the user answers when asked; "deniedForever" once refused for good. */
  answer: LocationPermission;
  position: DevicePosition | Error;
}

/** A layer driven by a script: granted, denied, denied for good, service off. */
export function scriptedGeolocation(initial: Partial<GeolocationScript> = {}) {
  const script: GeolocationScript = {
    serviceEnabled: true,
    permission: 'whileInUse',
    answer: 'whileInUse',
    position: { latitude: 4.0511, longitude: 9.7679 },
    ...initial,
  };
  const calls = { requests: 0, positions: 0, settings: 0 };
  const layer: GeolocationLayer = {
    async isLocationServiceEnabled() {
      return script.serviceEnabled;
    },
    async checkPermission() {
      return script.permission;
    },
    async requestPermission() {
      calls.requests++;
      if (script.permission !== 'deniedForever') script.permission = script.answer;
      return script.permission;
    },
    async getCurrentPosition() {
      calls.positions++;
      if (!script.serviceEnabled) throw new PositionError(2, 'Location service is off');
      if (!isGranted(script.permission)) throw new PositionError(1, 'Location permission denied');
      if (script.position instanceof Error) throw script.position;
      return { ...script.position };
    },
    async openLocationSettings() {
      calls.settings++;
      return true;
    },
  };
  return { layer, script, calls };
}

/**
 * The link that hands a place to the device's maps application. Android (its shell and
 * its browsers) opens "geo:" links in the maps application, with the label in "q";
 * Apple devices open their maps site's links in theirs; elsewhere the place opens on
 * OpenStreetMap's site, which shows a marker but no label.
 */
import { Capacitor } from '@capacitor/core';

export type MapPlatform = 'android' | 'apple' | 'web';

/** The platform as far as the maps link goes, from the shell or the browser's agent text. */
export function mapPlatform(
  userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent,
  native: string = Capacitor.getPlatform(),
): MapPlatform {
  if (native === 'android' || /Android/i.test(userAgent)) return 'android';
  if (native === 'ios' || /iPhone|iPad|iPod/.test(userAgent)) return 'apple';
  return 'web';
}

/** Latitude and longitude as texts of decimal degrees, as the place's record gives them. */
export function directionsLink(
  latitude: string,
  longitude: string,
  label: string,
  platform: MapPlatform = mapPlatform(),
): string {
  const at = `${latitude},${longitude}`;
  const name = encodeURIComponent(label);
  switch (platform) {
    case 'android':
      return `geo:${at}?q=${encodeURIComponent(at)}(${name})`;
    case 'apple':
      return `https://maps.apple.com/?ll=${encodeURIComponent(at)}&q=${name}`;
    default:
      return `https://www.openstreetmap.org/?mlat=${encodeURIComponent(latitude)}&mlon=${encodeURIComponent(longitude)}#map=18/${latitude}/${longitude}`;
  }
}

// Small comparisons the route modules share.

/** Folds case and accents: "Yaoundé" and "yaounde" name the same city. */
export const fold = (s) =>
  String(s ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();

/** True when the object has exactly these keys, in this order. */
export const sameKeys = (obj, keys) => {
  const got = Object.keys(obj);
  return got.length === keys.length && got.every((k, i) => k === keys[i]);
};

/** The great-circle distance in km between two positions in decimal degrees. */
export function distanceKm(lat1, lon1, lat2, lon2) {
  const r = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * r) / 2) ** 2 +
    Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lon2 - lon1) * r) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 6371;
}

// Saved-address writes: create and update, on the one address store that the address
// list and delete endpoints share (api.state.addresses, set up by delivery.mjs).
export const ADDRESS_KEYS = [
  'address',
  'houseno',
  'address1',
  'country',
  'state',
  'city',
  'area',
  'pincode',
  'latitude',
  'longitude',
  'user_id',
  'address_type',
  'landmark',
];

/** What is wrong with an address body (keys in order, "id" last when updating); empty when nothing. */
export function addressBodyProblems(body, updating) {
  // An array has typeof "object" too, so it is ruled out by name. This returns at once because the
  // checks below read keys from the body.
  if (!body || typeof body !== 'object' || Array.isArray(body)) return ['the body is not a JSON object'];
  const want = updating ? [...ADDRESS_KEYS, 'id'] : ADDRESS_KEYS;
  const got = Object.keys(body);
  const problems = [];
  // Object.keys gives these names in the order they stand in the JSON text, so a missing, an extra
  // and a moved key all make the joined strings differ.
  if (got.join(',') !== want.join(',')) problems.push(`keys ${got.join(',')}`);
  if (!body.user_id) problems.push('no user_id');
  return problems;
}

export default function register(api) {
  const book = () => {
    // The fallback store is made only when none is there yet; its first address then gets id 8001
    // and the next 8002.
    api.state.addresses ??= { byUser: {}, nextId: 8001 };
    return api.state.addresses;
  };
  const asText = (v) => (v === null || v === undefined ? '' : String(v));

  api.post('/api/PlatoraWD/AddUserAddressWD', ({ json }) => {
    const problems = addressBodyProblems(json, false);
    if (problems.length)
      return {
        status: 400,
        json: api.envelope(`Bad address: ${problems.join('; ')}`, '', { response_code: '0' }),
      };
    const b = book();
    const id = b.nextId++;
    const record = {
      food_shop_address_id: id,
      ...Object.fromEntries(ADDRESS_KEYS.map((k) => [k, asText(json[k])])),
      area_id: 0,
    };
    const user = String(json.user_id);
    // A first address starts the user's list from an empty one. The list is replaced, not pushed
    // to, so an array read earlier stays as it was.
    b.byUser[user] = [...(b.byUser[user] ?? []), record];
    return api.envelope('Address added successfully', [{ food_shop_address_id: id }]);
  });

  api.post('/api/PlatoraWD/UpdateUserAddressWD', ({ json }) => {
    const problems = addressBodyProblems(json, true);
    if (problems.length)
      return {
        status: 400,
        json: api.envelope(`Bad address: ${problems.join('; ')}`, '', { response_code: '0' }),
      };
    const list = book().byUser[String(json.user_id)] ?? [];
    // The search covers only the list of the user named in the body, so another user's address id
    // ends in "No Data". Both ids are compared as text, so 8001 and "8001" match.
    const i = list.findIndex((a) => String(a.food_shop_address_id) === String(json.id));
    if (i < 0) return api.envelope('No Data', '', { response_code: '0' });
    // Spreading the old record first keeps food_shop_address_id and area_id, which the body does
    // not carry under those names. The list is the stored array itself, so writing the slot is
    // enough to save.
    list[i] = {
      ...list[i],
      ...Object.fromEntries(ADDRESS_KEYS.map((k) => [k, asText(json[k])])),
    };
    return api.envelope('Address updated successfully', '');
  });
}

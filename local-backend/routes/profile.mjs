// Profile endpoints: the user's details, their update, the profile photo (upload and the
// image folder), the password update, the listing claim and the account deletion request.
// Users are the account module's store, api.state.users; uploaded photos live in
// api.state.profilePhotos (name -> bytes) until a reset.

const PHOTO_TYPES = { '/9j/': 'image/jpeg', iVBOR: 'image/png', R0lGOD: 'image/gif', UklGR: 'image/webp' };

/**
 * Base64 text begins the same way for files with the same leading bytes, so the type is read from
 * the prefix without decoding: text starting "iVBOR" gives image/png. No match gives undefined,
 * which is also what a "data:" URL would get, so callers must send bare base64.
 */
const photoType = (base64) => Object.entries(PHOTO_TYPES).find(([head]) => base64.startsWith(head))?.[1];

export default function register(api) {
  // The photo counter restarts together with the emptied photo store; restarting it alone would
  // let a new upload take the name of a stored one.
  api.onReset(() => {
    api.state.profilePhotos = {};
    api.state.shopClaims = [];
    api.state.deletionRequests = [];
    api.state.nextPhotoNumber = 1;
  });

  // Stored user ids are text, so a number from a JSON body and a string from a query both match. A
  // missing id is looked up as an empty string.
  const byId = (id) => api.state.users.find((u) => u.user_id === String(id ?? ''));

  api.get('/api/PlatoraWD/GetUserInfoWD', ({ query }) => {
    const user = byId(query.userId);
    if (!user) return api.envelope('User Not Found', '[]', { response_code: '0' });
    return api.envelope('SUCCESS', [
      {
        user_id: user.user_id,
        name: user.name,
        email_id: user.email_id,
        mobile_no: user.mobile_no,
        user_country_code: user.code,
        last_name: user.last_name,
      },
    ]);
  });

  api.get('/userapi/UserMaster/UpdateUserInfoForCustomerApp', ({ query }) => {
    const user = byId(query.user_id);
    if (!user) return api.envelope('User Not Found', '', { response_code: '0' });
    // All four fields are overwritten on each call, so a parameter left out blanks its field
    // instead of keeping the old value.
    user.name = String(query.first_name ?? '');
    user.last_name = String(query.last_name ?? '');
    user.code = String(query.user_country_code ?? '');
    user.mobile_no = String(query.mobile_no ?? '');
    return api.envelope('Data Updated Successfully !', '');
  });

  api.post('/userapi/UserMaster/UserProfilePhotoUpload', ({ json }) => {
    const user = byId(json?.id);
    if (!user) return api.envelope('User Not Found', '', { response_code: '0' });
    const base64 = String(json?.base64Image ?? '');
    // An empty or missing image is the request to remove the photo. Only the user's link to it is
    // cleared; the bytes stay in profilePhotos and can still be fetched by name until a reset.
    if (base64 === '') {
      user.photo = '';
      return api.envelope('Photo removed', '');
    }
    const type = photoType(base64);
    if (!type) return api.envelope('Invalid image', '', { response_code: '0' });
    // For user 1001, the first photo and type image/jpeg, the name is "1001-1.jpeg". The number
    // goes up with each accepted upload, so a new photo gets a new address and a cached old
    // picture is not shown for it.
    const name = `${user.user_id}-${api.state.nextPhotoNumber++}.${type.split('/')[1]}`;
    api.state.profilePhotos[name] = { type, bytes: Buffer.from(base64, 'base64') };
    user.photo = name;
    // Answers with the bare file name in data, the name that the image route below looks up.
    return { message: 'Success', data: name, count: '1', response_code: '1' };
  });

  api.get('/web/UserProfileImage/:name', ({ params }) => {
    const photo = api.state.profilePhotos[params.name];
    if (!photo) return { status: 404, text: 'not found' };
    return { text: photo.bytes, contentType: photo.type };
  });

  api.post('/userapi/UserMaster/Updatepassword', ({ json }) => {
    const user = byId(json?.user_id);
    if (!user) return api.envelope('User Not Found', '', { response_code: '0' });
    const password = String(json?.password ?? '');
    // Passwords under six characters are refused before the stored one is touched; a missing
    // password counts as empty.
    if (password.length < 6) return api.envelope('Invalid password', '', { response_code: '0' });
    user.password = password;
    return api.envelope('Success', '');
  });

  api.post('/api/PlatoraWD/Add_Shop_Claim_Request', ({ form }) => {
    if (!form.shop_id || !form.email) return api.envelope('Invalid request', '', { response_code: '0' });
    api.state.shopClaims.push({ ...form });
    return api.envelope('SUCCESS', '');
  });

  api.get('/userapi/DashboardMaster/SendShopDataDeleteRequest', ({ query }) => {
    const id = String(query.shop_id ?? '');
    // The parameter is called shop_id, yet it is matched against user ids. Removing the entry from
    // the shared list takes effect at once: the other endpoints here, and a second request with
    // the same id, then answer "User Not Found".
    const index = api.state.users.findIndex((u) => u.user_id === id);
    if (index < 0) return api.envelope('User Not Found', '', { response_code: '0' });
    api.state.users.splice(index, 1);
    api.state.deletionRequests.push(id);
    return api.envelope('Success', '');
  });
}

// Account endpoints: the user check, the e-mail verification script, one-time codes by
// e-mail, sign-in by password and by Google, and sign-up. The sample accounts are in
// data/users.json; accounts made by sign-up live in api.state.users until a reset.
// Codes the app asks to send are kept in api.state.sentCodes (newest last), so that
// tests read them there or in the request log.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const dataDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data');
const sampleUsers = JSON.parse(readFileSync(path.join(dataDir, 'users.json'), 'utf8'));

const INVALID_SIGN_IN = 'Invalid Email Address or Password...!';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** The user record as the sign-in replies carry it: no password, no sign-in kind. */
const publicRecord = (u) => ({
  user_id: u.user_id,
  name: u.name,
  last_name: u.last_name,
  email_id: u.email_id,
  mobile_no: u.mobile_no,
  photo: u.photo,
});

const signedIn = (u) => ({ message: 'Success', data: [publicRecord(u)], count: '1', response_code: '1' });
const refused = () => ({ message: INVALID_SIGN_IN, data: [], count: '0', response_code: '0' });

/** Addresses the verification calls undeliverable: bad syntax, or the reserved ".invalid" names. */
const deliverable = (email) =>
  EMAIL.test(email) && !/\.invalid$/i.test(email) && !/@invalid\.example$/i.test(email);

export default function register(api) {
  api.onReset(() => {
    api.state.users = sampleUsers.map((u) => ({ ...u }));
    api.state.sentCodes = [];
    api.state.nextUserNumber = 1100;
  });

  const byEmail = (email) => {
    const e = String(email ?? '').toLowerCase();
    return api.state.users.find((u) => u.email_id.toLowerCase() === e);
  };

  api.get('/userapi/UserMaster/CheckUserExistsOrNotEmailWithSocial', ({ query }) => {
    const user = byEmail(query.email);
    if (!user) return api.envelope('User Not Found!', '0', { response_code: '0' });
    return api.envelope('User Exists', `${user.user_id}|${user.login_type}`);
  });

  api.get('/web/fcm/verify_email.php', ({ query }) => {
    const email = String(query.email ?? '');
    const result = deliverable(email) ? 'valid' : 'invalid';
    return {
      allresponses: JSON.stringify({ email, result, reason: result === 'valid' ? 'accepted' : 'rejected' }),
    };
  });

  api.get('/api/PlatoraWD/sendOTP_Email', ({ query }) => {
    const { email, otp, name } = query;
    if (!email || !/^\d{6}$/.test(String(otp ?? '')))
      return api.envelope('Invalid request', '', { response_code: '0' });
    api.state.sentCodes.push({ email, otp, name, at: new Date(api.clock.now()).toISOString() });
    return api.envelope('OTP sent successfully', '', { response_code: '1' });
  });

  api.post('/userapi/UserMaster/PerformUserLoginWithEmail', ({ json }) => {
    const user = byEmail(json?.user_email);
    if (user?.login_type !== 'E' || user.password !== json?.password) return refused();
    return signedIn(user);
  });

  api.post('/userapi/UserMaster/PerformUserLoginWithSocialMedia', ({ json }) => {
    const user = byEmail(json?.user_email);
    if (user?.login_type !== 'G' || json?.login_type !== 'G') return refused();
    return signedIn(user);
  });

  api.post('/userapi/UserMaster/PerformUserSignUpCustomer', ({ json }) => {
    const email = String(json?.user_email ?? '');
    if (!EMAIL.test(email)) return api.envelope('Invalid email address', '', { response_code: '0' });
    if (byEmail(email)) return api.envelope('User already exists', '', { response_code: '0' });
    if (String(json?.password ?? '').length < 6)
      return api.envelope('Invalid password', '', { response_code: '0' });
    const user = {
      user_id: String(api.state.nextUserNumber++),
      name: String(json.user_name ?? ''),
      last_name: String(json.user_last_name ?? ''),
      email_id: email,
      password: String(json.password),
      mobile_no: String(json.mobile_no ?? ''),
      country_code: '',
      code: String(json.user_country_code ?? ''),
      photo: '',
      login_type: 'E',
    };
    api.state.users.push(user);
    return api.envelope('Success', '', { response_code: '1' });
  });
}

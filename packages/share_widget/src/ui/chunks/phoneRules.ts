// The phone rules (the number library with the sign-in countries' metadata). Only a confirm of a typed
// number needs them, so the sign-in screen fetches them when the phone field is first used.
export { parseValidPhoneNumber } from '../../sign_in/phone/phoneNumber';

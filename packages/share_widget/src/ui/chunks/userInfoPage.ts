// The new user's info step: the form, its rules and the date sheet it opens, with the date library they
// need. The step shows only after a verified code, so the sign-in screen does not carry it.
export { UserInfoScreen } from '../../sign_in/screens/UserInfoScreen';
export { UserInfoView } from '../../sign_in/screens/UserInfoView';

import type { ProfileScreenArgs } from '../../app/userProfileArgs';
import { PendingPage } from '../../router/PendingPage';

/** The account's first page. */
export function ProfileScreen(_props: { readonly args: ProfileScreenArgs }) {
  return <PendingPage name="userProfile" />;
}

import { AreaStack } from './AreaStack';

/** The userProfile area, loaded on demand. */
export default function UserProfileArea({ args }: { readonly args?: unknown }) {
  const initial = (args as { readonly initialRoute?: string } | undefined)?.initialRoute;
  return <AreaStack area="userProfile" initialRoute={initial ?? 'userProfile/home'} args={args} />;
}

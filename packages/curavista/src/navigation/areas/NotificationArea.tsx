import { AreaStack } from './AreaStack';

/** The notification area, loaded on demand. */
export default function NotificationArea({ args }: { readonly args?: unknown }) {
  const initial = (args as { readonly initialRoute?: string } | undefined)?.initialRoute;
  return <AreaStack area="notification" initialRoute={initial ?? 'notification/listing'} args={args} />;
}

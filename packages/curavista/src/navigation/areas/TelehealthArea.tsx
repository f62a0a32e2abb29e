import { AreaStack } from './AreaStack';

/** The telehealth area, loaded on demand. */
export default function TelehealthArea({ args }: { readonly args?: unknown }) {
  const initial = (args as { readonly initialRoute?: string } | undefined)?.initialRoute;
  return <AreaStack area="telehealth" initialRoute={initial ?? 'telehealth/appointmentListing'} args={args} />;
}

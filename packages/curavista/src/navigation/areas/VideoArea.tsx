import { AreaStack } from './AreaStack';

/** The video area, loaded on demand. */
export default function VideoArea({ args }: { readonly args?: unknown }) {
  const initial = (args as { readonly initialRoute?: string } | undefined)?.initialRoute;
  return <AreaStack area="video" initialRoute={initial ?? 'video/home'} args={args} />;
}

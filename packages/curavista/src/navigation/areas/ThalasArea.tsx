import { AreaStack } from './AreaStack';

/** The thalas area, loaded on demand. */
export default function ThalasArea({ args }: { readonly args?: unknown }) {
  const initial = (args as { readonly initialRoute?: string } | undefined)?.initialRoute;
  return <AreaStack area="thalas" initialRoute={initial ?? 'thalas/home'} args={args} />;
}

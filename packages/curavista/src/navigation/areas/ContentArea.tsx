/*
 * Opens the content stack at the route the arguments name, or at content/home when they name none.
 */
import { AreaStack } from './AreaStack';

/** The content area, loaded on demand. */
export default function ContentArea({ args }: { readonly args?: unknown }) {
  const initial = (args as { readonly initialRoute?: string } | undefined)?.initialRoute;
  return <AreaStack area="content" initialRoute={initial ?? 'content/home'} args={args} />;
}

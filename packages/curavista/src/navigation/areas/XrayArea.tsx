import { AreaStack } from './AreaStack';

/** The xrayDiagnosis area, loaded on demand. */
export default function XrayArea({ args }: { readonly args?: unknown }) {
  const initial = (args as { readonly initialRoute?: string } | undefined)?.initialRoute;
  return <AreaStack area="xrayDiagnosis" initialRoute={initial ?? 'xray/home'} args={args} />;
}

import { PackageListScreen } from '../../ui/medical_service/listing/PackageListScreen';
import { PurchasedPackagesScreen } from '../../ui/medical_service/purchased/PurchasedPackagesScreen';
import ContentArea from './ContentArea';

/** The service-package screens, one chunk loaded on first use; pages not built yet keep the content area's. */
export default function PackageArea({ args }: { readonly args?: unknown }) {
  const initial = (args as { readonly initialRoute?: string } | undefined)?.initialRoute;
  if (initial === 'packageList') return <PackageListScreen />;
  if (initial === 'purchasedPackages') return <PurchasedPackagesScreen />;
  return <ContentArea args={args} />;
}

/*
 * Chooses a service-package screen by the route name in the arguments and passes the whole record
 * on to the content area when nothing matches. The list and purchased pages need only the name,
 * while the detail and payment pages also need their data.
 */
import type { Package } from '@curavista/rest_client';
import type { PackageDetail } from '@curavista/share_widget';

import { PackageDetailScreen } from '../../ui/medical_service/detail/PackageDetailScreen';
import { PaymentConfirmScreen } from '../../ui/medical_service/package_payment_confirm/PaymentConfirmScreen';
import { PackageListScreen } from '../../ui/medical_service/listing/PackageListScreen';
import { PurchasedPackagesScreen } from '../../ui/medical_service/purchased/PurchasedPackagesScreen';
import ContentArea from './ContentArea';

/** The service-package screens, one chunk loaded on first use; pages not built yet keep the content area's. */
export default function PackageArea({ args }: { readonly args?: unknown }) {
  // Null or absent arguments become an empty record, which matches no name below.
  const {
    initialRoute: initial,
    path,
    package: pkg,
  } = (args ?? {}) as {
    readonly initialRoute?: string;
    readonly path?: PackageDetail;
    readonly package?: Package;
  };
  if (initial === 'packageList') return <PackageListScreen />;
  if (initial === 'purchasedPackages') return <PurchasedPackagesScreen />;
  if (initial === 'packageDetail' && path) return <PackageDetailScreen path={path} />;
  // With a path but no package this falls through, and ContentArea receives 'paymentConfirm' as
  // its initial route.
  if (initial === 'paymentConfirm' && path && pkg) return <PaymentConfirmScreen path={path} pkg={pkg} />;
  return <ContentArea args={args} />;
}

/*
 * Connects the legal documents to the bottom sheets that show them. A screen takes the operations
 * from the hook; each one picks a title and a document, opens a `PolicySheet` on the overlay host,
 * and resolves when that sheet closes. The privacy link inside a sheet calls back into the same
 * operations, so a second sheet stacks on the first.
 */
import { container } from '@curavista/core';
import { useMemo } from 'react';
import { ShareWidgetL10n } from '../../generated/l10n';
import { useOverlay, type OverlayController } from '../../ui/overlay/OverlayHost';
import { showCustomScrollableModalBottomSheet } from '../../ui/widget/sheets';
import { PolicyDocuments, demoPolicyDocuments, type PolicyRun } from './policyDocuments';
import { PolicySheet } from './PolicySheet';

/** Opens the three legal documents in full-height sheets; each completes when its sheet closes. */
export interface PoliciesMixin {
  showPrivacyPolicy(): Promise<void>;
  showUsagePolicy(): Promise<void>;
  showPackagePolicy(): Promise<void>;
}

function documents(): PolicyDocuments {
  // The container is asked anew for each sheet, so texts registered later are picked up by the
  // next one.
  return container.isRegistered(PolicyDocuments) ? container.get(PolicyDocuments) : demoPolicyDocuments();
}

/** The operations on a given overlay host (sheets stack on it). */
export function policiesOn(overlay: OverlayController): PoliciesMixin {
  // Title and body come as functions, so the language and documents are read while the sheet is
  // built, not when the operations are created.
  const open = async (title: () => string, body: (docs: PolicyDocuments) => readonly PolicyRun[]): Promise<void> => {
    await showCustomScrollableModalBottomSheet<void>(overlay, (close) => (
      <PolicySheet
        title={title()}
        document={body(documents())}
        onClose={() => close()}
        onOpenPrivacy={() => mixin.showPrivacyPolicy()}
      />
    ));
  };
  // `open` refers to this constant above its declaration, which works because the link callback
  // runs only after it is set.
  const mixin: PoliciesMixin = {
    showPrivacyPolicy: () =>
      open(
        () => ShareWidgetL10n.current.privacyPolicy,
        (d) => d.privacy,
      ),
    showUsagePolicy: () =>
      open(
        () => ShareWidgetL10n.current.usagePolicy,
        (d) => d.usage,
      ),
    showPackagePolicy: () =>
      open(
        () => ShareWidgetL10n.current.terms_of_use,
        (d) => d.package,
      ),
  };
  return mixin;
}

/** The policy sheets for the screen's overlay host. */
export function usePoliciesMixin(): PoliciesMixin {
  const overlay = useOverlay();
  // The operations keep their identity while the overlay stays the same, so they can serve as hook
  // dependencies.
  return useMemo(() => policiesOn(overlay), [overlay]);
}

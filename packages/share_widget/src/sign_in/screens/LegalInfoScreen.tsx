/*
 * Wires the two legal rows to the policies mixin, with one shared flag, so neither sheet opens
 * while the other is pending.
 */
import { useRef } from 'react';
import { usePoliciesMixin } from '../policies/PoliciesMixin';
import { LegalInfoView } from './LegalInfoView';

/** Route "userProfile/legalInfo". A double tap opens a sheet once. */
export function LegalInfoScreen() {
  const policies = usePoliciesMixin();
  const open = useRef(false);
  const once = (show: () => Promise<void>) => () => {
    if (open.current) return;
    open.current = true;
    // Clearing in finally lets a rejected show be tried again.
    void show().finally(() => {
      open.current = false;
    });
  };
  return (
    <LegalInfoView onUsagePolicy={once(policies.showUsagePolicy)} onPrivacyPolicy={once(policies.showPrivacyPolicy)} />
  );
}

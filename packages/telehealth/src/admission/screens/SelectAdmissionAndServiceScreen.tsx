/*
 * Holds the state behind the admission form and connects the view to navigation and the overlay.
 * Taps come back as callbacks that update the two choices, which return to the view as marks. An
 * info tap opens a bottom sheet whose button calls the close function handed to its builder.
 */
import type { Patient } from '@curavista/rest_client';
import { showCustomModalBottomSheet, useOverlay } from '@curavista/share_widget';
import { useState } from 'react';

import { AreaRoutes, type AreaNavigator } from '../../common/areaNavigator';
import type { AdmissionType, ServiceType } from '../admissionTypes';
import { ChatBotArguments } from '../chatBotArguments';
import { SelectAdmissionAndServiceView, SelectAdmissionInfoDataScreen } from './SelectAdmissionAndServiceView';

export interface SelectAdmissionAndServiceScreenProps {
  /**
   * Just the fields the title bar shows, so the route can pass a plain object when no patient is
   * known.
   */
  readonly patient: Pick<Patient, 'name' | 'avatarUrl'>;
  readonly navigator: AreaNavigator;
}

/** The choices only mark rows: Send opens the booking chat with empty assistant arguments. */
export function SelectAdmissionAndServiceScreen({ patient, navigator }: SelectAdmissionAndServiceScreenProps) {
  const overlay = useOverlay();
  // The setters go to the view as they are: a tap replaces the value, and setting the value
  // already held keeps the mark, so a list cannot end up without one.
  const [admissionType, setAdmissionType] = useState<AdmissionType>('FirstTime');
  const [serviceType, setServiceType] = useState<ServiceType>('Unsure');
  return (
    <SelectAdmissionAndServiceView
      patient={patient}
      admissionType={admissionType}
      serviceType={serviceType}
      onAdmissionType={setAdmissionType}
      onServiceType={setServiceType}
      onInfo={(type) =>
        void showCustomModalBottomSheet<void>(overlay, (close) => (
          <SelectAdmissionInfoDataScreen type={type} onClose={() => close()} />
        ))
      }
      onSend={() => void navigator.push(AreaRoutes.chatbotBooking, new ChatBotArguments('', ''))}
      onBack={() => navigator.pop()}
    />
  );
}

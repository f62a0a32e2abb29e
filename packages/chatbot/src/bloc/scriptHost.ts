/*
 * Sets out what the script's builders may ask of the object that runs the dialogue. Builders read
 * `state` and change it through `patch` or the named setters. The loading calls resolve without
 * data, so a step awaits them and then reads the outcome from `state`; reading earlier would see
 * the previous lists.
 */
import type { Appointment, Patient, Specialty } from '@curavista/rest_client';
import type { DateTime } from 'luxon';

import type { ChatbotDetailState, Continuation, Message } from '../models/chatbotModels';

/** What the script's steps need of the dialogue's state holder. */
export interface ScriptHost {
  readonly state: ChatbotDetailState;
  readonly hospitalName: string;
  now(): DateTime;
  addMessage(message: Message, options?: { readonly timeDelay?: number }): Promise<void>;
  insertMessage(message: Message): void;
  patch(changes: Parameters<typeof ChatbotDetailState.copyWith>[1]): void;
  /**
   * Takes a step to run without giving back a promise, so the caller can neither wait for it nor
   * catch its failure.
   */
  background(step: Continuation): void;
  getGenderCall(): string;
  fullNameValidate(text: string): boolean;
  startNewPerson(): void;
  choosePatient(patient: Patient): void;
  chooseDepartment(specialty: Specialty): void;
  setBookingDate(date: DateTime): void;
  clearPaths(): void;
  searchSpecialistBySymptom(): Specialty[];
  getAppointmentList(): Appointment[];
  listPatients(): Promise<void>;
  listDoctors(
    departmentCode: string,
    options?: { readonly bookingDate?: DateTime; readonly practitionerId?: string },
  ): Promise<void>;
  listSpecials(): Promise<void>;
  listAppointments(): Promise<void>;
  addRelativePerson(): Promise<boolean>;
  bookingAppointment(forUpdating?: boolean): Promise<void>;
  cancelAppointment(options?: { readonly timeDelay?: number }): Promise<void>;
  callCustomerCare(): Promise<void>;
}

import { Subject, asapScheduler, observeOn, type Subscription } from 'rxjs';

let processInstance: AppointmentChangedNotifier | undefined;

/** The process-wide signal that the user's appointments changed; listeners get only later signals. */
export class AppointmentChangedNotifier {
  private readonly subject = new Subject<string>();

  static get instance(): AppointmentChangedNotifier {
    processInstance ??= new AppointmentChangedNotifier();
    return processInstance;
  }

  notifyAppointmentsChanged(): void {
    this.subject.next('');
  }

  /** Calls `onChanged` once per later signal, after the sending call has returned. */
  subscribe(onChanged: () => void): Subscription {
    return this.subject.pipe(observeOn(asapScheduler)).subscribe(() => onChanged());
  }
}

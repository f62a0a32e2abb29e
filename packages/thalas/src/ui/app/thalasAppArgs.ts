/** How other features open the tool. The callbacks lead out of it; a link opens it without them. */
export class ThalasAppArgs {
  readonly initialRoute: string;
  readonly onBooking: (() => void) | undefined;
  readonly onDoctorListing: ((conclusion: string) => void) | undefined;

  constructor(
    fields: {
      readonly initialRoute?: string;
      readonly onBooking?: (() => void) | undefined;
      readonly onDoctorListing?: ((conclusion: string) => void) | undefined;
    } = {},
  ) {
    this.initialRoute = fields.initialRoute ?? THALAS_HOME;
    this.onBooking = fields.onBooking;
    this.onDoctorListing = fields.onDoctorListing;
  }

  /** A pushed route's arguments as the tool reads them: anything else gives no callbacks. */
  static from(value: unknown): ThalasAppArgs {
    if (value instanceof ThalasAppArgs) return value;
    if (typeof value !== 'object' || value === null) return new ThalasAppArgs();
    const o = value as Record<string, unknown>;
    const fn = <T>(v: unknown) => (typeof v === 'function' ? (v as T) : undefined);
    return new ThalasAppArgs({
      ...(typeof o['initialRoute'] === 'string' ? { initialRoute: o['initialRoute'] } : {}),
      onBooking: fn<() => void>(o['onBooking']),
      onDoctorListing: fn<(conclusion: string) => void>(o['onDoctorListing']),
    });
  }
}

export const THALAS_HOME = 'thalas/home';

/** The route argument of "thalas/home" and "thalas/history". */
export class ThalasHomeScreenArgs {
  constructor(
    readonly onBooking?: () => void,
    readonly onDoctorListing?: (conclusion: string) => void,
  ) {}
}

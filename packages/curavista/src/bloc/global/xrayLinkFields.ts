/** "yyyy-MM-dd" as "dd/MM/yyyy"; anything else as the empty text. */
export function displayDate(takenOn: string | undefined): string {
  const parts = takenOn?.split('-');
  return parts?.length === 3 ? `${parts[2]}/${parts[1]}/${parts[0]}` : '';
}

/** Whether the X-ray link's number differs from the profile's (the country prefix aside). */
export function isDifferentPhone(profilePhone: string | undefined, eventPhone: string | undefined): boolean {
  const own = (profilePhone ?? '').split('+840').join('').split('+84').join('');
  return eventPhone === undefined || own !== eventPhone;
}

/** A rating with at least one digit after the point: 4.5, 4.25, none as 0.0. */
export function ratingText(rating: number | undefined): string {
  const r = rating ?? 0;
  return Number.isInteger(r) ? r.toFixed(1) : String(r);
}

/** A review count in full up to 999, then whole thousands and "k". */
export function reviewCountText(count: number | undefined): string {
  const n = count ?? 0;
  return n > 999 ? `${Math.floor(n / 1000)}k` : String(n);
}

/** The services of a hospital, one a line, without surrounding white space. */
export function servicesText(services: readonly string[] | undefined): string {
  return (services ?? []).join('\n').trim();
}

/**
 * True when the installed version is older than the newest one, judged on the first three
 * numeric components; a text that is not dotted integers never asks for an update.
 */
export function needsUpdate(installed: string, newest: string): boolean {
  const parse = (text: string) => text.split('.').map((piece) => (/^\d+$/.test(piece) ? Number(piece) : Number.NaN));
  const a = parse(installed);
  const b = parse(newest);
  if ([...a, ...b].some(Number.isNaN)) return false;
  for (let i = 0; i < 3; i += 1) {
    const x = a[i];
    const y = b[i];
    if (x === undefined || y === undefined) return false;
    if (y < x) return false;
    if (x < y) return true;
  }
  return false;
}

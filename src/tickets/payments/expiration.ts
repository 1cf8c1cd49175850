/** The expiry as typed: digits only, with "/" after the month once a third digit comes. */
export function preProcessExpiration(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

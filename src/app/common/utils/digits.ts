const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/**
 * Persian (۰–۹) and Arabic-Indic (٠–٩) digits as ASCII digits, everything else unchanged: phone
 * keyboards type either, and every number read from a field is parsed from ASCII.
 */
export function toLatinDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

/** Only the digits of a typed or pasted text, Persian and Arabic-Indic ones read as ASCII. */
export function digitsOnly(text: string): string {
  return toLatinDigits(text).replace(/[^0-9]/g, "");
}

import { text } from '@/session/format';
import { pathSegment } from '@/session/ServerClient';

const PICTURES = '/content/images/';

function lowerName(name: unknown): string {
  return text(name).toLowerCase();
}

/** Keeps the one code the server does not know off the wire: it lists CIMB Niaga as "Niaga" but takes "va_cimb". */
export function wireCode(code: string): string {
  return code === 'va_niaga' ? 'va_cimb' : code;
}

/** The code a channel of the channel list travels under. */
export function channelCode(name: unknown): string {
  return wireCode(`va_${lowerName(name)}`);
}

/**
 * The channel list's picture is named after the channel itself, so Niaga keeps "niaga.PNG". The name is escaped
 * as one segment so that a blank or a slash in it cannot point the address elsewhere.
 */
export function channelPicture(name: unknown, baseUrl: string): string {
  return `${baseUrl}${PICTURES}${pathSegment(lowerName(name))}.PNG`;
}

// The banks a transaction can name, with the picture the waiting screen shows.
const TRANSACTION_PICTURES = new Map<unknown, string>([
  ['va_bni', 'bni.PNG'],
  ['va_mandiri', 'mandiri.PNG'],
  ['va_permata', 'permata.PNG'],
  ['va_muamalat', 'muamalat.PNG'],
  ['va_cimb', 'niaga.PNG'],
  ['va_finpay', 'finpay.PNG'],
  ['va_bri', 'bri.PNG'],
  ['va_bca', 'bca.PNG'],
]);

/** A transaction's bank picture by its code; a code we have no picture for shows none. */
export function bankPicture(code: unknown, baseUrl: string): string | undefined {
  const file = TRANSACTION_PICTURES.get(code);
  return file === undefined ? undefined : `${baseUrl}${PICTURES}${file}`;
}

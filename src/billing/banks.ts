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

// The banks a transaction can name, with the picture the waiting screen shows and the name a receipt gives; the
// names are the channel list's own.
const TRANSACTION_BANKS = new Map<unknown, { picture: string; name: string }>([
  ['va_bni', { picture: 'bni.PNG', name: 'BNI' }],
  ['va_mandiri', { picture: 'mandiri.PNG', name: 'Mandiri' }],
  ['va_permata', { picture: 'permata.PNG', name: 'Permata' }],
  ['va_muamalat', { picture: 'muamalat.PNG', name: 'Muamalat' }],
  ['va_cimb', { picture: 'niaga.PNG', name: 'Niaga' }],
  ['va_finpay', { picture: 'finpay.PNG', name: 'Finpay' }],
  ['va_bri', { picture: 'bri.PNG', name: 'BRI' }],
  ['va_bca', { picture: 'bca.PNG', name: 'BCA' }],
]);

/** A transaction's bank picture by its code; a code we have no picture for shows none. */
export function bankPicture(code: unknown, baseUrl: string): string | undefined {
  const file = TRANSACTION_BANKS.get(code)?.picture;
  return file === undefined ? undefined : `${baseUrl}${PICTURES}${file}`;
}

/** A transaction's bank as a person reads it; a code we do not know shows as its name part in capitals. */
export function bankName(code: unknown): string {
  return TRANSACTION_BANKS.get(code)?.name ?? text(code).replace(/^va_/, '').toUpperCase();
}

// The bank channels a guardian can pay through. The code is what travels on the wire; the picture is the base
// name under /content/images/. Niaga's code is "va_cimb" while its picture keeps its old name.
export interface Bank {
  code: string;
  name: string;
  picture: string;
  /** The picture's background, for our own artwork. */
  colour: [number, number, number];
}

export const BANKS: readonly Bank[] = [
  { code: 'va_bni', name: 'BNI', picture: 'bni', colour: [0, 102, 119] },
  { code: 'va_mandiri', name: 'Mandiri', picture: 'mandiri', colour: [0, 56, 118] },
  { code: 'va_permata', name: 'Permata', picture: 'permata', colour: [0, 133, 62] },
  { code: 'va_muamalat', name: 'Muamalat', picture: 'muamalat', colour: [92, 45, 145] },
  { code: 'va_cimb', name: 'Niaga', picture: 'niaga', colour: [158, 27, 50] },
  { code: 'va_finpay', name: 'Finpay', picture: 'finpay', colour: [230, 120, 0] },
  { code: 'va_bri', name: 'BRI', picture: 'bri', colour: [0, 82, 156] },
  { code: 'va_bca', name: 'BCA', picture: 'bca', colour: [0, 96, 175] },
];

/*
 * Pins down two separate ways to a bank's picture. A channel's name is lower-cased into both a
 * code and a file name, so an unknown bank still gets an address; a transaction's code must match
 * an entry of a fixed table. Niaga is where they cross: its channel code becomes va_cimb, yet both
 * ways end at niaga.PNG.
 */
import { bankPicture, channelCode, channelPicture } from './banks';

const BASE = 'http://server.test:8080';

describe('a channel from the channel list', () => {
  it.each([
    ['BRI', 'va_bri', '/content/images/bri.PNG'],
    ['Niaga', 'va_cimb', '/content/images/niaga.PNG'],
    ['NIAGA', 'va_cimb', '/content/images/niaga.PNG'],
    ['MaNdIrI', 'va_mandiri', '/content/images/mandiri.PNG'],
    ['bni', 'va_bni', '/content/images/bni.PNG'],
    ['Bank Jago', 'va_bank jago', '/content/images/bank%20jago.PNG'],
    [undefined, 'va_', '/content/images/.PNG'],
  ])('%s travels as %s and shows %s', (name, code, picture) => {
    expect(channelCode(name)).toBe(code);
    expect(channelPicture(name, BASE)).toBe(BASE + picture);
  });

  it('a name with a slash stays one picture name', () => {
    expect(channelPicture('a/../b', '')).toBe('/content/images/a%2F..%2Fb.PNG');
  });
});

describe('the picture of a transaction bank code', () => {
  it.each([
    ['va_bni', 'bni'],
    ['va_mandiri', 'mandiri'],
    ['va_permata', 'permata'],
    ['va_muamalat', 'muamalat'],
    ['va_cimb', 'niaga'],
    ['va_finpay', 'finpay'],
    ['va_bri', 'bri'],
    ['va_bca', 'bca'],
  ])('%s shows %s.PNG', (code, file) => {
    expect(bankPicture(code, BASE)).toBe(`${BASE}/content/images/${file}.PNG`);
  });

  // The code is looked up exactly as it came: capitals miss, va_niaga is not turned into va_cimb
  // first, and 'toString' finds nothing because a Map has no inherited keys.
  it.each(['va_niaga', 'VA_BNI', 'va_jago', '', undefined, null, 'toString', 7])('%p has no picture', (code) => {
    expect(bankPicture(code, BASE)).toBeUndefined();
  });
});

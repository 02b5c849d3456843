/*
 * Checks how readSettings turns environment variables into settings: the defaults when a variable
 * is absent, the conversion of text into numbers, and the error naming the variable when a value
 * is refused. Each case passes its own small environment and an empty argument list, so neither
 * the real environment nor the test runner's command line can change a result.
 */
import { readSettings } from './settings';

const env = (vars: Record<string, string>) => vars as NodeJS.ProcessEnv;

describe('settings of the demo helpers and fees', () => {
  it('turns demo mode on unless DEMO=0, and reads fees per bank', () => {
    expect(readSettings(env({}), []).demo).toBe(true);
    expect(readSettings(env({ DEMO: '0' }), []).demo).toBe(false);
    expect(readSettings(env({ ADMIN_FEES: 'va_bni=3000, va_cimb=0' }), []).adminFees).toEqual({
      va_bni: 3000,
      va_cimb: 0,
    });
    expect(readSettings(env({}), []).adminFees).toEqual({});
  });

  it.each([
    ['on loopback', { HOST: '127.0.0.1' }, true],
    ['on localhost', { HOST: 'localhost' }, true],
    ['on IPv6 loopback', { HOST: '::1' }, true],
    ['on every address', { HOST: '0.0.0.0' }, false],
    ['on a network address', { HOST: '192.168.1.5' }, false],
    ['on every address with DEMO=1', { HOST: '0.0.0.0', DEMO: '1' }, true],
    ['on loopback with DEMO=0', { HOST: '127.0.0.1', DEMO: '0' }, false],
  ])('turns the demo helpers on or off when listening %s', (_case, vars, demo) => {
    expect(readSettings(env(vars), []).demo).toBe(demo);
  });

  // Each value fails parseAdminFees for its own reason: va_niaga=3000 has the right form but is no
  // code in BANKS, -1 and 1.5 hold characters the digit pattern does not take, and va_bni has no
  // amount.
  it.each(['va_niaga=3000', 'va_bni=-1', 'va_bni', 'va_bni=1.5'])('refuses ADMIN_FEES=%s', (fees) => {
    expect(() => readSettings(env({ ADMIN_FEES: fees }), [])).toThrow(/ADMIN_FEES/);
  });
});

describe('the school time zone', () => {
  it('is Jakarta unless SCHOOL_TZ names another, and refuses a zone no one knows', () => {
    expect(readSettings(env({}), []).schoolTimeZone).toBe('Asia/Jakarta');
    expect(readSettings(env({ SCHOOL_TZ: 'Asia/Makassar' }), []).schoolTimeZone).toBe('Asia/Makassar');
    expect(() => readSettings(env({ SCHOOL_TZ: 'Mars/Olympus' }), [])).toThrow(/SCHOOL_TZ/);
  });
});

describe('the reconcile timer and the bank key', () => {
  it('asks the bank every 60 seconds unless RECONCILE_EVERY says otherwise, 0 for never', () => {
    expect(readSettings(env({}), []).reconcileEvery).toBe(60_000);
    // The fallback to 60 applies to the text before it becomes a number. The text '0' is truthy,
    // so it survives as 0, while '5' becomes 5 * 1000 = 5000 milliseconds.
    expect(readSettings(env({ RECONCILE_EVERY: '0' }), []).reconcileEvery).toBe(0);
    expect(readSettings(env({ RECONCILE_EVERY: '5' }), []).reconcileEvery).toBe(5000);
    for (const bad of ['-1', '1.5', 'often']) {
      expect(() => readSettings(env({ RECONCILE_EVERY: bad }), [])).toThrow(/RECONCILE_EVERY/);
    }
  });

  it("checks notices with the simulated bank's key unless BANK_PUBLIC_KEY_FILE names a real one", () => {
    expect(readSettings(env({}), []).bankPublicKeyFile).toBeUndefined();
    expect(readSettings(env({ BANK_PUBLIC_KEY_FILE: '/etc/bank.pem' }), []).bankPublicKeyFile).toBe('/etc/bank.pem');
  });
});

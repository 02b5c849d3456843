// `npm run screenshots`: the web build served by the development server on a fresh database, walked in
// Chromium at a phone's size, one picture per step into docs/. The steps run in order in one page, so each
// starts where the one before it left off; add a screen by adding a step where the road reaches it.
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { buildWeb } from './build-web.mjs';
import { findChromium } from './ensure-chromium.mjs';
import { VISIBILITY_CONTROL } from '../e2e/visibility';
import { demoYears, DEMO_USERS } from '../server/db/seed';
import { startServer } from '../server/main';
import { DEMO_HEADER } from '../server/routes/dev';
import { DEFAULT_SCHOOL_TIME_ZONE } from '../server/schoolTime';
import { DEFAULT_PASSWORDS, readSettings } from '../server/settings';

interface Step {
  /** The picture's file name in docs/, without `.png`; a step without one only moves on. */
  picture?: string;
  run: (page: Page) => Promise<unknown>;
}

// `-- --width 320 --out DIR` looks at another window size without touching docs/.
const option = (name: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const root = join(__dirname, '..');
const docs = option('out') ?? join(root, 'docs');
const PHONE = { width: Number(option('width') ?? 390), height: 844 };
const DESKTOP = { width: 1280, height: 800 };
// The demo's current year, the one today falls in, as the server seeds it.
const CURRENT_YEAR = demoYears(new Date()).current;

const DEMO_HEADERS = { [DEMO_HEADER.name]: DEMO_HEADER.value };

const tap = (page: Page, role: 'button' | 'tab', name: string) =>
  page.getByRole(role, { name, exact: true }).last().click();
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).last().waitFor();

async function logIn(page: Page, username: string, password: string) {
  await page.goto('/');
  await page.getByPlaceholder('Masukan Username').fill(username);
  await page.getByPlaceholder('Masukan Password').fill(password);
  await tap(page, 'button', 'LOGIN');
}

const steps: Step[] = [
  { picture: 'login', run: (page) => page.goto('/').then(() => page.getByPlaceholder('Masukan Username').waitFor()) },
  {
    picture: 'guardian-account',
    run: async (page) => {
      await logIn(page, DEMO_USERS.guardian, DEFAULT_PASSWORDS.guardian);
      await shown(page, 'Ahmad Fauzan Hidayat');
    },
  },
  { picture: 'guardian-bills', run: (page) => tap(page, 'tab', 'Pembayaran').then(() => shown(page, 'UANG KITAB')) },
  {
    picture: 'guardian-bill-detail',
    run: (page) =>
      page
        .getByText('UANG KITAB', { exact: true })
        .click()
        .then(() => shown(page, 'DETAIL TAGIHAN')),
  },
  {
    picture: 'guardian-channels',
    run: (page) => tap(page, 'button', 'Bayar Sekarang').then(() => shown(page, 'BNI Virtual Account')),
  },
  {
    picture: 'guardian-virtual-account',
    run: (page) => tap(page, 'button', 'BNI Virtual Account').then(() => shown(page, 'Detail Pembayaran')),
  },
  {
    picture: 'guardian-waiting',
    run: (page) => tap(page, 'button', 'Detail Pembayaran').then(() => shown(page, 'Cara Pembayaran')),
  },
  {
    picture: 'guardian-instructions',
    run: async (page) => {
      await tap(page, 'button', 'Cara Pembayaran');
      await tap(page, 'button', 'ATM BNI');
    },
  },
  {
    // Back through the instructions, the waiting screen, the number, the channels and the detail.
    run: async (page) => {
      for (let i = 0; i < 5; i++) await page.goBack();
    },
  },
  {
    picture: 'guardian-multi',
    run: (page) => tap(page, 'button', 'Multi Pembayaran').then(() => shown(page, 'LOUNDRY-AUGUST')),
  },
  { run: (page) => page.goBack() },
  { picture: 'guardian-history', run: (page) => tap(page, 'tab', 'History').then(() => shown(page, 'SYAHRIAH-JULY')) },
  {
    picture: 'guardian-receipt',
    run: async (page) => {
      await page
        .getByTestId('history-screen')
        .getByRole('button', { name: 'SYAHRIAH-JULY LUNAS', exact: true })
        .click();
      await tap(page, 'button', 'Lihat Bukti Pembayaran');
      await shown(page, 'BUKTI PEMBAYARAN');
    },
  },
  // The receipt is what parents keep and forward: it must hold on the narrowest phones too.
  { picture: 'guardian-receipt-320', run: (page) => page.setViewportSize({ width: 320, height: PHONE.height }) },
  {
    // Back through the receipt and the payment detail to the history.
    run: async (page) => {
      await page.setViewportSize(PHONE);
      await page.goBack();
      await page.goBack();
    },
  },
  {
    picture: 'guardian-messages',
    run: (page) => tap(page, 'button', 'Notifikasi').then(() => shown(page, 'Libur Maulid Nabi')),
  },
  { run: (page) => page.goBack() },
  {
    picture: 'guardian-profile-form',
    run: async (page) => {
      await tap(page, 'tab', 'Profil');
      await tap(page, 'button', 'Ubah');
      await shown(page, 'Data Diri Santri');
    },
  },
  {
    picture: 'guardian-profile-sheet',
    run: (page) => tap(page, 'button', 'Ubah Jenis Kelamin').then(() => shown(page, 'PEREMPUAN')),
  },
  {
    picture: 'staff-account',
    run: async (page) => {
      await logIn(page, DEMO_USERS.staff, DEFAULT_PASSWORDS.staff);
      await shown(page, 'Ustadz Abdul Karim');
    },
  },
  {
    picture: 'staff-search',
    run: async (page) => {
      await tap(page, 'tab', 'Siswa');
      await page.getByPlaceholder('Search nama siswa').pressSequentially('haf');
      await page.getByRole('button', { name: /^Hafiz Abdurrahman, / }).waitFor();
    },
  },
  {
    picture: 'staff-pupil-menu',
    run: (page) => page.getByRole('button', { name: /^Hafiz Abdurrahman, / }).click(),
  },
  {
    picture: 'staff-pupil-bills',
    run: (page) => tap(page, 'button', 'Pembayaran').then(() => shown(page, `LOUNDRY-AUGUST ${CURRENT_YEAR}`)),
  },
  { run: (page) => page.goBack() },
  {
    picture: 'staff-pupil-switches',
    run: (page) => tap(page, 'button', 'Pengaturan').then(() => shown(page, 'Beasiswa')),
  },
  { run: (page) => page.goBack() },
  { picture: 'staff-new-bill', run: (page) => tap(page, 'button', 'Buat Tagihan') },
  {
    run: async (page) => {
      await page.goBack();
      await page.goBack();
    },
  },
  {
    picture: 'staff-settings',
    run: (page) => tap(page, 'tab', 'Setting').then(() => shown(page, 'PENGATURAN APLIKASI')),
  },
  { picture: 'staff-va-check', run: (page) => tap(page, 'button', 'Pengecekan VA') },
  { run: (page) => page.goBack() },
  {
    picture: 'staff-report',
    run: async (page) => {
      await tap(page, 'button', 'Laporan');
      await page.getByRole('radio', { name: 'Bulan ini' }).click();
      await shown(page, 'Per jenis pembayaran');
    },
  },
  {
    // At a desk the report's lists are tables across the window.
    picture: 'staff-report-desktop',
    run: (page) => page.setViewportSize(DESKTOP).then(() => shown(page, 'Jumlah')),
  },
  {
    run: async (page) => {
      await page.setViewportSize(PHONE);
      await page.goBack();
    },
  },
  {
    picture: 'staff-bank-channels',
    run: (page) => tap(page, 'button', 'Bank Channel').then(() => shown(page, 'Permata')),
  },
  { run: (page) => page.goBack() },
  {
    // The counts before "SIMPAN": a month's bill for one class.
    picture: 'staff-class-bills',
    run: async (page) => {
      await tap(page, 'button', 'Buat Tagihan');
      await page.getByRole('combobox', { name: 'Pilih jenis pembayaran' }).selectOption({ label: 'SYAHRIAH' });
      await page.getByRole('combobox', { name: 'Pilih bulan' }).selectOption({ label: 'MARCH' });
      await page.getByRole('combobox', { name: 'Pilih kelas' }).selectOption({ label: 'VIII A' });
      await page.getByText(/^Siswa aktif yang akan mendapat tagihan/).waitFor();
    },
  },
  {
    // The number UANG KITAB got at BNI above is paid while the guardian is in the bank's app.
    picture: 'guardian-waiting-paid',
    run: async (page) => {
      await logIn(page, DEMO_USERS.guardian, DEFAULT_PASSWORDS.guardian);
      await tap(page, 'tab', 'Pembayaran');
      await page.getByRole('button', { name: 'UANG KITAB MENUNGGU', exact: true }).click();
      const number = await waitingNumber(page);
      await awayAndBack(page, () => page.request.post(`/dev/pay/${number}`, { headers: DEMO_HEADERS }));
      await shown(page, 'Pembayaran diterima');
    },
  },
  {
    // A number the guardian is looking at is closed when the bill is given another bank's.
    picture: 'guardian-waiting-closed',
    run: async (page) => {
      await page.goBack();
      await page.getByRole('button', { name: 'LOUNDRY-AUGUST BELUMBAYAR', exact: true }).click();
      await tap(page, 'button', 'Bayar Sekarang');
      await tap(page, 'button', 'BNI Virtual Account');
      await tap(page, 'button', 'Detail Pembayaran');
      await waitingNumber(page);
      await awayAndBack(page, () => otherBank(page, 'LOUNDRY-AUGUST', 'va_bca'));
      await shown(page, 'Nomor virtual account ini sudah tidak berlaku');
    },
  },
];

/** The number on the waiting screen, once it has arrived. */
async function waitingNumber(page: Page): Promise<string> {
  const number = page.getByTestId('menunggu-pembayaran-screen').getByText(/^\d{10,}$/);
  await number.waitFor();
  return (await number.innerText()).trim();
}

/** The page hidden while `away` happens (the bank's app), then shown again. */
async function awayAndBack(page: Page, away: () => Promise<unknown>) {
  await page.evaluate("window.setVisibility('hidden')");
  await away();
  await page.evaluate("window.setVisibility('visible')");
}

/** The guardian, on another phone, makes a number for the bill at another bank. */
async function otherBank(page: Page, jenis: string, bank: string) {
  const login = await page.request.post('/api/authenticate', {
    data: { username: DEMO_USERS.guardian, password: DEFAULT_PASSWORDS.guardian },
  });
  const headers = { Authorization: `Bearer ${((await login.json()) as { id_token: string }).id_token}` };
  const bills = (await (await page.request.get('/api/mobile/tagihan?ta=', { headers })).json()) as {
    idTagihan: number;
    jenisPembayaran: string;
  }[];
  const bill = bills.find((b) => b.jenisPembayaran === jenis);
  await page.request.post(`/api/mobile/create-va/single/${bill?.idTagihan}/${bank}`, { headers });
}

async function settled(page: Page) {
  // Pictures are painted a frame or two after they have loaded.
  await page.evaluate(async () => {
    await Promise.all(Array.from(document.images, (image) => image.decode().catch(() => {})));
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  await page.waitForTimeout(400);
}

async function main() {
  buildWeb();
  mkdirSync(docs, { recursive: true });
  const server = await startServer({
    ...readSettings({ ...process.env, PORT: '0' }, ['--db', ':memory:']),
    host: '127.0.0.1',
    // Its address file goes here, not into data/, where the developer's own server may be running.
    dataDir: mkdtempSync(join(tmpdir(), 'zelvara-screenshots-')),
    webDir: join(root, 'dist'),
    passwords: DEFAULT_PASSWORDS,
    log: false,
    demo: true,
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    // On the school's clock, so that the report's days are the school's.
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      baseURL: server.url,
      timezoneId: DEFAULT_SCHOOL_TIME_ZONE,
    });
    // The walk hides and shows the page, as switching to a bank's app and back would.
    await context.addInitScript(VISIBILITY_CONTROL);
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    let taken = 0;
    for (const step of steps) {
      await step.run(page);
      // A moment for the screen to settle (its history entry, its pictures) before the next step.
      await page.waitForTimeout(300);
      if (!step.picture) continue;
      await settled(page);
      const file = join(docs, `${String(++taken).padStart(2, '0')}-${step.picture}.png`);
      await page.screenshot({ path: file });
      console.log(file);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

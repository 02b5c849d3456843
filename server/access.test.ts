import type { InjectOptions } from 'fastify';

import { bearer, DEMO_USERS, freshServer, multipart, PNG_BYTES } from './testing';

type Caller = 'nobody' | 'guardian' | 'otherGuardian' | 'staff';
const CALLERS: Caller[] = ['nobody', 'guardian', 'otherGuardian', 'staff'];

let server: Awaited<ReturnType<typeof freshServer>>;
const tokens: Partial<Record<Caller, string>> = {};
beforeAll(async () => {
  server = await freshServer();
  tokens.guardian = await server.tokens.guardian();
  tokens.otherGuardian = await server.tokens.otherGuardian();
  tokens.staff = await server.tokens.staff();
});
afterAll(() => server.close());

interface RouteCase {
  name: string;
  request: () => InjectOptions;
  /** The status each caller gets; 200 replies are also checked by `shows`. */
  expect: Record<Caller, number>;
  shows?: (body: string, caller: Caller) => void;
}

const PUPIL_OF: Partial<Record<Caller, string>> = {
  guardian: 'Ahmad Fauzan Hidayat',
  otherGuardian: 'Siti Aisyah Rahmawati',
};

const OWN_MESSAGE: Partial<Record<Caller, string>> = {
  guardian: 'Libur Maulid Nabi',
  otherGuardian: 'Jadwal kunjungan wali santri',
  staff: 'Rapat bendahara',
};

// Ids of the first guardian's seeded data, which no one else may reach.
const own = {
  unpaidBill: () => server.billId(DEMO_USERS.guardian, 'UANG KITAB'),
  waitingNumber: () => server.liveNumber(server.billId(DEMO_USERS.guardian, 'SYAHRIAH-AUGUST')),
  message: () => server.messageId(DEMO_USERS.guardian, 'Libur Maulid Nabi'),
};

/** Every bill of a list belongs to the caller's own pupil. */
const ownBills = (body: string, caller: Caller) => {
  const bills = JSON.parse(body);
  expect(bills.length).toBeGreaterThan(0);
  for (const bill of bills) expect(bill.namaSiswa).toBe(PUPIL_OF[caller]);
};

const GUARDIANS_ONLY = { nobody: 401, guardian: 200, otherGuardian: 200, staff: 403 } as const;
const STAFF_ONLY = { nobody: 401, guardian: 403, otherGuardian: 403, staff: 200 } as const;
const FIRST_GUARDIAN_ONLY = { nobody: 401, guardian: 200, otherGuardian: 404, staff: 403 } as const;

const ROUTES: RouteCase[] = [
  {
    name: 'GET /api/user/role',
    request: () => ({ url: '/api/user/role' }),
    expect: { nobody: 401, guardian: 200, otherGuardian: 200, staff: 200 },
    shows: (body, caller) => expect(body).toBe(caller === 'staff' ? 'ROLE_ADMIN' : 'ROLE_WALI'),
  },
  {
    name: 'GET /api/siswas/profil',
    request: () => ({ url: '/api/siswas/profil' }),
    expect: { nobody: 401, guardian: 200, otherGuardian: 200, staff: 403 },
    // Each guardian gets their own pupil, never another's.
    shows: (body, caller) => expect(JSON.parse(body).nama).toBe(PUPIL_OF[caller]),
  },
  {
    name: 'GET /api/karyawan/profil',
    request: () => ({ url: '/api/karyawan/profil' }),
    expect: { nobody: 401, guardian: 403, otherGuardian: 403, staff: 200 },
    shows: (body) => expect(JSON.parse(body).nama).toBe('Ustadz Abdul Karim'),
  },
  {
    name: "POST /api/user/upload/{the first guardian's id}",
    request: () => ({
      method: 'POST',
      url: `/api/user/upload/${server.userId(DEMO_USERS.guardian)}`,
      ...multipart(PNG_BYTES),
    }),
    expect: { nobody: 401, guardian: 200, otherGuardian: 403, staff: 403 },
  },
  {
    name: 'POST /api/notification/token',
    request: () => ({ method: 'POST', url: '/api/notification/token?token=device-1' }),
    expect: { nobody: 401, guardian: 200, otherGuardian: 200, staff: 200 },
  },
  {
    name: 'GET /api/tahun-ajaran',
    request: () => ({ url: '/api/tahun-ajaran' }),
    expect: { nobody: 401, guardian: 200, otherGuardian: 200, staff: 200 },
  },
  ...['/api/mobile/tagihan?ta=', '/api/mobile/tagihan/history?ta=', '/api/mobile/tagihan-multi?ta='].map((url) => ({
    name: `GET ${url}`,
    request: () => ({ url }),
    expect: GUARDIANS_ONLY,
    shows: ownBills,
  })),
  {
    name: 'GET /api/mobile/tagihan/multi?ta=',
    request: () => ({ url: '/api/mobile/tagihan/multi?ta=' }),
    expect: GUARDIANS_ONLY,
  },
  {
    name: 'GET /api/mobile/tagihan/btmulti',
    request: () => ({ url: '/api/mobile/tagihan/btmulti' }),
    expect: GUARDIANS_ONLY,
  },
  {
    name: "GET /api/mobile/tagihans/{the first guardian's bill}",
    request: () => ({ url: `/api/mobile/tagihans/${own.unpaidBill()}` }),
    // Staff open any pupil's bill from their own bill list.
    expect: { nobody: 401, guardian: 200, otherGuardian: 404, staff: 200 },
    shows: (body) => expect(JSON.parse(body).namaSiswa).toBe(PUPIL_OF.guardian),
  },
  ...['/api/channel/status', '/api/cara-pembayaran/va_bni'].map((url) => ({
    name: `GET ${url}`,
    request: () => ({ url }),
    expect: GUARDIANS_ONLY,
  })),
  ...['add', 'addMulti'].map((form) => ({
    name: `GET /api/transaksis/${form}/{the first guardian's number}`,
    request: () => ({ url: `/api/transaksis/${form}/${own.waitingNumber()}` }),
    expect: FIRST_GUARDIAN_ONLY,
    shows: (body: string) => expect(JSON.parse(body).namaSiswa).toBe(PUPIL_OF.guardian),
  })),
  {
    name: "POST /api/mobile/create-va/single/{the first guardian's bill}/va_bni",
    request: () => ({ method: 'POST', url: `/api/mobile/create-va/single/${own.unpaidBill()}/va_bni` }),
    expect: FIRST_GUARDIAN_ONLY,
  },
  {
    name: "POST /api/mobile/create-va/multi/,{the first guardian's bill}/va_bni",
    // The guardian gets the number the single creation above already opened for that bill.
    request: () => ({ method: 'POST', url: `/api/mobile/create-va/multi/,${own.unpaidBill()}/va_bni` }),
    expect: FIRST_GUARDIAN_ONLY,
  },
  {
    name: "POST /api/mobile/tagihans/updatemulti/{the first guardian's bill}",
    request: () => ({
      method: 'POST',
      url: `/api/mobile/tagihans/updatemulti/${server.billId(DEMO_USERS.guardian, 'LOUNDRY-AUGUST')}`,
    }),
    expect: FIRST_GUARDIAN_ONLY,
  },
  {
    name: 'GET /api/notification/mobile/message',
    request: () => ({ url: '/api/notification/mobile/message' }),
    expect: { nobody: 401, guardian: 200, otherGuardian: 200, staff: 200 },
    shows: (body, caller) => {
      const titles = JSON.parse(body).map((m: { title: string }) => m.title);
      expect(titles).toContain(OWN_MESSAGE[caller]);
      for (const [other, title] of Object.entries(OWN_MESSAGE))
        if (other !== caller) expect(titles).not.toContain(title);
    },
  },
  {
    name: "POST /api/notification/mobile/message/read?id={the first guardian's message}",
    request: () => ({ method: 'POST', url: `/api/notification/mobile/message/read?id=${own.message()}` }),
    expect: { nobody: 401, guardian: 200, otherGuardian: 404, staff: 404 },
  },
  ...[
    '/api/laporan/pembayaran?dari=2024-09-01&sampai=2024-09-30',
    '/api/laporan/pembayaran.csv?dari=2024-09-01&sampai=2024-09-30',
    '/api/laporan/perubahan?halaman=1',
    '/api/bank-channel',
    '/api/mobile/tagihans/massal',
    '/api/laporan/tunggakan?kelas=IX%20B&ta=',
  ].map((url) => ({
    name: `GET ${url}`,
    request: () => ({ url }),
    expect: STAFF_ONLY,
  })),
  {
    name: 'PUT /api/bank-channel/va_bni',
    request: () => ({ method: 'PUT', url: '/api/bank-channel/va_bni', payload: { aktif: true, biayaAdmin: 4000 } }),
    expect: STAFF_ONLY,
  },
  ...['', '?coba=1'].map((query) => ({
    name: `POST /api/mobile/tagihans/createMany${query}`,
    request: () => ({
      method: 'POST' as const,
      url: `/api/mobile/tagihans/createMany${query}`,
      payload: { pembayaran: 'UANG GEDUNG', ta: '', kelas: 'IX A' },
    }),
    expect: STAFF_ONLY,
  })),
  ...['?coba=1', ''].map((query) => ({
    name: `POST /api/laporan/tunggakan/pengingat${query}`,
    request: () => ({
      method: 'POST' as const,
      url: `/api/laporan/tunggakan/pengingat${query}`,
      payload: { kelas: 'IX B', ta: '' },
    }),
    expect: STAFF_ONLY,
  })),
  {
    // The bank's notice takes no login: only its signature, which no caller here has.
    name: 'POST /api/bank/payment-notice',
    request: () => ({
      method: 'POST' as const,
      url: '/api/bank/payment-notice',
      payload: { virtualAccountNo: '9882023003900001', paidAmount: { value: '204000.00', currency: 'IDR' } },
    }),
    expect: { nobody: 401, guardian: 401, otherGuardian: 401, staff: 401 },
  },
  // The demo helpers exist only when the server is started in demo mode, which this one is not.
  ...[
    { method: 'POST' as const, url: `/dev/pay/9880000000000001` },
    { method: 'POST' as const, url: '/dev/message', payload: { username: 'wali', title: 'x', body: 'y' } },
  ].map((request) => ({
    name: `${request.method} ${request.url} without demo mode`,
    request: () => request,
    expect: { nobody: 404, guardian: 404, otherGuardian: 404, staff: 404 },
  })),
  ...['/content/img/bg3.jpg', '/content/img/default-avatar.png', '/content/images/bni.PNG'].map((url) => ({
    name: `GET ${url}`,
    request: () => ({ url }),
    expect: { nobody: 200, guardian: 200, otherGuardian: 200, staff: 200 },
  })),
];

describe.each(ROUTES)('$name', (route) => {
  it.each(CALLERS)('answers %s as expected', async (caller) => {
    const request = route.request();
    const reply = await server.app.inject({
      ...request,
      headers: { ...request.headers, ...bearer(tokens[caller]) },
    });
    expect(reply.statusCode).toBe(route.expect[caller]);
    if (reply.statusCode === 200) route.shows?.(reply.body, caller);
    else expect(reply.body).toBe('null');
  });
});

describe('profiles', () => {
  it('gives the guardian every field of the profile, with no photo until one is uploaded', async () => {
    const fresh = await freshServer();
    try {
      const reply = await fresh.app.inject({
        url: '/api/siswas/profil',
        headers: bearer(await fresh.tokens.guardian()),
      });
      expect(reply.json()).toEqual({
        nama: 'Ahmad Fauzan Hidayat',
        nis: '2023001',
        kelas: 'VIII A',
        tahunAjaran: '2024/2025',
        alamat: expect.any(String),
        jenisKelamin: 'LAKILAKI',
        tempatLahir: expect.any(String),
        tanggalLahir: expect.stringMatching(/^\d{4}-\d{2}-\d{2}/),
        waliMurid: 'Hidayat Santoso',
        photo: null,
        userId: fresh.userId(DEMO_USERS.guardian),
        siswaId: expect.any(Number),
      });
    } finally {
      await fresh.close();
    }
  });

  it('gives the staff member a full profile', async () => {
    const reply = await server.app.inject({ url: '/api/karyawan/profil', headers: bearer(tokens.staff) });
    const profile = reply.json();
    for (const key of [
      'nama',
      'nip',
      'jabatanName',
      'alamat',
      'jenisKelamin',
      'tempatLahir',
      'tanggalLahir',
      'noTelephone',
      'agama',
    ]) {
      expect([key, profile[key]]).toEqual([key, expect.stringMatching(/\S/)]);
    }
    expect(profile.photo).toBeNull();
  });
});

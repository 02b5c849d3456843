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
      const reply = await fresh.app.inject({ url: '/api/siswas/profil', headers: bearer(await fresh.tokens.guardian()) });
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
    for (const key of ['nama', 'nip', 'jabatanName', 'alamat', 'jenisKelamin', 'tempatLahir', 'tanggalLahir', 'noTelephone', 'agama']) {
      expect([key, profile[key]]).toEqual([key, expect.stringMatching(/\S/)]);
    }
    expect(profile.photo).toBeNull();
  });
});

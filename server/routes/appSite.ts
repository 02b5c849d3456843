import { fail } from '../errors';
import type { Routes } from '../schemas';

/** The Android package and iOS bundle id, as app.json has them. */
export const DEFAULT_APP_ID = 'id.sch.zelvara.tagihan';

/** What the phones' verified links need from the server that their links name. */
export interface AppSite {
  /** The Android package and iOS bundle id. */
  appId: string;
  /** SHA-256 fingerprints of the keys Google Play and the school sign the Android app with. */
  androidCertFingerprints: string[];
  /** The school's Apple team, whose app may open the server's links. */
  appleTeamId?: string;
}

/** The paths a link may open in the app, as app.config.js registers them with the phones. */
const APP_LINK_PATHS = ['/tagihan/*', '/bukti/*', '/notifikasi'];

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[0-9A-Z]{10}$/;

/** ANDROID_CERT_SHA256 ("AB:CD:…", comma-separated) and APPLE_TEAM_ID, checked when the server starts. */
export function readAppSite(env: Record<string, string | undefined>, appId: string): AppSite {
  const androidCertFingerprints = (env.ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((f) => f.trim().toUpperCase())
    .filter(Boolean);
  for (const fingerprint of androidCertFingerprints) {
    if (!FINGERPRINT.test(fingerprint)) {
      throw new Error(
        `ANDROID_CERT_SHA256 holds SHA-256 fingerprints such as AB:CD:…, 32 bytes each, not ${fingerprint}`,
      );
    }
  }
  const appleTeamId = env.APPLE_TEAM_ID?.trim() || undefined;
  if (appleTeamId !== undefined && !TEAM_ID.test(appleTeamId)) {
    throw new Error(`APPLE_TEAM_ID is the ten letters and digits of an Apple team, not ${appleTeamId}`);
  }
  return { appId, androidCertFingerprints, appleTeamId };
}

/**
 * The two files by which Android and iOS check that the app may open this server's links, and the privacy policy
 * the store listings point to. A file whose settings are not given is not there (404): a phone then opens the
 * links in the browser, which shows the same screens.
 */
export const appSiteRoutes: Routes<{ site: AppSite }> = async (app, { site }) => {
  app.get('/.well-known/assetlinks.json', async (_request, reply) => {
    if (site.androidCertFingerprints.length === 0) fail(404);
    return reply.type('application/json').send([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: site.appId,
          sha256_cert_fingerprints: site.androidCertFingerprints,
        },
      },
    ]);
  });

  app.get('/.well-known/apple-app-site-association', async (_request, reply) => {
    if (!site.appleTeamId) fail(404);
    return reply.type('application/json').send({
      applinks: {
        details: [
          {
            appIDs: [`${site.appleTeamId}.${site.appId}`],
            components: APP_LINK_PATHS.map((path) => ({ '/': path })),
          },
        ],
      },
    });
  });

  app.get('/privasi', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'public, max-age=3600').send(PRIVACY_PAGE),
  );
};

// The policy the store listings link to, in the app's language; docs/store-listing.md ties each line to the code.
const PRIVACY_PAGE = `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kebijakan Privasi Zelvara</title>
<style>
  body { font-family: system-ui, sans-serif; line-height: 1.5; color: #222; max-width: 40rem; margin: 0 auto; padding: 1rem; }
  h1 { color: #007A3D; font-size: 1.5rem; }
  h2 { font-size: 1.1rem; margin-top: 1.5rem; }
</style>
</head>
<body>
<main>
<h1>Kebijakan Privasi Aplikasi Zelvara</h1>
<p>Aplikasi Zelvara adalah aplikasi tagihan Pondok Pesantren Zelvara. Kebijakan ini menjelaskan data apa yang
dipakai aplikasi, untuk apa, dan siapa yang dapat melihatnya.</p>

<h2>Data yang dipakai</h2>
<ul>
  <li><strong>Akun</strong>: nama pengguna dan kata sandi untuk masuk. Kata sandi hanya dikirim ke server sekolah
  saat masuk dan, di ponsel, disimpan di penyimpanan terlindung ponsel.</li>
  <li><strong>Data santri dan wali</strong>: nama, NIS, kelas, alamat, tempat dan tanggal lahir, agama, nomor telepon dan data lain
  pada profil santri, yang diisi oleh sekolah dan oleh wali.</li>
  <li><strong>Foto profil</strong>: foto yang Anda pilih sendiri dari galeri ponsel untuk profil santri. Aplikasi
  tidak memakai kamera dan tidak membaca foto lain.</li>
  <li><strong>Tagihan dan pembayaran</strong>: tagihan, nomor virtual account, bank yang dipilih, jumlah dan waktu
  pembayaran. Aplikasi tidak menyimpan nomor kartu atau rekening bank Anda; pembayaran dilakukan di bank.</li>
  <li><strong>Pemberitahuan</strong>: alamat pemberitahuan ponsel (token perangkat) agar sekolah dapat mengirim
  pesan dan kabar pembayaran ke ponsel Anda.</li>
</ul>

<h2>Untuk apa data dipakai</h2>
<p>Hanya untuk menjalankan layanan tagihan sekolah: menampilkan tagihan, membuat virtual account, mencatat
pembayaran, mengirim pesan sekolah dan menjaga profil santri tetap benar. Data tidak dipakai untuk iklan, tidak
dipakai untuk melacak Anda di aplikasi atau situs lain, dan tidak dijual.</p>

<h2>Siapa yang dapat melihatnya</h2>
<p>Data disimpan di server sekolah. Wali hanya melihat data santrinya sendiri; petugas sekolah melihat data yang
diperlukan untuk tugasnya, dan setiap perubahan yang dibuat petugas dicatat. Bank hanya menerima nomor virtual
account dan jumlah yang harus dibayar. Layanan pemberitahuan ponsel (Google dan Apple) hanya menyampaikan pesan.</p>

<h2>Keamanan</h2>
<p>Aplikasi berbicara dengan server sekolah melalui sambungan terenkripsi (HTTPS). Sesi masuk berakhir dengan
sendirinya, dan keluar dari aplikasi menghapus sesi dari ponsel.</p>

<h2>Hak Anda</h2>
<p>Anda dapat melihat dan memperbaiki profil santri di aplikasi. Untuk meminta salinan atau penghapusan data,
hubungi tata usaha Pondok Pesantren Zelvara.</p>
</main>
</body>
</html>
`;

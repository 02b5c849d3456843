/** The titles the connection alert carries, one per kind of page. */
export const PAGE = {
  akun: 'Halaman akun',
  tagihan: 'Halaman tagihan',
  edit: 'Halaman edit',
} as const;

export type PageTitle = (typeof PAGE)[keyof typeof PAGE];

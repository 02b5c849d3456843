/**
 * The academic years for the chip strips, in the order the server lists them. The guardian's lists and the
 * staff's bill list both read it, so it lives below the screen folders.
 */
export const ACADEMIC_YEARS_PATH = '/api/tahun-ajaran';

// The pupil's profile and its one-field update, shared by the profile form and the staff's switches.
import type { QueryValues } from './ServerClient';

export const PUPIL_PROFILE = '/api/siswas/profilMobile';
export const PUPIL_UPDATE = '/api/siswa/update';

/** One field's new value, as text, for one pupil; the server reads the keys in this order. */
export function pupilUpdateQuery(idSiswa: string, key: string, value: string): QueryValues {
  return { idSiswa, key, value };
}

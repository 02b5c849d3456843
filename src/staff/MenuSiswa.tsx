/*
 * Shows one pupil's name, number and class above a picture menu whose taps go to a MenuSiswaModel,
 * which opens the next screen with either the pupil's id or the whole pupil.
 */
import { text } from '@/session/format';
import { FormFrame } from '@/ui/FormFrame';
import { PictureMenu } from '@/ui/PictureMenu';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { ScreenShell } from '@/ui/ScreenShell';

import { BandLine, HeaderBand } from './HeaderBand';
import { MenuSiswaModel } from './MenuSiswaModel';
import { NO_PUPIL } from './SiswaModel';

// The blanks and no-break spaces line the number up under the name as the school's forms do.
export const nisLine = (nis: unknown) => `Nis  \u00A0\u00A0 : ${text(nis)}`;

/** The tools for one pupil. */
export function MenuSiswa({ route }: ScreenProps<'MenuSiswa'>) {
  // Without route params NO_PUPIL stands in, because the model's item getter reads params.item and
  // would throw on undefined. The header then has a record to read, and text() turns each field
  // into what is shown.
  const m = useScreen((deps, params) => new MenuSiswaModel(deps, params), route.params ?? { item: NO_PUPIL });
  const { item } = m;
  return (
    <ScreenShell testID="menu-siswa-screen" layout="scroll">
      <HeaderBand title={text(item.nama)}>
        <BandLine>{nisLine(item.nis)}</BandLine>
        <BandLine>{`Kelas : ${text(item.kelas)}`}</BandLine>
      </HeaderBand>
      <FormFrame>
        <PictureMenu
          rows={[
            [
              { caption: 'Edit Siswa', picture: require('@/images/user_edit.png'), onPress: m._openEdit },
              { caption: 'Pembayaran', picture: require('@/images/pembayaran.png'), onPress: m._openPembayaran },
              { caption: 'Pengaturan', picture: require('@/images/user_set.png'), onPress: m._pengaturan },
            ],
            [{ caption: 'Buat Tagihan', picture: require('@/images/new.png'), onPress: m._createTagihan }],
          ]}
        />
      </FormFrame>
    </ScreenShell>
  );
}

/*
 * Lays out the staff settings as a picture menu of two rows, handing each tap to a
 * MenuSettingModel, which for all entries but "Pengecekan VA" sends a request before it opens the
 * screen.
 */
import { FormFrame } from '@/ui/FormFrame';
import { PictureMenu } from '@/ui/PictureMenu';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { ScreenShell } from '@/ui/ScreenShell';

import { HeaderBand } from './HeaderBand';
import { MenuSettingModel } from './MenuSettingModel';

/** The staff settings tab. */
export function MenuSetting(_props: ScreenProps<'MenuSetting'>) {
  // The screen takes no params, hence the undefined; the handlers are arrow properties, so they
  // can be passed on unbound.
  const m = useScreen((deps) => new MenuSettingModel(deps), undefined);
  // Loaded once because two entries, "Buat Tagihan" and "Pengecekan VA", share this picture.
  const tagihan = require('@/images/tagihan.png');
  return (
    <ScreenShell testID="menu-setting-screen" layout="scroll">
      <HeaderBand title="PENGATURAN APLIKASI" />
      <FormFrame>
        <PictureMenu
          rows={[
            [
              { caption: 'Laporan', picture: require('@/images/report.png'), onPress: m._openEdit },
              { caption: 'Bank Channel', picture: require('@/images/bank.png'), onPress: m._openPembayaran },
              { caption: 'Buat Tagihan', picture: tagihan, onPress: m._openBuatTagihan },
            ],
            [
              { caption: 'Pengecekan VA', picture: tagihan, onPress: m._openCekVa },
              { caption: 'Tunggakan', picture: require('@/images/tunggakan.png'), onPress: m._openTunggakan },
            ],
          ]}
        />
      </FormFrame>
    </ScreenShell>
  );
}

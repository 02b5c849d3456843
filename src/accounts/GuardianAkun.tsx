/*
 * Draws the account page from the state of a GuardianAkunModel and hands each press back to it,
 * keeping no state of its own. A photo picked through openOption lands in avatarSource and opens
 * PhotoSheet, whose save starts the upload. Closing the sheet only hides it, so the picked picture
 * stays in the state.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { text } from '@/session/format';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { ScreenShell } from '@/ui/ScreenShell';

import { GuardianAkunModel } from './GuardianAkunModel';
import { PhotoSheet } from './PhotoSheet';
import { DetailList, ProfileButton, ProfileCard, ProfileHeader, RefreshButton, birthLine } from './ProfileParts';

export function GuardianAkun(_props: ScreenProps<'Akun'>) {
  const m = useScreen((deps) => new GuardianAkunModel(deps), undefined);
  // data is an empty object until the first profile reply, so its fields can be undefined on the
  // first render.
  const { data, avatarSource, sheetOpen } = m.state;
  return (
    <ScreenShell testID="guardian-akun-screen">
      <ScrollView contentContainerStyle={styles.page}>
        <ProfileHeader photo={data.photo} picked={avatarSource} onCamera={m.openOption} />
        <ProfileCard
          lines={[text(data.nama), text(data.nis), `${text(data.kelas)}-${text(data.tahunAjaran)}`]}
          action={<RefreshButton onPress={m._onRefresh} />}
        />
        <DetailList
          items={[
            { label: 'Alamat :', value: text(data.alamat) },
            { label: 'Jenis Kelamin :', value: text(data.jenisKelamin) },
            { label: 'TTL :', value: birthLine(data.tempatLahir, data.tanggalLahir) },
            { label: 'Wali Santri :', value: text(data.waliMurid) },
          ]}
        />
        <ProfileButton title="Ubah" onPress={m._editProfil} />
        <ProfileButton title="LOGOUT" tone="danger" onPress={m._userLogout} />
      </ScrollView>
      <PhotoSheet visible={sheetOpen} onSave={m.uploadPic} onClose={m.closeSheet} />
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 24 },
});

import { ScrollView, StyleSheet, View } from 'react-native';

import { text } from '@/session/format';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { colors } from '@/ui/theme';

import { DetailList, ProfileButton, ProfileCard, ProfileHeader, birthLine } from './ProfileParts';
import { StaffAkunModel } from './StaffAkunModel';

export function StaffAkun(_props: ScreenProps<'Akun'>) {
  const m = useScreen((deps) => new StaffAkunModel(deps), undefined);
  const { data } = m.state;
  return (
    <View testID="staff-akun-screen" style={styles.root}>
      <ScrollView contentContainerStyle={styles.page}>
        {/* Staff cannot change their photo here: the camera button is drawn, disabled. */}
        <ProfileHeader photo={data.photo} />
        <ProfileCard lines={[text(data.nama), text(data.nip), text(data.jabatanName)]} />
        <DetailList
          items={[
            { label: 'Alamat :', value: text(data.alamat) },
            { label: 'Jenis Kelamin :', value: text(data.jenisKelamin) },
            { label: 'TTL :', value: birthLine(data.tempatLahir, data.tanggalLahir) },
            { label: 'Telp :', value: text(data.noTelephone) },
            { label: 'Agama :', value: text(data.agama) },
          ]}
        />
        <ProfileButton title="LOGOUT" tone="danger" onPress={m._userLogout} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  page: { paddingBottom: 24 },
});

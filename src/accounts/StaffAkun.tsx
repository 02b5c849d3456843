/*
 * Shows the staff member's profile, read-only, with a logout button at the end. The model made
 * through useScreen owns the data and the logout; this component only turns its state into text
 * for the profile parts.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { text } from '@/session/format';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { ScreenShell } from '@/ui/ScreenShell';

import { DetailList, ProfileButton, ProfileCard, ProfileHeader, birthLine } from './ProfileParts';
import { StaffAkunModel } from './StaffAkunModel';

export function StaffAkun(_props: ScreenProps<'Akun'>) {
  const m = useScreen((deps) => new StaffAkunModel(deps), undefined);
  // An empty object until the reply arrives, so each field below may be undefined. They all go
  // through text or birthLine for that reason, and the header shows the default avatar meanwhile.
  const { data } = m.state;
  return (
    <ScreenShell testID="staff-akun-screen">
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
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 24 },
});

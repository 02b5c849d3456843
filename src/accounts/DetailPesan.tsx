import { StyleSheet, Text, View } from 'react-native';

import { useScreen, type ScreenProps } from '@/ui/screen';

import { DetailPesanModel } from './DetailPesanModel';

/** One message in full, as the list handed it on. */
export function DetailPesan({ route }: ScreenProps<'DetailPesan'>) {
  const m = useScreen((deps, params) => new DetailPesanModel(deps, params), route.params);
  return (
    <View style={styles.screen} testID="detail-pesan-screen">
      <Text style={styles.title} accessibilityRole="header">
        {m.title}
      </Text>
      <Text style={styles.body}>{m.body}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', padding: 16, overflow: 'hidden' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#212121', marginBottom: 12 },
  body: { fontSize: 15, lineHeight: 22, color: '#212121' },
});

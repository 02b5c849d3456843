import { ScrollView, StyleSheet, Text } from 'react-native';

import { useScreen, type ScreenProps } from '@/ui/screen';
import { colors } from '@/ui/theme';

import { DetailPesanModel } from './DetailPesanModel';

/** One message in full, as the list handed it on. It scrolls, so a long message is never cut off unread. */
export function DetailPesan({ route }: ScreenProps<'DetailPesan'>) {
  const m = useScreen((deps, params) => new DetailPesanModel(deps, params), route.params);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="detail-pesan-screen">
      <Text style={styles.title} accessibilityRole="header">
        {m.title}
      </Text>
      <Text style={styles.body}>{m.body}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text, marginBottom: 12 },
  body: { fontSize: 15, lineHeight: 22, color: colors.text },
});

import { StyleSheet, Text } from 'react-native';

import { useScreen, type ScreenProps } from '@/ui/screen';
import { ScreenShell } from '@/ui/ScreenShell';
import { colors, fontSizes } from '@/ui/theme';

import { DetailPesanModel } from './DetailPesanModel';

/** One message in full, as the list handed it on. It scrolls, so a long message is never cut off unread. */
export function DetailPesan({ route }: ScreenProps<'DetailPesan'>) {
  const m = useScreen((deps, params) => new DetailPesanModel(deps, params), route.params);
  return (
    <ScreenShell testID="detail-pesan-screen" background="white" layout="scroll" contentStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        {m.title}
      </Text>
      <Text style={styles.body}>{m.body}</Text>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  title: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.text, marginBottom: 12 },
  body: { fontSize: fontSizes.body, lineHeight: 22, color: colors.text },
});

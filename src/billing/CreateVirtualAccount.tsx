/*
 * Draws the card for a newly created virtual account: its dates, the bank picture, the number with
 * a copy action, and a button to the waiting screen. The values come from the model's getters,
 * which read an empty record until the reply arrives, so the card can be drawn straight away.
 * Creating the account is the model's work; this view sends no request itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/ui/Card';
import { LabelRow } from '@/ui/LabelRow';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { ScreenShell } from '@/ui/ScreenShell';
import { colors, fontSizes } from '@/ui/theme';

import { CreateVirtualAccountModel } from './CreateVirtualAccountModel';
import { VirtualAccountNumber } from './VirtualAccountNumber';

export function CreateVirtualAccount({ route }: ScreenProps<'CreateVirtualAccount'>) {
  const m = useScreen((deps, params) => new CreateVirtualAccountModel(deps, params), route.params);
  // Read once per render and handed to both actions, so the number copied or opened is the one on
  // show. Empty text means there is no number yet, or none in the reply, and keeps "Detail
  // Pembayaran" disabled.
  const number = m.virtualAccount;
  return (
    <ScreenShell
      testID="create-virtual-account-screen"
      background="payment"
      layout="scroll"
      contentStyle={styles.content}
    >
      <Card>
        <Text style={styles.heading}>PEMBAYARAN</Text>
        <LabelRow label="Expired" value={m.expired} valueStyle={styles.expired} />
        <LabelRow label="Tgl. Bayar" value={m.tanggal} />
        <View style={styles.separator} />
        <VirtualAccountNumber picture={m.picture} number={number} onCopy={() => m.copyToClipboard(number)} />
        <PrimaryButton
          label="Detail Pembayaran"
          tone="outline"
          enabled={number !== ''}
          onPress={() => m._pressTunggu(number)}
          style={styles.button}
        />
      </Card>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 12 },
  heading: { fontSize: fontSizes.lead, fontWeight: 'bold', color: colors.text, textAlign: 'center', marginBottom: 10 },
  expired: { color: colors.red },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 8 },
  button: { marginTop: 8 },
});

import { StyleSheet, Text, View } from 'react-native';

import { AMOUNT_PREFIX, formatAmount, text } from '@/session/format';
import type { BankChannelSetting } from '@/session/records';
import { Card } from '@/ui/Card';
import { KeyboardAwareScrollView } from '@/ui/KeyboardAware';
import { OnOffSwitch } from '@/ui/OnOffSwitch';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { ScreenShell } from '@/ui/ScreenShell';
import { Tappable } from '@/ui/Tappable';
import { TextField } from '@/ui/TextField';
import { colors, fontSizes, sizes } from '@/ui/theme';

import { BankChannelModel, type FeeForm } from './BankChannelModel';

/** Every bank with its fee and its switch; a bank switched off is no longer offered to guardians. */
export function BankChannel({ route }: ScreenProps<'BankChannel'>) {
  const m = useScreen((deps, params) => new BankChannelModel(deps, params), route.params);
  const { data, form, menyimpan } = m.state;
  return (
    <ScreenShell testID="bank-channel-screen">
      {/* A handful of banks, one of them with its fee field open: the form scrolls that field above the
          keyboard as every other form does, which a list that draws its rows lazily could not promise. */}
      <KeyboardAwareScrollView contentContainerStyle={styles.list}>
        {data.map((bank, i) => (
          <BankCard
            key={`${text(bank.bank)}:${i}`}
            bank={bank}
            busy={menyimpan === bank.bank}
            form={form?.bank === bank.bank ? form : null}
            m={m}
          />
        ))}
      </KeyboardAwareScrollView>
    </ScreenShell>
  );
}

interface BankCardProps {
  bank: BankChannelSetting;
  busy: boolean;
  form: FeeForm | null;
  m: BankChannelModel;
}

function BankCard({ bank, busy, form, m }: BankCardProps) {
  const name = text(bank.name);
  const on = bank.aktif === true;
  return (
    <Card>
      <View style={styles.row}>
        <View style={styles.body}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.fee}>{`Biaya admin ${formatAmount(bank.biayaAdmin, AMOUNT_PREFIX)}`}</Text>
          <Text style={[styles.state, on ? styles.on : styles.off]}>{on ? 'AKTIF' : 'NONAKTIF'}</Text>
        </View>
        <OnOffSwitch label={name} value={on} disabled={busy} onChange={(value) => m.toggle(bank, value)} />
      </View>
      {form ? (
        <View style={styles.form}>
          <Text style={styles.formLabel}>Biaya admin (Rp)</Text>
          <TextField
            accessibilityLabel={`Biaya admin ${name}`}
            value={form.biayaAdmin}
            onChangeText={m.typeFee}
            keyboardType="number-pad"
            inputMode="numeric"
            onSubmitEditing={m.simpanFee}
          />
          {form.salah !== '' && (
            <Text style={styles.error} accessibilityRole="alert">
              {form.salah}
            </Text>
          )}
          <View style={styles.buttons}>
            <TextLink label="batal" onPress={m.closeForm} />
            <PrimaryButton label="SIMPAN" onPress={m.simpanFee} enabled={!busy} style={styles.save} />
          </View>
        </View>
      ) : (
        <TextLink label={`Ubah biaya ${name}`} caption="Ubah biaya" onPress={() => m.openForm(bank)} lone />
      )}
    </Card>
  );
}

interface TextLinkProps {
  label: string;
  /** What is drawn, where the screen reader's name says more. */
  caption?: string;
  onPress: () => void;
  /** Under the card's lines, in line with them. */
  lone?: boolean;
}

/** A quiet action in the card's colour, beside or under the card's own lines. */
function TextLink({ label, caption = label, onPress, lone = false }: TextLinkProps) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.link, lone && styles.loneLink, pressed && styles.pressed]}
    >
      <Text style={styles.linkLabel}>{caption}</Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 6, width: '100%', maxWidth: sizes.maxContentWidth, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
  name: { fontSize: fontSizes.lead, fontWeight: 'bold', color: colors.text },
  fee: { fontSize: fontSizes.small, color: colors.textSecondary, marginTop: 2 },
  state: { fontSize: fontSizes.caption, fontWeight: 'bold', marginTop: 2 },
  on: { color: colors.green },
  off: { color: colors.textMuted },
  form: { marginTop: sizes.gap },
  formLabel: { fontSize: fontSizes.caption, color: colors.textMuted, marginBottom: 4 },
  error: { color: colors.red, fontSize: fontSizes.caption, marginTop: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 8 },
  link: { minHeight: sizes.tapTarget, paddingHorizontal: 16, justifyContent: 'center' },
  loneLink: { alignSelf: 'flex-start', marginLeft: -16 },
  linkLabel: { color: colors.green, fontSize: fontSizes.body, fontWeight: 'bold' },
  save: { paddingHorizontal: 24 },
  pressed: { opacity: 0.6 },
});

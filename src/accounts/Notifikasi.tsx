/*
 * Draws the messages as a list of pressable rows that can be pulled to refresh. The model holds
 * the list and decides what is unread, and each record is turned into plain row props here. A
 * press goes back to the model, which opens the message and sends the read mark; the reload after
 * that is what takes the bold off the row.
 */
import { StyleSheet, Text, View } from 'react-native';

import { idText, text } from '@/session/format';
import type { MessageRecord } from '@/session/records';
import { EmptyList } from '@/ui/EmptyList';
import { Icon } from '@/ui/Icon';
import { PullList } from '@/ui/PullList';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { ScreenShell } from '@/ui/ScreenShell';
import { Tappable } from '@/ui/Tappable';
import { colors, fontSizes } from '@/ui/theme';

import { NotifikasiModel } from './NotifikasiModel';

/**
 * The position keeps keys distinct when ids repeat or are missing: id 5 in rows 0 and 3 gives
 * "5:0" and "5:3".
 */
const messageKey = (message: MessageRecord | undefined, index: number) => `${idText(message?.id)}:${index}`;

/** The school's messages for the logged-in user; unread ones stand out in bold. */
export function Notifikasi(_props: ScreenProps<'Notifikasi'>) {
  const m = useScreen((deps) => new NotifikasiModel(deps), undefined);
  const { data, refreshing } = m.state;
  return (
    <ScreenShell testID="notifikasi-screen" background="white">
      <PullList
        data={data}
        keyExtractor={messageKey}
        renderItem={({ item }) => (
          <MessageRow
            title={text(item?.title)}
            preview={m.preview(item)}
            unread={m.isNew(item)}
            onPress={() => m._pressDetail(item)}
          />
        )}
        ListEmptyComponent={<EmptyList />}
        refreshing={refreshing}
        onRefresh={m._onRefresh}
        contentContainerStyle={styles.list}
      />
    </ScreenShell>
  );
}

/**
 * Plain values only: gaps in a record are dealt with before the row is drawn.
 */
interface MessageRowProps {
  title: string;
  preview: string;
  unread: boolean;
  onPress: () => void;
}

/**
 * Only the preview changes with `unread`; the title looks the same either way.
 */
function MessageRow({ title, preview, unread, onPress }: MessageRowProps) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={unread ? styles.unread : styles.read}>{preview}</Text>
      </View>
      <Icon name="chevron-right" size={16} color={colors.textFaint} />
    </Tappable>
  );
}

/**
 * `flexGrow` on `list` lets short or empty content fill the height, and `flex` on `texts` pushes
 * the chevron to the right edge.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  pressed: { backgroundColor: colors.background },
  texts: { flex: 1, marginRight: 12 },
  title: { fontSize: fontSizes.lead, color: colors.text, marginBottom: 4 },
  unread: { fontSize: fontSizes.small, fontWeight: 'bold', color: colors.text },
  read: { fontSize: fontSizes.small, fontWeight: 'normal', color: colors.textFaint },
});

/*
 * Renders the message page in a fake world and checks what a user sees: the empty picture, the
 * look of read and unread previews, and the page a tap opens. show must be awaited before anything
 * is looked up, since it renders the screen with the scripted list.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { reply, type ScriptedReply } from '@/platform/fake';
import { renderScreen } from '@/ui/renderScreen';
import { createTestWorld } from '@/ui/testWorld';
import { colors } from '@/ui/theme';

import { Notifikasi } from './Notifikasi';

async function show(list: ScriptedReply) {
  const world = createTestWorld();
  world.platform.server.on('GET /api/notification/mobile/message', list);
  await renderScreen(<Notifikasi route={{}} />, { world });
  return world;
}

/**
 * A style prop may be a nested array, so it is flattened before weight and color are read.
 */
const look = (shown: string) => {
  const style = StyleSheet.flatten(screen.getByText(shown).props.style);
  return { bold: style.fontWeight === 'bold', color: style.color };
};

describe('Notifikasi view', () => {
  it('shows only the empty-list picture for no messages', async () => {
    await show(reply.json([]));
    expect(screen.getByTestId('notifikasi-screen')).toBeTruthy();
    expect(screen.getByTestId('empty-list')).toBeTruthy();
    // The pattern matches text of one character or more, so the page may hold no visible text at
    // all.
    expect(screen.queryAllByText(/./)).toEqual([]);
  });

  it('draws each title whole, unread previews in bold and read ones in grey, and a tap opens the message', async () => {
    const world = await show(
      reply.json([
        { id: 1, title: 'Libur', body: 'Sekolah libur', status: 'NEW' },
        { id: 2, title: 'Ujian', body: 'Ujian mulai', status: 'new' },
        { id: 3, title: 'Rapat', body: 'Rapat wali' },
      ]),
    );
    expect(look('Sekolah libur....')).toEqual({ bold: true, color: colors.text });
    expect(look('Ujian mulai....')).toEqual({ bold: false, color: colors.textFaint });
    expect(look('Rapat wali....')).toEqual({ bold: false, color: colors.textFaint });
    // Status changes only the preview: an unread title and a read one look the same.
    expect(look('Libur')).toEqual(look('Ujian'));

    fireEvent.press(screen.getByRole('button', { name: 'Rapat' }));
    expect(world.nav.calls).toEqual([{ open: 'DetailPesan', params: { id: 3, title: 'Rapat', body: 'Rapat wali' } }]);
  });
});

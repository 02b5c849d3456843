/*
 * Provides the pieces a profile screen is put together from: picture header, card, detail list and
 * buttons, plus the functions that work out the avatar's address and the birth line. The
 * components keep no state; texts and handlers come in as props. Only the header reads the shared
 * dependencies, because it needs the client to turn server paths into full addresses. The card is
 * meant to follow the header directly, as its negative margin pulls it up over the header's lower
 * edge.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { PickedPhoto } from '@/platform/types';
import { DATE_LONG, formatDate, text } from '@/session/format';
import { Icon } from '@/ui/Icon';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { useDeps } from '@/ui/screen';
import { Tappable } from '@/ui/Tappable';
import { tapTarget } from '@/ui/tapTarget';
import { colors, fontSizes, shadows } from '@/ui/theme';

/**
 * Both pictures are given as server paths without a host; `client.url` completes them.
 */
export const HEADER_PICTURE = '/content/img/bg3.jpg';
export const DEFAULT_AVATAR = '/content/img/default-avatar.png';

/** The picked picture first, then the server's photo; an empty photo text is no photo either. */
export function avatarAddress(
  url: (path: string) => string,
  photo: string | null | undefined,
  picked?: PickedPhoto,
): string {
  if (picked) return picked.uri;
  if (photo === undefined || photo === null || photo === '') return url(DEFAULT_AVATAR);
  // The server sends bare base64 text, so "iVBORw0K" becomes "data:image/png;base64,iVBORw0K".
  return `data:image/png;base64,${photo}`;
}

/**
 * "Bogor" and "2010-03-05" give "Bogor, 05 March 2010". The comma stays when both are missing,
 * which leaves ", ".
 */
export function birthLine(place: unknown, date: unknown): string {
  return `${text(place)}, ${formatDate(date, DATE_LONG)}`;
}

interface HeaderProps {
  photo: string | null | undefined;
  picked?: PickedPhoto;
  /** Left out where the photo cannot be changed; the button is still drawn, disabled. */
  onCamera?: () => void;
}

/**
 * The background picture comes first so that the avatar and the camera button are painted over it.
 * `client.url` is passed on inside an arrow function, since a bare method would lose its `this`.
 */
export function ProfileHeader({ photo, picked, onCamera }: HeaderProps) {
  const { client } = useDeps();
  return (
    <View style={styles.header}>
      <Image
        testID="profile-header-picture"
        source={{ uri: client.url(HEADER_PICTURE) }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      <View style={styles.avatarWrap}>
        <Image
          testID="profile-avatar"
          accessibilityLabel="Foto profil"
          source={{ uri: avatarAddress((p) => client.url(p), photo, picked) }}
          style={styles.avatar}
        />
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Ganti foto"
          accessibilityState={{ disabled: !onCamera }}
          disabled={!onCamera}
          onPress={onCamera}
          style={[styles.cameraTarget, tapTarget(CAMERA, CAMERA)]}
        >
          <View style={styles.camera}>
            <Icon name="camera" size={16} color={colors.white} />
          </View>
        </Tappable>
      </View>
    </View>
  );
}

/**
 * The first line is the title, so the order of `lines` matters. Index keys allow two lines with
 * the same text, such as two empty ones. `action` ends up at the right because the lines take all
 * the remaining width.
 */
export function ProfileCard({ lines, action }: { lines: string[]; action?: ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardLines}>
        {lines.map((line, i) => (
          <Text key={i} style={i === 0 ? styles.cardTitle : styles.cardLine}>
            {line}
          </Text>
        ))}
      </View>
      {action}
    </View>
  );
}

/**
 * The padding of 8 on each side turns the icon of 24 into a target of about 40.
 */
export function RefreshButton({ onPress }: { onPress: () => void }) {
  return (
    <Tappable accessibilityRole="button" accessibilityLabel="Perbarui data" onPress={onPress} style={styles.refresh}>
      <Icon name="history" size={24} color={colors.green} />
    </Tappable>
  );
}

export interface Detail {
  /**
   * Also the React key of its row, so labels must be unique within one list.
   */
  label: string;
  value: string;
}

export function DetailList({ items }: { items: Detail[] }) {
  return (
    <View style={styles.details}>
      {items.map(({ label, value }) => (
        <View key={label} style={styles.detail}>
          <Text style={styles.detailLabel}>{label}</Text>
          <Text style={styles.detailValue}>{value}</Text>
          <View style={styles.divider} />
        </View>
      ))}
    </View>
  );
}

/**
 * Translates the profile's tones into those of `PrimaryButton`: "danger" becomes "pay", and
 * "primary" or no tone becomes "save".
 */
export function ProfileButton({
  title,
  onPress,
  tone = 'primary',
}: {
  title: string;
  onPress: () => void;
  tone?: 'primary' | 'danger';
}) {
  return (
    <PrimaryButton label={title} onPress={onPress} tone={tone === 'danger' ? 'pay' : 'save'} style={styles.button} />
  );
}

/**
 * Width and height of the avatar; half of it, 55, is the corner radius that makes it a circle.
 */
const AVATAR = 110;
/**
 * Sizes the round button and is also what `tapTarget` gets, so the drawn circle and its press area
 * change together.
 */
const CAMERA = 34;

/**
 * The avatar ends at 30 + 110 = 140 in a header of 220, and the card's margin of -50 lets it begin
 * at 170. That leaves 30 between them, so a change to any of these numbers can push the card over
 * the avatar.
 */
const styles = StyleSheet.create({
  header: { height: 220, alignItems: 'center', backgroundColor: colors.paleGreen },
  avatarWrap: { marginTop: 30, width: AVATAR, height: AVATAR },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 3,
    borderColor: colors.white,
    backgroundColor: colors.lightGrey,
  },
  cameraTarget: { position: 'absolute', right: 0, bottom: 0 },
  camera: {
    width: CAMERA,
    height: CAMERA,
    borderRadius: CAMERA / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.green,
    borderWidth: 2,
    borderColor: colors.white,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: -50,
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 8,
    backgroundColor: colors.white,
    boxShadow: shadows.card,
  },
  cardLines: { flex: 1 },
  cardTitle: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  cardLine: { marginTop: 2, fontSize: fontSizes.small, color: colors.textMuted },
  refresh: { padding: 8 },
  details: { marginTop: 16, marginHorizontal: 16 },
  detail: { paddingTop: 10 },
  detailLabel: { fontSize: fontSizes.caption, color: colors.textFaint },
  detailValue: { marginTop: 2, fontSize: fontSizes.body, color: colors.text },
  divider: { marginTop: 10, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  button: { marginHorizontal: 16, marginTop: 16 },
});

import { Image, StyleSheet, View } from 'react-native';

/** What an empty list shows: the picture alone, no text. */
export function EmptyList() {
  return (
    <View style={styles.box} testID="empty-list">
      <Image source={require('@/images/empty.png')} style={styles.picture} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  picture: { width: 200, height: 200 },
});

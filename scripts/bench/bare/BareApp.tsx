// The bare app the first-paint bench holds ours against: Expo and React Navigation as a new project has them,
// one stack screen with a text field and an icon, nothing else. The two apps under bare-icons-* differ only
// in how they import the icon family.
import type FontAwesome from '@expo/vector-icons/FontAwesome';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, TextInput, View } from 'react-native';

const Stack = createNativeStackNavigator();

export function bareApp(Icon: typeof FontAwesome) {
  function First() {
    return (
      <View style={styles.screen}>
        <Icon name="user" size={32} color="#008000" />
        {/* The bench waits for this field, as it waits for our login form's. */}
        <TextInput placeholder="Masukan Username" accessibilityLabel="Masukan Username" style={styles.input} />
      </View>
    );
  }
  return function BareApp() {
    return (
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="First" component={First} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  input: { alignSelf: 'stretch', marginTop: 16, padding: 12, borderWidth: 1, borderColor: '#CCCCCC' },
});

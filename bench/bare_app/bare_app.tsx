// The start-up baseline: an empty Expo app with React Navigation and one login-like screen,
// on the app's own versions. A stored flag stands for a stored session and opens "home".
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Neither screen takes route parameters, so the bare login hands nothing it collected on to home.
 */
type Routes = { login: undefined; home: undefined };

const Stack = createNativeStackNavigator<Routes>();
/**
 * LoginScreen writes this key and storedSession reads it back; the two must agree on the key and
 * on the value '1'.
 */
const sessionKey = 'bare-session';

/**
 * The typeof test comes first because a runtime without localStorage would throw on the bare name;
 * there the answer is false and the app opens on login. A missing key reads as null, which is also
 * false.
 */
function storedSession(): boolean {
  return typeof localStorage !== 'undefined' && localStorage.getItem(sessionKey) === '1';
}

/**
 * The navigation prop is typed down to the one call used here. What is typed into the fields is
 * not checked, so empty input opens home too.
 */
function LoginScreen({ navigation }: { navigation: { replace(name: 'home'): void } }) {
  const [userId, setUserId] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.screen}>
      <Text style={styles.label}>利用者番号</Text>
      <TextInput style={styles.field} value={userId} onChangeText={setUserId} />
      <Text style={styles.label}>パスワード</Text>
      <TextInput style={styles.field} value={password} onChangeText={setPassword} secureTextEntry />
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          localStorage.setItem(sessionKey, '1');
          // replace takes login off the stack, so going back from home does not return to it.
          navigation.replace('home');
        }}
      >
        <Text style={styles.buttonText}>ログイン</Text>
      </Pressable>
    </View>
  );
}

function HomeScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.label}>ホーム</Text>
    </View>
  );
}

/**
 * The navigator uses initialRouteName when it first mounts, so a flag stored later counts only
 * from the next start; within a run LoginScreen navigates itself.
 */
export function BareApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={storedSession() ? 'home' : 'login'}>
          <Stack.Screen name="login" component={LoginScreen} options={{ title: 'ログイン' }} />
          <Stack.Screen name="home" component={HomeScreen} options={{ title: 'ホーム' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20, backgroundColor: '#FFFFFF' },
  label: { fontSize: 16, marginTop: 12 },
  field: { borderWidth: 1, borderColor: '#999999', padding: 8, marginTop: 4 },
  button: { marginTop: 24, padding: 12, backgroundColor: '#2196F6', alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});

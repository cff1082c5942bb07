/*
 * Mounts a navigator with a single screen inside the safe-area, Paper and navigation providers,
 * and shows one centred text in it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The floor's one text as the one page of the app's navigator, inside the app's providers.
const Stack = createNativeStackNavigator();

/**
 * The test id is the one bench/floor/index.js gives its text, so one selector finds the text in
 * either page.
 */
function Page() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="floor-text">Floor</Text>
    </View>
  );
}

function FloorWithStack() {
  // The empty path maps the root address to home.
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer linking={{ prefixes: [], config: { screens: { home: '' } } }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(FloorWithStack);

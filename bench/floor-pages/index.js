/*
 * Mounts a two-screen stack inside the safe-area, Paper and navigation providers, with nothing on
 * each screen but one tile. A press on the first tile pushes the second screen by name, and the
 * linking table turns that push into an address change.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Pressable, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// A bare push in the app's navigator: the home page's one tile opens the next page, whose one tile
// the benchmark waits for, named as the app's are.
const Stack = createNativeStackNavigator();

function Tile({ title, onPress }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={{ margin: 4, height: 200, backgroundColor: '#2a6b5a', justifyContent: 'flex-end', padding: 15 }}
    >
      <Text style={{ fontSize: 20 }}>{title}</Text>
    </Pressable>
  );
}

function Home({ navigation }) {
  return (
    <View testID="dashboard-grid" style={{ flex: 1 }}>
      <Tile title="Vellmora Supports" onPress={() => navigation.push('next')} />
    </View>
  );
}

/**
 * Home stays mounted beneath this screen after the push, so the test id they share can match both;
 * the tile's label tells them apart.
 */
function Next() {
  return (
    <View testID="dashboard-grid" style={{ flex: 1 }}>
      <Tile title="More Benefits!" onPress={() => {}} />
    </View>
  );
}

function FloorWithPages() {
  // The keys under screens must match the Stack.Screen names: the empty path opens home at the
  // root, and pushing next moves to /next.
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer linking={{ prefixes: [], config: { screens: { home: '', next: 'next' } } }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home" component={Home} />
            <Stack.Screen name="next" component={Next} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(FloorWithPages);

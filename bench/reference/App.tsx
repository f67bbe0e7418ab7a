import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The floor the app is measured against: a drawer with two blank screens.
const Drawer = createDrawerNavigator();

// The bench opens the second screen, as the app opens its dashboard, with /?screen=Second.
const initialScreen =
  typeof location !== 'undefined' && new URLSearchParams(location.search).get('screen') === 'Second'
    ? 'Second'
    : 'First';

function Blank() {
  return <View style={{ flex: 1 }} />;
}

export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Drawer.Navigator initialRouteName={initialScreen}>
          <Drawer.Screen name="First" component={Blank} />
          <Drawer.Screen name="Second" component={Blank} />
        </Drawer.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

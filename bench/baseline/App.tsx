// The yardstick for the web bundle: a blank Expo app with the same navigation, UI kit and
// SQLite as this one, and nothing of its own.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { openDatabaseAsync } from 'expo-sqlite';
import { useEffect, useState } from 'react';
import { Button, PaperProvider, Text } from 'react-native-paper';

const Stack = createNativeStackNavigator();

function Home() {
  const [version, setVersion] = useState('');
  useEffect(() => {
    void openDatabaseAsync('blank.db')
      .then((db) => db.getFirstAsync<{ v: string }>('SELECT sqlite_version() AS v'))
      .then((row) => setVersion(row?.v ?? ''));
  }, []);
  return (
    <>
      <Text>SQLite {version}</Text>
      <Button onPress={() => undefined}>Press</Button>
    </>
  );
}

export default function App() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text>青禾家</Text>;
}

export async function main(): Promise<void> {
  registerRootComponent(App);
}

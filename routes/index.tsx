/*
 * Fills the screen with one line of text, centred both ways.
 */
import { Text, View } from 'react-native';

export default function FirstScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Zorvi Food</Text>
    </View>
  );
}

/*
 * A minimal screen with one text, used as a baseline.
 */
import { Text, View } from 'react-native';

export default function Blank() {
  return (
    <View style={{ flex: 1 }}>
      <Text testID="blank-text">空白</Text>
    </View>
  );
}

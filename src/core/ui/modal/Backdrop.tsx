import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The dimmed area behind an overlay: a tap closes the overlay. It is neither focusable nor
 * announced (the overlay's own controls close it for keyboards and screen readers), so it
 * answers touches through the responder system instead of being a pressable.
 */
export function Backdrop({
  onPress,
  color,
  testID,
  style,
}: {
  onPress: () => void;
  color?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
      style={[StyleSheet.absoluteFill, color != null && { backgroundColor: color }, style]}
    />
  );
}

import { useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A grid cell of a given width-to-height ratio that still grows with its content: at large
 * system font sizes the text inside must wrap, not be cut off, so the ratio sets only the
 * least height.
 */
export function RatioCell({
  ratio,
  style,
  children,
}: {
  ratio: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [width, setWidth] = useState<number | null>(null);
  const sizing: ViewStyle = width === null ? { aspectRatio: ratio } : { minHeight: width / ratio };
  return (
    <View
      style={[{ flex: 1 }, sizing, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {children}
    </View>
  );
}

import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';
import { G, Path, Svg, Text as SvgText } from '@/core/ui/svgShapes';

import { ringSectionPath, ringSections, ringTitlePoint, type RingInput } from './ringSections';

const hole = 50;
const gap = 4;
const size = 220;
const centre = size / 2;
// A title needs about this much of the turn; thinner sections go without one.
const titleMinDegrees = 24;

export interface IncomeExpenseRingProps {
  sections: readonly RingInput[];
  /** What a screen reader says for the whole chart. */
  label: string;
}

/** The home's ring: sections of their own thickness around a hole, each titled inside. */
export function IncomeExpenseRing({ sections, label }: IncomeExpenseRingProps) {
  const theme = useAppTheme();
  const drawn = ringSections(sections);
  const fontFamily = theme.fonts?.bold;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={styles.box}>
      <Svg width="100%" height="100%" viewBox={`0 0 ${size} ${size}`}>
        {drawn.map((section) => {
          const d = ringSectionPath(
            centre,
            centre,
            hole,
            hole + section.radius,
            section.startDegrees,
            section.sweepDegrees,
            gap,
          );
          return d ? <Path key={section.title} d={d} fill={section.color} /> : null;
        })}
        {drawn.map((section) => {
          if (section.sweepDegrees < titleMinDegrees) return null;
          const { x, y } = ringTitlePoint(centre, centre, hole, section);
          const text = {
            x,
            y,
            fontSize: 13,
            fontWeight: 'bold' as const,
            fontFamily,
            textAnchor: 'middle' as const,
            alignmentBaseline: 'central' as const,
          };
          // White titles on light section colours need a dark outline to stay readable.
          return (
            <G key={section.title}>
              <SvgText
                {...text}
                fill={theme.palette.black}
                stroke={theme.palette.black}
                strokeWidth={3}
                strokeOpacity={0.45}
                fillOpacity={0.45}
                strokeLinejoin="round"
              >
                {section.title}
              </SvgText>
              <SvgText {...text} fill={theme.palette.white}>
                {section.title}
              </SvgText>
            </G>
          );
        })}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch' },
});

/*
 * Draws seven daily counts of wrongly read ayat as a line chart, with a caption above and today's
 * count below. The request started by `useRequestOnOpen` ends in one of two ways: its answer or a
 * 400 fills `shown`, while another failure goes to the status opener. Labels, geometry, today's
 * count and the spoken summary are derived from `shown` at each render, so they can't drift apart.
 * The width is the only other state; it comes from layout, and a change redraws the chart.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Polyline, Text as SvgText } from 'react-native-svg';

import { colors, Text, useTextTable } from '../../core/components';
import { fillText } from '../../services/i18n';
import { failureMessage } from '../../services/transport';
import { CHART_DAYS, chartGeometry, chartLabels, todayValue } from '../chart';
import { fetchChartData, type ChartAnswer } from '../progressRequests';
import { useRequestOnOpen } from '../useRequestOnOpen';
import { useStatusOnce, type OpenStatus } from '../useStatusOnce';

/**
 * The geometry, the SVG and the `chart` style share this height; if one differed, the drawing
 * would be cut off or leave a gap.
 */
export const CHART_HEIGHT = 125;
const LINE_RED = '#e05859';
const AXIS = '#9A9A9A';
/**
 * Margins inside the drawing: the left 28 hold the tick numbers, which end 6 units before the
 * axis, and the bottom 22 hold the day labels, with their baseline at 125 - 6 = 119.
 */
const BOX = { left: 28, right: 16, top: 10, bottom: 22 };

/** What the chart shows before the answer: no line, the device's last seven days. */
type Shown = { values: number[] | null; days: unknown };

/**
 * The ayat read wrong on each of the last seven days, today at the right. A refused request (400)
 * draws seven zeros; no connection or another failure opens the status scene.
 */
export function WrongAyatChart({
  withBackground,
  openStatus,
}: {
  withBackground: boolean;
  /** Shared by the panels of one screen, which then open the status scene once between them. */
  openStatus?: OpenStatus;
}) {
  const text = useTextTable();
  // Called even when `openStatus` is given, because hooks must run in the same order at every
  // render.
  const ownStatus = useStatusOnce();
  // Null `values` and seven zeros differ: null leaves out the line and dots, zeros draw them flat.
  const [shown, setShown] = useState<Shown>({ values: null, days: null });
  // 300 serves only until the first layout reports the real width.
  const [width, setWidth] = useState(300);
  useRequestOnOpen(
    fetchChartData,
    (answer: ChartAnswer) => setShown(answer),
    (error) => {
      const message = failureMessage(error);
      console.log(`fetchChartData: ${message}`);
      if (message.includes('400')) setShown({ values: Array<number>(CHART_DAYS).fill(0), days: null });
      else (openStatus ?? ownStatus)(error);
    },
  );

  const labels = chartLabels(shown.days, text);
  const values = shown.values;
  // Zeros take the place of missing values here, so the axes, ticks and day labels are drawn
  // before the answer arrives.
  const geometry = chartGeometry(values ?? Array<number>(CHART_DAYS).fill(0), {
    width,
    height: CHART_HEIGHT,
    ...BOX,
  });
  const today = values ? todayValue(values) : 0;
  // Widths below 120 are raised: 80 becomes 120, 343 stays 343. At 120 the side margins still
  // leave 120 - 28 - 16 = 76 for the line.
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.max(120, event.nativeEvent.layout.width));
  // Label and value are paired by index, so both must run over the same days in the same order.
  const summary = values ? labels.map((label, i) => `${label} ${values[i]}`).join(', ') : text.No_data_yet;
  // The marked word sits where each language puts it: "Number of {wrong} ayat".
  const [beforeMarked, afterMarked = ''] = text.Number_of_wrong_ayat.split('{wrong}');

  // A caption without `{wrong}` splits into one part; `afterMarked` is then empty and the bold
  // word follows the whole text.
  return (
    <View style={[styles.panel, withBackground ? styles.background : null]}>
      <Text style={styles.caption}>
        {beforeMarked}
        <Text style={styles.bold}>{text.Number_of_wrong_ayat_marked}</Text>
        {afterMarked}
      </Text>
      {/* Time runs left to right in either layout. */}
      <View
        style={styles.chart}
        onLayout={onLayout}
        testID="wrong-ayat-chart"
        accessibilityLabel={`${text.Wrong_ayat_per_day}: ${summary}`}
        pointerEvents="none"
      >
        <Svg width={width} height={CHART_HEIGHT}>
          <Line x1={geometry.left} y1={geometry.top} x2={geometry.left} y2={geometry.bottom} stroke={AXIS} />
          <Line
            x1={geometry.left}
            y1={geometry.bottom}
            x2={geometry.right}
            y2={geometry.bottom}
            stroke={AXIS}
          />
          {geometry.ticks.map((tick) => (
            <SvgText
              key={`y${tick.value}`}
              x={geometry.left - 6}
              y={tick.y + 4}
              fontSize={10}
              fill={AXIS}
              textAnchor="end"
            >
              {String(tick.value)}
            </SvgText>
          ))}
          {geometry.points.map((point, i) => (
            <SvgText
              key={`x${i}`}
              x={point.x}
              y={CHART_HEIGHT - 6}
              fontSize={10}
              fill={AXIS}
              textAnchor="middle"
            >
              {labels[i]}
            </SvgText>
          ))}
          {values ? (
            <>
              <Polyline
                points={geometry.points.map((p) => `${p.x},${p.y}`).join(' ')}
                fill="none"
                stroke={LINE_RED}
                strokeWidth={2}
              />
              {geometry.points.map((point, i) => (
                <Circle key={`p${i}`} cx={point.x} cy={point.y} r={5} fill={LINE_RED} />
              ))}
            </>
          ) : null}
        </Svg>
      </View>
      <Text style={styles.description}>{fillText(text.Today_count_Ayat, { count: today })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 8, paddingVertical: 10, paddingHorizontal: 8, borderRadius: 14 },
  background: { backgroundColor: '#fbfaf8' },
  caption: { fontSize: 14, color: colors.text },
  bold: { fontWeight: 'bold' },
  chart: { height: CHART_HEIGHT, marginTop: 6, direction: 'ltr' },
  description: { marginTop: 4, fontSize: 13, color: colors.mutedText },
});

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface ScoreRingProps {
  /** The value in percent; the full circle stands for 100. */
  value: number;
  /** Where the arc stands when the ring first draws. */
  initialValue: number;
  /** Milliseconds the arc takes to move to a new value. */
  duration: number;
  /** The text in the middle, followed by `suffix`. */
  text: string;
  suffix: string;
  /** Radius of the ring's middle line. */
  radius: number;
  strokeWidth: number;
  activeColor: string;
  inactiveColor: string;
  textStyle?: TextStyle;
  accessibilityLabel: string;
}

const clampPercent = (value: number) => Math.min(Math.max(value, 0), 100);

/** Moves a number to `target` over `duration` ms, starting from `initial` on the first draw. */
function useTween(initial: number, target: number, duration: number): number {
  const [shown, setShown] = useState(initial);
  const shownRef = useRef(initial);
  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return undefined;
    let frame = 0;
    const started = Date.now();
    const step = () => {
      const t = duration > 0 ? Math.min((Date.now() - started) / duration, 1) : 1;
      shownRef.current = from + (target - from) * t;
      setShown(shownRef.current);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, duration]);
  return shown;
}

/** A circular progress ring with the score written in its middle. */
export function ScoreRing({
  value,
  initialValue,
  duration,
  text,
  suffix,
  radius,
  strokeWidth,
  activeColor,
  inactiveColor,
  textStyle,
  accessibilityLabel,
}: ScoreRingProps) {
  const shown = clampPercent(useTween(clampPercent(initialValue), clampPercent(value), duration));
  const size = 2 * radius + strokeWidth;
  const centre = size / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      role="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={clampPercent(value)}
      aria-valuetext={`${text}${suffix}`}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={inactiveColor}
          strokeWidth={strokeWidth}
          fill="none"
        />
        {shown > 0 && (
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={activeColor}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - shown / 100)}
            // The arc starts at the top and runs clockwise.
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        )}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.middle]} pointerEvents="none">
        {/* The figure is sized to fit the ring: the phones' font scale would push it out. */}
        <Text style={textStyle} numberOfLines={1} maxFontSizeMultiplier={1}>
          {text}
          {suffix}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  middle: { alignItems: 'center', justifyContent: 'center' },
});

import Svg, { Circle, Path } from 'react-native-svg';

// Drawn here until the icon set draws "circleUser" and "newVersion".

/** A person in a circle. */
export function CircleUserGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID="svg-icon-circleUser">
      <Circle cx={12} cy={12} r={10.5} stroke={color} strokeWidth={1.5} />
      <Circle cx={12} cy={10} r={3.5} stroke={color} strokeWidth={1.5} />
      <Path d="M5.5 19c1.4-2.6 3.7-4 6.5-4s5.1 1.4 6.5 4" stroke={color} strokeWidth={1.5} />
    </Svg>
  );
}

/** The default room picture. */
export function NewVersionGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none" testID="svg-icon-newVersion">
      <Path
        d="M10 2l2.2 4.6 5 .7-3.6 3.5.9 5L10 13.4 5.5 15.8l.9-5L2.8 7.3l5-.7L10 2z"
        stroke={color}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

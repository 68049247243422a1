import Svg, { Path } from 'react-native-svg';

type Props = { name: 'arrowLeft' | 'arrowRight'; size?: number; color: string };

/** The back arrow, drawn here until the icon set draws "arrowLeft" and "arrowRight". */
export function ArrowGlyph({ name, size = 20, color }: Props) {
  const path = name === 'arrowLeft' ? 'M16 10H4M9 4l-6 6 6 6' : 'M4 10h12M11 4l6 6-6 6';
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none" testID={`svg-icon-${name}`}>
      <Path d={path} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The warning dot after a title on a tricky network ("circleTricky"). */
export function TrickyDot({ size = 10, color }: { size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 10 10" testID="svg-icon-circleTricky">
      <Path d="M5 0a5 5 0 1 1 0 10A5 5 0 0 1 5 0z" fill={color} />
    </Svg>
  );
}

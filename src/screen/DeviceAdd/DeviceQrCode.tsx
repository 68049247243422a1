import { useMemo } from 'react';
import genMatrix from 'react-native-qrcode-svg/src/genMatrix';
import Svg, { Path, Rect } from 'react-native-svg';

import { colors } from '../../theme/colors';

/** A finder pattern is 7 modules square; its outer frame is the ring of modules at its edge. */
const FINDER_MODULES = 7;
/** Light modules around the code, so that a scanner finds its edge. */
const QUIET_MODULES = 2;

type Point = { row: number; column: number };

/** What the code is drawn from: the module count, the dark modules' path and the three frames. */
export type DeviceQrDrawing = { modules: number; path: string; frames: Point[] };

/** The top-left corners of the three finder patterns of a code of `modules` modules. */
function finderCorners(modules: number): Point[] {
  const far = modules - FINDER_MODULES;
  return [
    { row: 0, column: 0 },
    { row: 0, column: far },
    { row: far, column: 0 },
  ];
}

function inFrame(frames: Point[], row: number, column: number): boolean {
  return frames.some((corner) => {
    const r = row - corner.row;
    const c = column - corner.column;
    const inside = r >= 0 && r < FINDER_MODULES && c >= 0 && c < FINDER_MODULES;
    return inside && (r === 0 || c === 0 || r === FINDER_MODULES - 1 || c === FINDER_MODULES - 1);
  });
}

/**
 * The code of a text, at error correction M, in module units: every dark module but those of the
 * finder frames as runs of one row each (one path), and the frames' corners, drawn on their own.
 */
export function deviceQrDrawing(value: string): DeviceQrDrawing {
  const matrix = genMatrix(value, 'M');
  const modules = matrix.length;
  const frames = finderCorners(modules);
  let path = '';
  matrix.forEach((cells, row) => {
    let start = -1;
    for (let column = 0; column <= modules; column += 1) {
      const dark = column < modules && !!cells[column] && !inFrame(frames, row, column);
      if (dark && start < 0) start = column;
      if (!dark && start >= 0) {
        path += `M${start} ${row}h${column - start}v1h${start - column}z`;
        start = -1;
      }
    }
  });
  return { modules, path, frames };
}

export type DeviceQrCodeProps = {
  value: string;
  /** Width of one module, in points. */
  moduleSize: number;
  testID?: string;
};

/**
 * A QR code in white on the screen's dark ground whose three finder frames are drawn in grey: the
 * QR library has no colour of their own for them, so the code is drawn here from its rows.
 */
export function DeviceQrCode({ value, moduleSize, testID }: DeviceQrCodeProps) {
  const { modules, path, frames } = useMemo(() => deviceQrDrawing(value), [value]);
  const span = modules + QUIET_MODULES * 2;
  return (
    <Svg
      width={span * moduleSize}
      height={span * moduleSize}
      viewBox={`${-QUIET_MODULES} ${-QUIET_MODULES} ${span} ${span}`}
      testID={testID}
    >
      <Path d={path} fill={colors.white_snow} />
      {frames.map(({ row, column }) => (
        <Rect
          key={`${row}-${column}`}
          x={column + 0.5}
          y={row + 0.5}
          width={FINDER_MODULES - 1}
          height={FINDER_MODULES - 1}
          fill="none"
          stroke={colors.zuvi_grey_200}
          strokeWidth={1}
        />
      ))}
    </Svg>
  );
}

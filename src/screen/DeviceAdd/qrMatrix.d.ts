// The QR library's own module that turns a text into the code's rows of modules (1 dark, 0 light).
declare module 'react-native-qrcode-svg/src/genMatrix' {
  export default function genMatrix(value: string, ecl: 'L' | 'M' | 'Q' | 'H'): number[][];
}

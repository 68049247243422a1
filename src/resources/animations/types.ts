/** A named part of an animation: from frame `tm`, `dr` frames long. */
export type LottieMarker = { cm: string; tm: number; dr: number };

/** The fields of a Lottie document that the player reads; the rest passes through untouched. */
export type LottieDocument = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: unknown[];
  assets: unknown[];
  markers?: LottieMarker[];
};

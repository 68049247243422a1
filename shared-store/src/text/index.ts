// Text helpers that the store and the app share.
export { FIRST_STRONG_ISOLATE, POP_DIRECTIONAL_ISOLATE, isolateName } from './isolateName';
export { stripDirectionalOverrides, textDirection, type TextDirection } from './direction';

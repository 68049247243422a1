export { CheckGlyph, CrossGlyph } from './ControlGlyph';

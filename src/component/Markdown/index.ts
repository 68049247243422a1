export { ListType, MarkDownContext } from './contexts';
export type { ElementFlags, MarkDownContextValue } from './contexts';
export { linkFinder, findTextLinks } from './linkFinder';
export {
  ACCEPTED_LINK_PREFIXES,
  isRoomUrl,
  makeRoomUrl,
  openLink,
  openZuviTerms,
  processAppLink,
  sanitizeURL,
} from './links';
export { MarkDown } from './MarkDown';
export type { MarkDownProps } from './MarkDown';
export { MarkdownPreview } from './MarkdownPreview';
export type { MarkdownPreviewProps } from './MarkdownPreview';
export * from './markdownText';
export { decodeEntities, mdRenderer } from './renderers';
export type { RendererTable } from './renderMarkdown';
export { T } from './T';
export type { TProps } from './T';

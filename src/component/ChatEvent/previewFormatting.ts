// The code that formats a text message's preview, draws the short codes of a room's title as emoji
// and turns typed markdown into plain text: the markdown parser, the link finder and the emoji
// short codes. The browser build fetches it as a
// chunk of its own (previewFormattingSource.web.ts).
export { LastMessagePreview } from './LastMessagePreview';
export { md2tx } from '../Markdown/markdownText';
export { RoomTitle } from '../Room/RoomTitle';

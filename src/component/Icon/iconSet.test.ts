import { DOMParser } from '@xmldom/xmldom';

import { FIRST_SCREEN_ICONS, iconDrawings, LOGO_NAME } from '../../../scripts/icons/drawings';
import type { IconName } from '../../resources/icons/IconName';
import { firstScreenIcons } from './documents/firstScreenIcons';
import { zuviFilled } from './documents/zuviFilled';
import { iconSet } from './iconSet';
import { otherIcons } from './otherIcons';

type Kind = 'caller' | 'stroke' | 'white' | 'fixed' | 'mixed' | 'own';
type RootFill = 'currentColor' | 'none' | null;
/** Canvas (width × height), whether the root has a viewBox of that size ('only': no width or height). */
type Row = [
  name: IconName,
  canvas: string,
  viewBox: 'yes' | 'no' | 'only',
  rootFill: RootFill,
  kind: Kind,
];

const cc = 'currentColor';

const ROWS: Row[] = [
  ['accountOutline', '24x24', 'no', cc, 'white'],
  ['add', '24x24', 'no', cc, 'white'],
  ['addCircle', '24x24', 'yes', cc, 'white'],
  ['admin_icon', '30x24', 'no', cc, 'fixed'],
  ['alarm', '24x24', 'no', cc, 'white'],
  ['appWindow', '24x24', 'yes', cc, 'caller'],
  ['arrowCircleDownLeft', '21x20', 'yes', 'none', 'fixed'],
  ['arrowCircleUpRight', '21x20', 'yes', 'none', 'fixed'],
  ['arrowCounterClockwise', '32x32', 'yes', cc, 'stroke'],
  ['arrowDown', '24x24', 'yes', cc, 'caller'],
  ['arrowDownLeftAndArrowUpRightToCenter', '24x24', 'yes', cc, 'white'],
  ['arrowLeft', '24x24', 'yes', cc, 'stroke'],
  ['arrowRight', '24x24', 'yes', cc, 'caller'],
  ['arrowRightFromBracket', '24x24', 'yes', cc, 'white'],
  ['arrowUpFromBracket', '32x32', 'yes', cc, 'fixed'],
  ['arrowUpRightAndArrowDownLeftFromCenter', '24x24', 'yes', cc, 'white'],
  ['arrowUpRightFromSquare', '24x24', 'yes', cc, 'fixed'],
  ['astronaut', '220x126', 'no', 'none', 'fixed'],
  ['ban', '24x24', 'yes', cc, 'caller'],
  ['barsFilter', '24x24', 'yes', cc, 'white'],
  ['bell', '24x24', 'yes', cc, 'white'],
  ['bellFilled', '24x24', 'yes', cc, 'caller'],
  ['bellSlash', '24x24', 'yes', cc, 'white'],
  ['bookmark', '24x24', 'yes', cc, 'white'],
  ['camera', '24x24', 'yes', cc, 'white'],
  ['cameraRotate', '24x24', 'yes', cc, 'white'],
  ['channel_disclaimer_icon', '201x160', 'only', 'none', 'mixed'],
  ['chat_placeholder_audio', '46x56', 'yes', cc, 'fixed'],
  ['chat_placeholder_file_any', '46x56', 'yes', cc, 'fixed'],
  ['chat_placeholder_image', '46x56', 'yes', cc, 'fixed'],
  ['chat_placeholder_video', '46x56', 'yes', cc, 'fixed'],
  ['chatCenteredDots', '24x24', 'no', cc, 'white'],
  ['chats', '20x20', 'yes', cc, 'white'],
  ['check', '24x24', 'yes', cc, 'caller'],
  ['check_star_icon', '24x24', 'yes', 'none', 'mixed'],
  ['checkCircle', '24x24', 'yes', cc, 'white'],
  ['checkCircleFilled', '24x24', 'yes', cc, 'white'],
  ['checkFat', '24x24', 'yes', cc, 'caller'],
  ['chevronLeft', '24x24', 'yes', cc, 'white'],
  ['chevronRight', '24x24', 'yes', cc, 'caller'],
  ['chevronUp', '24x24', 'yes', cc, 'white'],
  ['circleExclamation', '24x24', 'yes', cc, 'caller'],
  ['circleTricky', '24x24', 'yes', cc, 'white'],
  ['circleUser', '24x24', 'yes', cc, 'caller'],
  ['clear', '24x24', 'yes', cc, 'white'],
  ['clipboard', '24x24', 'yes', cc, 'white'],
  ['clock', '24x24', 'yes', cc, 'white'],
  ['clockClockwise', '24x24', 'yes', cc, 'white'],
  ['close', '24x24', 'yes', cc, 'fixed'],
  ['newspaper', '24x24', 'no', cc, 'caller'],
  ['consent', '420x420', 'yes', 'none', 'mixed'],
  ['console', '32x32', 'yes', cc, 'stroke'],
  ['copy', '24x24', 'yes', cc, 'caller'],
  ['deleteIcon', '46x46', 'yes', cc, 'stroke'],
  ['deviceDesktop', '24x24', 'yes', 'none', 'white'],
  ['deviceMobile', '24x24', 'yes', 'none', 'white'],
  ['devices', '24x24', 'yes', cc, 'white'],
  ['dotsHorizontal', '20x20', 'yes', 'none', 'white'],
  ['doubleCheck', '24x24', 'yes', cc, 'white'],
  ['download', '24x24', 'yes', cc, 'white'],
  ['emoji', '24x24', 'yes', cc, 'caller'],
  ['emojiAdd', '24x24', 'yes', cc, 'white'],
  ['eye', '24x24', 'yes', cc, 'white'],
  ['eyeSlash', '24x24', 'yes', cc, 'white'],
  ['fastForward', '24x24', 'yes', cc, 'white'],
  ['fastForwardCircle', '24x24', 'yes', cc, 'white'],
  ['file', '24x24', 'yes', cc, 'white'],
  ['fileAudio', '24x24', 'yes', cc, 'white'],
  ['fileCertificate', '32x32', 'yes', cc, 'fixed'],
  ['fileCode', '32x32', 'yes', cc, 'fixed'],
  ['fileCsv', '24x24', 'yes', cc, 'white'],
  ['fileExcel', '24x24', 'yes', cc, 'white'],
  ['fileHtml', '24x24', 'yes', cc, 'white'],
  ['fileLines', '24x24', 'yes', cc, 'white'],
  ['filePdf', '24x24', 'yes', cc, 'white'],
  ['filePowerpoint', '24x24', 'yes', cc, 'white'],
  ['fileWord', '24x24', 'yes', cc, 'white'],
  ['fileZip', '24x24', 'yes', cc, 'white'],
  ['fingerprint', '42x42', 'yes', cc, 'fixed'],
  ['headsetDevice', '16x16', 'yes', cc, 'caller'],
  ['heart', '24x24', 'yes', cc, 'white'],
  ['heartFilled', '24x24', 'yes', cc, 'white'],
  ['home', '24x19', 'yes', cc, 'caller'],
  ['image', '24x24', 'yes', cc, 'white'],
  ['info', '24x24', 'yes', cc, 'own'],
  ['language', '24x24', 'yes', cc, 'white'],
  ['link', '18x18', 'yes', cc, 'white'],
  ['linkBreak', '24x24', 'yes', cc, 'white'],
  ['load', '24x24', 'yes', cc, 'white'],
  ['lock', '24x24', 'yes', cc, 'caller'],
  ['lockOpen', '24x24', 'yes', cc, 'white'],
  ['mail', '21x16', 'yes', null, 'caller'],
  ['megaphone', '24x24', 'yes', cc, 'caller'],
  ['microphone', '24x24', 'yes', cc, 'caller'],
  ['microphoneSlash', '24x24', 'yes', cc, 'caller'],
  ['minus', '24x24', 'yes', cc, 'white'],
  ['minusCircle', '24x24', 'yes', cc, 'white'],
  ['moderator_icon', '24x24', 'yes', 'none', 'fixed'],
  ['zuviFilled', '24x24', 'yes', 'none', 'fixed'],
  ['newVersion', '167x122', 'yes', 'none', 'fixed'],
  ['notificationOff', '20x20', 'yes', cc, 'white'],
  ['onboarding_01', '428x460', 'yes', 'none', 'fixed'],
  ['onboarding_02', '428x460', 'yes', 'none', 'mixed'],
  ['paperclip', '24x24', 'yes', cc, 'white'],
  ['paperPlane', '24x24', 'yes', cc, 'white'],
  ['paperPlaneLight', '24x24', 'yes', cc, 'white'],
  ['paste', '18x18', 'yes', cc, 'white'],
  ['pause', '24x24', 'yes', cc, 'white'],
  ['pauseCircle', '24x24', 'yes', cc, 'white'],
  ['zoze_icon', '25x24', 'yes', 'none', 'fixed'],
  ['pen', '24x24', 'yes', cc, 'white'],
  ['pencil', '24x24', 'yes', null, 'caller'],
  ['pencilFill', '24x24', 'yes', 'none', 'white'],
  ['phone', '24x24', 'yes', cc, 'white'],
  ['phoneDevice', '16x16', 'yes', cc, 'caller'],
  ['phoneFilled', '24x24', 'yes', cc, 'caller'],
  ['phoneHangup', '24x24', 'yes', 'none', 'white'],
  ['phoneSlash', '24x24', 'yes', cc, 'white'],
  ['pin', '24x24', 'yes', cc, 'white'],
  ['play', '24x24', 'yes', cc, 'white'],
  ['playCircle', '24x24', 'yes', cc, 'white'],
  ['playCircleFilled', '24x24', 'yes', cc, 'white'],
  ['playFilled', '24x24', 'yes', 'none', 'white'],
  ['plus', '24x24', 'yes', cc, 'white'],
  ['privacy_lock', '375x382', 'yes', 'none', 'mixed'],
  ['profileTooltip', '32x32', 'yes', 'none', 'fixed'],
  ['pushPin', '32x32', 'yes', null, 'caller'],
  ['pushPinFilled', '32x32', 'yes', null, 'caller'],
  ['qrcode', '24x24', 'yes', cc, 'white'],
  ['tibo_gray', '12x16', 'yes', cc, 'caller'],
  ['question', '24x24', 'yes', cc, 'white'],
  ['rewind', '24x24', 'yes', cc, 'white'],
  ['search', '24x24', 'yes', cc, 'white'],
  ['settings', '24x24', 'yes', cc, 'caller'],
  ['share', '24x24', 'yes', cc, 'white'],
  ['shareNetwork', '24x24', 'yes', cc, 'white'],
  ['shield', '24x24', 'yes', cc, 'white'],
  ['skipBack', '24x24', 'yes', cc, 'white'],
  ['skipForward', '24x24', 'yes', cc, 'white'],
  ['skipForwardCircle', '24x24', 'yes', cc, 'white'],
  ['spinner', '24x24', 'yes', cc, 'white'],
  ['star', '24x24', 'yes', cc, 'white'],
  ['stop', '24x24', 'yes', cc, 'white'],
  ['stopCircle', '24x24', 'yes', cc, 'white'],
  ['thumbsDown', '24x24', 'yes', cc, 'white'],
  ['thumbsUp', '24x24', 'yes', cc, 'white'],
  ['trash', '24x24', 'yes', cc, 'caller'],
  ['triangleExclaimation', '24x24', 'yes', cc, 'white'],
  ['upload', '24x24', 'yes', cc, 'white'],
  ['user', '20x20', 'yes', null, 'caller'],
  ['userPlus', '24x24', 'yes', cc, 'white'],
  ['users', '15x13', 'yes', cc, 'caller'],
  ['usersThree', '24x24', 'yes', cc, 'caller'],
  ['video', '24x24', 'yes', cc, 'caller'],
  ['videoSlash', '24x24', 'yes', cc, 'caller'],
  ['volume', '24x24', 'yes', cc, 'caller'],
  ['volumeX', '24x24', 'yes', cc, 'caller'],
  ['wallet', '24x24', 'yes', 'none', 'white'],
  ['warning', '24x24', 'yes', cc, 'white'],
  ['warningCircle', '24x24', 'yes', cc, 'white'],
  ['warningOctagon', '24x24', 'yes', cc, 'caller'],
  ['wave', '24x24', 'yes', cc, 'white'],
  ['waveformLines', '24x24', 'yes', cc, 'white'],
  ['x', '24x24', 'yes', cc, 'white'],
  ['xCircle', '24x24', 'yes', cc, 'caller'],
  ['xSquare', '24x24', 'yes', cc, 'white'],
  ['zoomMinus', '24x24', 'yes', cc, 'white'],
  ['zoomPlus', '24x24', 'yes', cc, 'white'],
];

const SVG_NS = 'http://www.w3.org/2000/svg';
const SHAPES = new Set(['path', 'rect', 'circle', 'ellipse']);
const PAINT_SERVERS = new Set(['defs', 'clipPath', 'linearGradient', 'radialGradient']);
const FORBIDDEN = ['text', 'tspan', 'image', 'style', 'script', 'use', 'mask', 'filter', 'pattern'];
const WHITE = new Set(['#fff', '#FFF', '#ffffff', '#FFFFFF', 'white']);

function parse(doc: string): Element {
  const fail = (message: string) => {
    throw new Error(message);
  };
  const parsed = new DOMParser({
    errorHandler: { warning: fail, error: fail, fatalError: fail },
  }).parseFromString(doc, 'image/svg+xml');
  return parsed.documentElement as unknown as Element;
}

function elements(root: Element): Element[] {
  const out: Element[] = [];
  const walk = (node: Element) => {
    out.push(node);
    Array.from(node.childNodes).forEach((child) => {
      if (child.nodeType === 1) walk(child as Element);
    });
  };
  walk(root);
  return out;
}

/** Whether an element or a group above it (below the root) declares the attribute. */
function declared(node: Element, attribute: string): string | null {
  for (let at: Element | null = node; at && at.tagName !== 'svg'; at = at.parentNode as Element) {
    if (at.hasAttribute(attribute)) return at.getAttribute(attribute);
  }
  return null;
}

function insidePaintServer(node: Element): boolean {
  for (
    let at = node.parentNode as Element | null;
    at && at.tagName;
    at = at.parentNode as Element
  ) {
    if (PAINT_SERVERS.has(at.tagName)) return true;
  }
  return false;
}

/** What the caller's colour does to a document, from the fills its drawn shapes declare. */
function colourKind(root: Element): Kind | 'unclear' {
  const shapes = elements(root).filter((n) => SHAPES.has(n.tagName) && !insidePaintServer(n));
  const fills = shapes.map((n) => declared(n, 'fill'));
  const strokes = shapes.map((n) => declared(n, 'stroke'));
  if (fills.every((f) => f === null)) {
    if (strokes.every((s) => s === null)) return 'caller';
    if (strokes.every((s) => s !== null)) return 'stroke';
    return 'unclear';
  }
  if (fills.every((f) => f !== null)) {
    if (fills.every((f) => f === 'currentColor')) return 'own';
    if (fills.every((f) => WHITE.has(f!))) return 'white';
    return fills.includes('currentColor') ? 'unclear' : 'fixed';
  }
  // Mixed: the parts without a fill of their own are stroke-drawn outlines.
  return shapes.every((_, i) => fills[i] !== null || strokes[i] !== null) ? 'mixed' : 'unclear';
}

test('the set holds exactly the 168 names, each with a document of its own', () => {
  expect(ROWS).toHaveLength(168);
  expect(Object.keys(iconSet).sort()).toEqual(ROWS.map(([name]) => name).sort());
  expect(new Set(Object.values(iconSet)).size).toBe(168);
});

test.each(ROWS)(
  '%s parses as SVG with its canvas, viewBox, root fill and colour kind',
  (name, canvas, viewBox, rootFill, kind) => {
    const doc = iconSet[name];
    expect(doc.startsWith('<?xml')).toBe(name === 'channel_disclaimer_icon');
    expect(doc.trimEnd().endsWith('</svg>')).toBe(true);
    const root = parse(doc);
    const [w, h] = canvas.split('x');
    expect({
      tag: root.tagName,
      ns: root.namespaceURI,
      width: root.getAttribute('width') || null,
      height: root.getAttribute('height') || null,
      viewBox: root.getAttribute('viewBox') || null,
      fill: root.getAttribute('fill') || null,
      kind: colourKind(root),
    }).toEqual({
      tag: 'svg',
      ns: SVG_NS,
      width: viewBox === 'only' ? null : w,
      height: viewBox === 'only' ? null : h,
      viewBox: viewBox === 'no' ? null : `0 0 ${w} ${h}`,
      fill: rootFill,
      kind,
    });
  },
);

test('documents hold no text, pictures, styles, scripts or outside references', () => {
  for (const [name, doc] of Object.entries(iconSet)) {
    const all = elements(parse(doc));
    const tags = all.map((n) => n.tagName);
    expect({ name, forbidden: tags.filter((t) => FORBIDDEN.includes(t)) }).toEqual({
      name,
      forbidden: [],
    });
    const refs = all.flatMap((n) =>
      ['href', 'xlink:href', 'style'].filter((attribute) => n.hasAttribute(attribute)),
    );
    expect({ name, refs }).toEqual({ name, refs: [] });
  }
});

test('ids are unique across the set and every reference resolves in its own document', () => {
  const seen = new Map<string, string>();
  for (const [name, doc] of Object.entries(iconSet)) {
    const all = elements(parse(doc));
    const ids = all.filter((n) => n.hasAttribute('id')).map((n) => n.getAttribute('id')!);
    for (const id of ids) {
      expect({ id, owner: seen.get(id) ?? name }).toEqual({ id, owner: name });
      seen.set(id, name);
    }
    const references = [...doc.matchAll(/url\(#([^)]+)\)/g)].map((match) => match[1]);
    expect(references.filter((ref) => !ids.includes(ref!))).toEqual([]);
  }
  expect(seen.size).toBeGreaterThan(0);
});

test('the committed documents are what the drawings make', () => {
  const drawn = Object.assign({}, ...iconDrawings.map((range) => range.documents));
  expect(iconSet).toEqual(drawn);
  expect(zuviFilled).toBe(drawn[LOGO_NAME]);
});

test("the first screens' icons and the rest split the set, each name in one of them", () => {
  expect(Object.keys(firstScreenIcons)).toEqual([...FIRST_SCREEN_ICONS]);
  expect(Object.keys(firstScreenIcons).filter((name) => name in otherIcons)).toEqual([]);
  expect(Object.keys(firstScreenIcons).length + Object.keys(otherIcons).length).toBe(168);
});

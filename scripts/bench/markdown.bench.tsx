// Prints the time per text to prepare and draw message texts (full and preview form), the
// preparation's and the reply quote's time on hostile texts of 10 000 and 100 000 characters
// (linear growth shows as a ratio near 10 between the two sizes), and what one message of 65 536
// UTF-8 bytes costs its receiver: the lobby's preview, the in-app notice and the message row.
// Run: npm run bench:markdown
import { configureStore } from '@reduxjs/toolkit';
import { initEmojis } from '@zuvi/emojis';
import { MEMBER_STATE_KEY, memberReducer } from '@zuvi/shared-store/member';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import {
  BREAK_LINE_TAG,
  MarkDown,
  MarkdownPreview,
  processMarkdown,
  stripMentions,
} from '../../src/component/Markdown';
import { makeReplyQuote, stripNestedReply } from '../../src/component/ChatInput/replyQuote';
import {
  formatReceivedMessage,
  getPreviewText,
  LastMessagePreview,
} from '../../src/component/ChatEvent/LastMessagePreview';
import { cutBubbleText, prepareMessageText } from '../../src/component/ChatEvent/ChatEventText';
import { RoomActivityToast } from '../../src/component/Toast/RoomActivityToast';
import { englishStrings } from '../../src/i18n';
import { reducers } from '../../src/state/reducers';
import { SafeAreaProvider } from 'react-native-safe-area-context';

initEmojis({ emojisPath: '/resources/emojis/' });

const TEXTS = 1_000;
const ID = 'm'.repeat(64);
const SHAPES = [
  (n: number) => `Plain message number ${n} with a few words in it.`,
  (n: number) => `**Bold ${n}**, *italic*, ~~struck~~ and \`code\` in one line.`,
  (n: number) => `Hello [@Ann ${n}](mention://user/${ID}) and [@Bo](mention://user/${ID}/admin)!`,
  (n: number) => `See https://zuvi.io/post/${n} or zuvi.io, or join tibo://zuvi/room${n}`,
  (n: number) => `> quoted reply ${n}\n> second line\n\nAnd the answer.`,
  (n: number) => `1. first ${n}\n2. second\n\n- bullet\n  - nested\n- more`,
  (n: number) => `\`\`\`\nconst n = ${n};\nconsole.log(n);\n\`\`\`\nafter the code`,
  (n: number) => `A custom emoji [](:zuvi_party:) and :fire: number ${n}\n\n\nwith empty lines.`,
  (n: number) => `${'Long paragraph of text. '.repeat(20)}${n}`,
];
const mixed = Array.from({ length: TEXTS }, (_, n) =>
  (SHAPES[n % SHAPES.length] as (n: number) => string)(n),
);

// The test environment's clock is coarse; the process clock is not.
const now = () => Number(process.hrtime.bigint()) / 1e6;

const store = configureStore({ reducer: { [MEMBER_STATE_KEY]: memberReducer } });
const out = (line: string) => process.stdout.write(`${line}\n`);

function perText(texts: readonly string[], run: (text: string) => void): number {
  const started = now();
  texts.forEach(run);
  return (now() - started) / texts.length;
}

/** The mean time of `run`, repeated until the measurement spans 50 ms. */
function timed(run: () => void): number {
  const started = now();
  let runs = 0;
  do {
    run();
    runs += 1;
  } while (now() - started < 50);
  return (now() - started) / runs;
}

const HOSTILE: Record<string, (length: number) => string> = {
  'runs of spaces': (length) => `a${' '.repeat(length - 2)}b`,
  'spaces before backticks': (length) => `${' '.repeat(length - 3)}\`\``,
  '"["': (length) => '['.repeat(length),
  '"[@"': (length) => '[@'.repeat(length / 2),
  '"`"': (length) => '`'.repeat(length),
  '"``` "': (length) => '``` '.repeat(length / 4),
  '"@"': (length) => '@'.repeat(length),
  'line feeds': (length) => '\n'.repeat(length),
  'line feeds and bullets': (length) => '\n-'.repeat(length / 2),
  '">"': (length) => '>'.repeat(length),
  'dotted words': (length) => 'a.'.repeat(length / 2),
  'mail-like': (length) => 'a@b.'.repeat(length / 4),
  links: (length) => 'x.io '.repeat(length / 5),
  'unclosed labelled links': (length) => '[x.io](y'.repeat(length / 8),
  'labelled links': (length) => '[x.io](https://x.io) '.repeat(length / 21),
};

test('message text benchmark', () => {
  // Warm the code paths.
  perText(mixed.slice(0, 50), (text) => processMarkdown(text));

  const prepareFull = perText(mixed, (text) => processMarkdown(text));
  const preparePreview = perText(mixed, (text) => processMarkdown(text, BREAK_LINE_TAG));
  const drawFull = perText(mixed, (text) =>
    render(
      <Provider store={store}>
        <MarkDown md={text} roomId="r" />
      </Provider>,
    ).unmount(),
  );
  const drawPreview = perText(mixed, (text) =>
    render(
      <Provider store={store}>
        <MarkdownPreview text={text} roomId="r" numberOfLines={2} />
      </Provider>,
    ).unmount(),
  );
  out(`\n${TEXTS} mixed message texts, per text:`);
  out(`  prepare, full form      ${prepareFull.toFixed(3)} ms`);
  out(`  prepare, preview form   ${preparePreview.toFixed(3)} ms`);
  out(`  prepare + draw, full    ${drawFull.toFixed(3)} ms`);
  out(`  prepare + draw, preview ${drawPreview.toFixed(3)} ms`);

  out('\nprocessMarkdown on hostile texts (full form; preview form), ms:');
  out('  text                       10 000 chars        100 000 chars       ratio');
  for (const [name, make] of Object.entries(HOSTILE)) {
    const time = (length: number) => {
      const text = make(length);
      return [
        timed(() => processMarkdown(text)),
        timed(() => processMarkdown(text, BREAK_LINE_TAG)),
      ];
    };
    const small = time(10_000);
    const large = time(100_000);
    const ratio = Math.max(...large) / Math.max(...small);
    const cell = (times: number[]) =>
      times
        .map((t) => t.toFixed(2))
        .join('; ')
        .padEnd(19);
    out(`  ${name.padEnd(26)} ${cell(small)} ${cell(large)} ${ratio.toFixed(1)}`);
  }

  // Replying to a message: its earlier reply quotes are taken out, then its first lines quoted.
  const REPLIED: Record<string, (length: number) => string> = {
    'reply heads, never closed': (length) => '>a:**\n'.repeat(length / 6),
    'one head, many quote lines': (length) => `>a:**\n${'>\n'.repeat(length / 2 - 3)}`,
    'closed reply blocks': (length) => '>a:**\n> q\n\n'.repeat(length / 10),
  };
  out('\nreply quote of hostile texts, ms:');
  out('  text                       10 000 chars        100 000 chars       ratio');
  for (const [name, make] of Object.entries(REPLIED)) {
    const time = (length: number) => {
      const text = make(length);
      return timed(() => makeReplyQuote('Ann', stripNestedReply(text)));
    };
    const small = time(10_000);
    const large = time(100_000);
    out(
      `  ${name.padEnd(26)} ${small.toFixed(2).padEnd(19)} ${large.toFixed(2).padEnd(19)} ` +
        `${(large / small).toFixed(1)}`,
    );
  }

  const strip = (length: number) => timed(() => stripMentions('['.repeat(length))).toFixed(2);
  out(
    `\nstripMentions on "[" runs: 10 000 chars ${strip(10_000)} ms, 100 000 chars ${strip(100_000)} ms`,
  );
});

/** A text of `bytes` UTF-8 bytes at most, made of the piece repeated (cut to whole characters). */
function ofBytes(piece: string, bytes: number): string {
  let text = piece.repeat(Math.ceil(bytes / Buffer.byteLength(piece)));
  while (Buffer.byteLength(text) > bytes) text = text.slice(0, -1);
  return text;
}

test('a long message at its receiver', () => {
  const BYTES = 65_536;
  const shapes: Record<string, string> = {
    'one long word': ofBytes('a', BYTES),
    'words and colons': ofBytes('word: ', BYTES),
    'list after colons': ofBytes('item:* ', BYTES),
    'Arabic words': ofBytes('مرحبا بكم ', BYTES),
    'short codes': ofBytes(':fire: ', BYTES),
    'reply heads': ofBytes('>a:**\n', BYTES),
  };
  const sender = { displayName: 'Bea', isLocal: false, blocked: false };
  const app = configureStore({
    reducer: reducers,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  out(`\none message of at most ${BYTES} UTF-8 bytes at its receiver, ms:`);
  out('  text                       lobby preview   in-app notice   message row');
  for (const [name, text] of Object.entries(shapes)) {
    const message = { chat: { text } };
    const lobby = timed(() =>
      render(
        <Provider store={app}>
          <LastMessagePreview message={message} member={sender} roomId="r" />
        </Provider>,
      ).unmount(),
    );
    const notice = timed(() =>
      render(
        <Provider store={app}>
          <SafeAreaProvider>
            <RoomActivityToast description="Crag" roomId="r" message={message} member={sender} />
          </SafeAreaProvider>
        </Provider>,
      ).unmount(),
    );
    // The message row's text: prepared whole, its bubble's part drawn ("Show all" opens the rest).
    const row = timed(() => {
      const prepared = prepareMessageText(text);
      const shown = cutBubbleText(prepared);
      render(
        <Provider store={app}>
          <MarkDown md={shown.cut ? `${shown.text}...` : prepared} roomId="r" />
        </Provider>,
      ).unmount();
    });
    out(
      `  ${name.padEnd(26)} ${lobby.toFixed(2).padEnd(15)} ${notice.toFixed(2).padEnd(15)} ${row.toFixed(2)}`,
    );
  }

  // The received-list pass alone over the whole text: linear, a ratio near 10.
  out('\nthe received-list pass over a run of word characters, ms:');
  const pass = (length: number) => timed(() => formatReceivedMessage('a'.repeat(length)));
  const [small, large] = [pass(10_000), pass(100_000)];
  out(
    `  10 000 chars ${small.toFixed(3)}, 100 000 chars ${large.toFixed(3)}, ratio ${(large / small).toFixed(1)}`,
  );
  const preview = timed(() =>
    getPreviewText({
      message: { chat: { text: 'a'.repeat(1_000_000) } },
      strings: englishStrings,
      member: sender,
    }),
  );
  out(`  the preview text of a 1 000 000-character message: ${preview.toFixed(3)} ms`);
});

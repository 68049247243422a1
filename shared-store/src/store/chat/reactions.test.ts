import { chatInit, setChatMessageReactions } from './actions';
import { CHAT_MESSAGE_REPORT_REACTION as REPORT } from './constants';
import {
  DEFAULT_REACTIONS,
  filterReportedFromReactions,
  getReactionsState,
  getReportedFromReactions,
  isEmptyReactions,
  isReactionsChanged,
  notEmptyReactions,
} from './reactions';
import { chatReducer } from './reducers';
import { getChatReactionsById } from './selectors';
import { INITIAL_STATE } from './state';
import type { ReactionCount } from './types';

const ID = 'dev_7';
const count = (text: string, n: number, latest: string[] = []): ReactionCount => ({
  text,
  count: n,
  latest,
});

const store = (reactions: ReactionCount[], mine: string[] = [], total?: number) => {
  const chat = chatReducer(
    chatReducer(INITIAL_STATE, chatInit({ roomId: 'r', lastSeenSeq: -1, renderTypesFilter: [] })),
    setChatMessageReactions({
      id: ID,
      total: total ?? reactions.reduce((sum, r) => sum + r.count, 0),
      reactions,
      mine,
    }),
  );
  return getChatReactionsById(ID)({ chat });
};

describe('stored reactions and the report rule', () => {
  test.each<[string, ReactionCount[], string[], { reported: boolean; reportedByMe: boolean }]>([
    [
      'two reports and a smile',
      [count('smile', 1), count(REPORT, 2)],
      [],
      { reported: false, reportedByMe: false },
    ],
    ['a third report', [count(REPORT, 3)], [], { reported: true, reportedByMe: false }],
    ['a fourth report', [count(REPORT, 4)], [], { reported: true, reportedByMe: false }],
    [
      "the user's own report",
      [count(REPORT, 1)],
      [REPORT],
      { reported: false, reportedByMe: true },
    ],
    ['no report at all', [count('smile', 5)], ['smile'], { reported: false, reportedByMe: false }],
  ])('%s', (_name, reactions, mine, flags) => {
    const stored = store(reactions, mine);
    expect(stored).toMatchObject({ id: ID, loaded: true, ...flags });
    expect(stored.reactions.map((r) => r.text)).not.toContain(REPORT);
    expect(stored.mine).not.toContain(REPORT);
  });

  test('the total keeps the report reactions', () => {
    const stored = store([count('smile', 1), count(REPORT, 2)]);
    expect(stored.total).toBe(3);
    expect(stored.reactions).toEqual([count('smile', 1)]);
  });

  test('an entry is replaced whole and other messages keep theirs', () => {
    const first = store([count('smile', 1)], ['smile']);
    expect(first.mine).toEqual(['smile']);
    expect(getChatReactionsById('other')({ chat: INITIAL_STATE })).toBe(DEFAULT_REACTIONS);
  });
});

describe('reaction functions', () => {
  test('a core record without digest reads as empty', () => {
    const state = getReactionsState({}, ID);
    expect(state).toEqual({ id: ID, total: 0, reactions: [], mine: [] });
    expect(isEmptyReactions(state) && isEmptyReactions(DEFAULT_REACTIONS)).toBe(true);
    expect(notEmptyReactions({})).toBe(false);
    expect(notEmptyReactions({ digest: { total: 1, reactions: [count('a', 1)] } })).toBe(true);
  });

  const stored = { total: 2, reactions: [count('smile', 2, ['a', 'b'])], mine: ['smile'] };
  test.each<[string, Partial<typeof stored>, boolean]>([
    ['the same', {}, false],
    ['another total', { total: 3 }, true],
    ['a total that is not an integer, same lists', { total: Number.NaN }, false],
    ['a total that is not an integer, other lists', { total: 2.5, mine: [] }, true],
    ['another reactor', { reactions: [count('smile', 2, ['a', 'c'])] }, true],
    ['another count', { reactions: [count('smile', 3, ['a', 'b'])] }, true],
    ['no own reactions', { mine: [] }, true],
  ])('a new state with %s: changed %s', (_name, fields, changed) => {
    expect(isReactionsChanged(stored, { ...stored, ...fields })).toBe(changed);
  });

  test('report removal keeps an unchanged record as it is', () => {
    const clean = { id: ID, total: 1, reactions: [count('smile', 1)], mine: [] };
    expect(filterReportedFromReactions(clean)).toBe(clean);
    expect(getReportedFromReactions([count(REPORT, 3)], undefined)).toEqual({
      reported: true,
      reportedByMe: false,
    });
  });
});

/*
 * Tests text conversion, lookup, lists and initialisation against the real generated tables rather
 * than fixtures. The tests share one module-level index, given its path and full data once before
 * they run. Those that need an earlier state load a fresh copy of the modules, and the one that
 * changes the shared path relies on a hook to put it back.
 */
import {
  CUSTOM_EMOJI_ROWS,
  emojify,
  getAllEmojisData,
  getCustomEmojis,
  getEmojiCategories,
  getEmojiData,
  getEmojisByTone,
  getSkinTones,
  initEmojis,
  loadEmojiData,
  unemojify,
  type EmojiRecord,
} from './index';

const RESOURCES = '/resources/emojis/';
/**
 * Has the shape of the loader that `loadEmojiData` expects, so it can be passed as it is or
 * wrapped in a mock that counts the calls.
 */
const loadData = async () =>
  jest.requireActual<typeof import('./emojibaseData')>('./emojibaseData');

// Both steps matter: without a path `getIndex` gives undefined and lookups find nothing, and
// without the data the standard records have empty labels and no group.
beforeAll(async () => {
  initEmojis({ emojisPath: RESOURCES });
  await loadEmojiData(loadData);
});

/**
 * `getAllEmojisData` lists base records only; the toned variants hang under `skins`, one level
 * deep, and have to be pulled out to be checked too.
 */
function withSkins(records: readonly EmojiRecord[]): EmojiRecord[] {
  return records.flatMap((record) => [record, ...(record.skins ?? [])]);
}

describe('emojify', () => {
  // A match uses up both of its colons, even when the code is unknown and the text is put back
  // unchanged. In ":nope:smile:" the search therefore goes on at "smile:", which has no opening
  // colon left, and the known code stays unconverted.
  test.each([
    ['plain text', 'hello world', 'hello world'],
    ['a known code', 'hi :wave:!', 'hi 👋!'],
    ['another code of the same emoji', ':waving_hand:', '👋'],
    ['codes side by side', ':smile::wave:', '😄👋'],
    ['a skin-tone code', 'ok :+1_tone3:', 'ok 👍🏽'],
    ['a joined sequence', ':family_mwg:', '👨‍👩‍👧'],
    ['a flag', ':flag_fr: and :england:', '🇫🇷 and 🏴󠁧󠁢󠁥󠁮󠁧󠁿'],
    ['a keycap', ':hash::one:', '#️⃣1️⃣'],
    ['an emoji written with its selector', ':heart:', '❤️'],
    ['an unknown code', 'a :not_a_code: b', 'a :not_a_code: b'],
    ['a lone colon', 'ratio 1:2', 'ratio 1:2'],
    ['two colons in a row', 'a::b', 'a::b'],
    ['a colon pair around a space', 'a : b', 'a : b'],
    ['a code in other letter case', ':WAVE:', ':WAVE:'],
    ['a shared colon after a known code', ':wave:smile:', '👋smile:'],
    ['a shared colon after an unknown code', ':nope:smile:', ':nope:smile:'],
    ['a custom code without render function', 'yay :zuvi_party:', 'yay zuvi_party'],
  ])('%s', (_case, text, expected) => {
    expect(emojify(text)).toBe(expected);
  });

  // The render function gets the code as it was written, not the record's first one:
  // ":waving_hand:" arrives as "waving_hand", although `unemojify` would write ":wave:" for the
  // same emoji.
  test.each([
    ['a standard code', ':waving_hand:', '👋', 'waving_hand'],
    ['a custom code', ':zuvi_wave:', 'zuvi_wave', 'zuvi_wave'],
  ])('hands %s to the render function', (_case, text, emoji, code) => {
    const render = jest.fn((shown: string, written: string) => `<${shown}|${written}>`);
    expect(emojify(`a ${text} b`, render)).toBe(`a <${emoji}|${code}> b`);
    expect(render).toHaveBeenCalledTimes(1);
    expect(render).toHaveBeenCalledWith(emoji, code, getEmojiData(code));
  });
});

describe('unemojify', () => {
  // Output always uses the first short code, so 😄 does not come back as ":smile:". A bare "❤" is
  // not a known emoji text, as the record's own text ends in U+FE0F; it is found by its hexcode
  // 2764 instead. Adjacent flags come apart because regional indicators are taken two at a time.
  test.each([
    ['plain text', 'hello, world #1 *ok* 12:30', 'hello, world #1 *ok* 12:30'],
    ['other scripts and marks', 'café e\u0301 日本語 क्‍ष', 'café e\u0301 日本語 क्‍ष'],
    ['a known emoji, by its first code', 'so 😄', 'so :grinning_face_with_closed_eyes:'],
    ['a skin tone', '👋🏽 👍🏿', ':wave_tone3: :+1_tone5:'],
    ['a joined sequence', '👨‍👩‍👧', ':family_mwg:'],
    ['a joined sequence with selectors', '🏳️‍🌈 👁️‍🗨️', ':rainbow_flag: :eye_in_speech_bubble:'],
    ['a joined sequence with skin tones', '🧑🏻‍🤝‍🧑🏻', ':people_holding_hands_tone1:'],
    ['flags side by side', '🇫🇷🇺🇸', ':flag_fr::flag_us:'],
    ['a subdivision flag', '🏴󠁧󠁢󠁥󠁮󠁧󠁿', ':england:'],
    ['keycaps', '#️⃣1️⃣', ':hash::one:'],
    ['an emoji with its selector', '❤️', ':heart:'],
    ['an emoji without its selector', '❤ 😐', ':heart: :neutral:'],
    ['a mixed text', 'Hi 👋🏽, meet 👨‍👩‍👧 in 🇫🇷!', 'Hi :wave_tone3:, meet :family_mwg: in :flag_fr:!'],
  ])('%s', (_case, text, expected) => {
    expect(unemojify(text)).toBe(expected);
  });

  // Each of these is cut as one piece that the index lacks. The hexcode fallback applies only when
  // nothing, or just U+FE0F, follows the first code point, so 😀 with a tone is not reduced to 😀
  // and the tone is not lost. The lone indicator does reach the fallback, but the generator leaves
  // out records without a group.
  test.each([
    ['a skin tone on an emoji that takes none', '😀🏻'],
    ['two tones on one handshake', '🫱🏻‍🫲🏿'],
    ['an unknown joined sequence', '😀‍😀'],
    ['a sequence that ends in a joiner', '👋\u200D'],
    ['the text presentation selector', '☺︎'],
    ['a keycap without its selector', '#⃣'],
    ['an unknown flag', '🇦🇦'],
    ['a lone regional indicator', '🇦'],
  ])('passes %s through whole', (_case, sequence) => {
    expect(unemojify(`a ${sequence} b`)).toBe(`a ${sequence} b`);
  });

  // The round trip holds for emoji in the data set's own form. A "❤" without its selector would
  // come back with one, so such texts do not belong in this table.
  test.each(['Hi 👋🏽, meet 👨‍👩‍👧 in 🇫🇷 at 1️⃣ ❤️ 🏴󠁧󠁢󠁥󠁮󠁧󠁿', 'unknown 😀🏻 and 🫱🏻‍🫲🏿 stay, 🐈‍⬛ converts'])(
    'emojify gives back what unemojify took: %s',
    (text) => {
      expect(emojify(unemojify(text))).toBe(text);
    },
  );
});

test('every short code of the data converts both ways', () => {
  // Failures are collected instead of asserted one by one, so a single run names each code that
  // breaks.
  const failures: string[] = [];
  for (const record of withSkins(getAllEmojisData())) {
    const canonical = `:${record.shortCodes[0]}:`;
    for (const code of record.shortCodes) {
      const shown = emojify(`:${code}:`);
      const expected = record.custom ? code : record.emoji;
      if (shown !== expected) failures.push(`:${code}: -> ${shown}, not ${expected}`);
      // Identity matters here: `enter` lets a later record overwrite an earlier one under the same
      // key, so a short code used twice shows up as the first record finding the second.
      if (getEmojiData(code) !== record) failures.push(`:${code}: finds another record`);
    }
    // Custom records are left out because their emoji text is plain letters, which `unemojify`
    // cuts into single characters and never matches as a whole.
    if (!record.custom && unemojify(record.emoji) !== canonical) {
      failures.push(`${record.emoji} -> ${unemojify(record.emoji)}, not ${canonical}`);
    }
  }
  expect(failures).toEqual([]);
});

describe('getEmojiData', () => {
  test.each(['1F44B', 'wave', 'waving_hand', '👋'])('finds the waving hand by %s', (key) => {
    expect(getEmojiData(key)).toMatchObject({ label: 'waving hand', hexcode: '1F44B', group: 1 });
    expect(getEmojiData(key)).toBe(getEmojiData('1F44B'));
  });

  // Tone n sits at position n - 1 of `skins`, and its modifier is U+1F3FA + n: tone 3 is
  // `skins[2]` with 1F3FD.
  test.each(['1F44B-1F3FD', 'wave_tone3', '👋🏽'])('finds the skin variant by %s', (key) => {
    expect(getEmojiData(key)).toBe(getEmojiData('wave')?.skins?.[2]);
    expect(getEmojiData(key)).toMatchObject({ tone: 3, emoji: '👋🏽' });
  });

  // The URL is the path and the file name joined with no slash added, so the configured path has
  // to end in one. The exact comparison also shows that the row's `path` and `pathRiv` do not stay
  // on the record.
  test('finds a custom record by its short code, with its files under the emoji path', () => {
    expect(getEmojiData('zuvi_wave')).toEqual({
      label: 'Zuvi wave',
      tags: CUSTOM_EMOJI_ROWS[0]?.tags,
      shortCodes: ['zuvi_wave'],
      emoji: 'zuvi_wave',
      url: `${RESOURCES}zuvi_wave.png`,
      urlRiv: `${RESOURCES}zuvi_wave.json`,
      custom: true,
    });
  });

  // Lookup takes exact keys only; it has no fallback to the first code point as `unemojify` has.
  test.each(['nope', '', 'FFFFF', '😀🏻'])('finds nothing under %j', (key) => {
    expect(getEmojiData(key)).toBeUndefined();
  });
});

describe('lists', () => {
  test('lists the custom records first, in table order, then the standard ones', () => {
    const all = getAllEmojisData();
    const customCodes = CUSTOM_EMOJI_ROWS.map((row) => row.shortCodes[0]);
    // The count and the slices around it are written out, so adding a custom row means changing
    // each 8 in this test.
    expect(customCodes).toHaveLength(8);
    expect(all.slice(0, 8).map((record) => record.shortCodes[0])).toEqual(customCodes);
    expect(getCustomEmojis()).toEqual(all.slice(0, 8));
    const standard = all.slice(8);
    expect(standard.length).toBeGreaterThan(1800);
    expect(standard.every((record) => record.url === undefined && record.hexcode)).toBe(true);
    // Comparing sets proves two things: each of the ten groups occurs, and no standard record is
    // without a group.
    expect(new Set(standard.map((record) => record.group))).toEqual(
      new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]),
    );
  });

  // `getEmojisByTone` picks a variant by position, not by its `tone` field, so a gap or another
  // order would hand out the wrong tone.
  test('gives every skin-toned emoji its five tones in order', () => {
    const failures = getAllEmojisData()
      .filter((record) => record.skins !== undefined)
      .filter((record) => record.skins?.map((skin) => skin.tone).join() !== '1,2,3,4,5')
      .map((record) => record.label);
    expect(failures).toEqual([]);
  });

  // Toned variants replace their base record in place, which keeps the length the same; emoji
  // without variants, such as "smile", stay as they are. Tone 0 lies outside 1 to 5 and gives the
  // untouched list itself, hence the identity check.
  test('lists every record in one tone', () => {
    const toned = getEmojisByTone(3);
    expect(toned).toHaveLength(getAllEmojisData().length);
    expect(toned).toContain(getEmojiData('+1_tone3'));
    expect(toned).not.toContain(getEmojiData('+1'));
    expect(toned).toContain(getEmojiData('smile'));
    expect(getEmojisByTone(0)).toBe(getAllEmojisData());
  });

  test('lists the categories', () => {
    expect(getEmojiCategories()).toEqual([
      'recents',
      'custom',
      'smileys-emotion',
      'people-body',
      'component',
      'animals-nature',
      'food-drink',
      'travel-places',
      'activities',
      'objects',
      'symbols',
      'flags',
    ]);
  });

  test('shows the skin tones on the raised back of a hand', () => {
    expect(getSkinTones()).toEqual([
      { tone: 0, emoji: '🤚' },
      { tone: 1, emoji: '🤚🏻' },
      { tone: 2, emoji: '🤚🏼' },
      { tone: 3, emoji: '🤚🏽' },
      { tone: 4, emoji: '🤚🏾' },
      { tone: 5, emoji: '🤚🏿' },
    ]);
  });
});

describe('initialisation', () => {
  // The last test switches the shared index to the default path; this puts the usual one back.
  afterEach(() => initEmojis({ emojisPath: RESOURCES }));

  test('short codes convert both ways before the full data, which then brings labels and groups', async () => {
    // The full data stays in module-level variables once loaded, and the shared copy already has
    // it. Only an isolated copy can show the state before loading.
    await jest.isolateModulesAsync(async () => {
      const fresh: typeof import('./index') = jest.requireActual('./index');
      const loader = jest.fn(loadData);
      fresh.initEmojis({ emojisPath: RESOURCES });
      expect(fresh.isEmojiDataLoaded()).toBe(false);
      expect(fresh.emojify('hi :wave: :+1_tone3: :zuvi_party:')).toBe('hi 👋 👍🏽 zuvi_party');
      expect(fresh.unemojify('👋🏽 ❤')).toBe(':wave_tone3: :heart:');
      expect(fresh.getEmojiData('wave')).toMatchObject({ emoji: '👋', label: '' });
      expect(fresh.getEmojiData('wave')?.group).toBeUndefined();
      expect(fresh.getEmojiData('zuvi_wave')?.label).toBe('Zuvi wave');
      // The group keys come from the full data; until then only the two fixed categories exist,
      // and afterwards 2 + 10 = 12.
      expect(fresh.getEmojiCategories()).toEqual(['recents', 'custom']);
      expect(loader).not.toHaveBeenCalled();

      const heard = jest.fn();
      fresh.subscribeEmojiData(heard);
      // The second call starts while the first is pending and gets the same promise, so the loader
      // runs once and the listener hears once.
      await Promise.all([fresh.loadEmojiData(loader), fresh.loadEmojiData(loader)]);
      expect(loader).toHaveBeenCalledTimes(1);
      expect(heard).toHaveBeenCalledTimes(1);
      expect(fresh.isEmojiDataLoaded()).toBe(true);
      // The index built earlier in this test is not reused: `getIndex` sees that it was made
      // without the full data and builds it again.
      expect(fresh.getEmojiData('wave')).toMatchObject({ label: 'waving hand', group: 1 });
      expect(fresh.getEmojiCategories()).toHaveLength(12);
    });
  });

  test('a failed fetch of the data is asked for again', async () => {
    await jest.isolateModulesAsync(async () => {
      const fresh: typeof import('./index') = jest.requireActual('./index');
      fresh.initEmojis({ emojisPath: RESOURCES });
      // Only the first call rejects. `loadEmojiData` then forgets its stored promise; if it kept
      // it, the second call would return the same rejection without asking the loader again.
      const loader = jest
        .fn<ReturnType<typeof loadData>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockImplementation(loadData);
      await expect(fresh.loadEmojiData(loader)).rejects.toThrow('offline');
      await expect(fresh.loadEmojiData(loader)).resolves.toBeUndefined();
      expect(fresh.getEmojiData('wave')?.label).toBe('waving hand');
    });
  });

  test('finds nothing before it', () => {
    jest.isolateModules(() => {
      // Takes `emojiIndex` directly and never calls `initEmojis`, so there is no path and no
      // index: lists are empty and texts come back unchanged.
      const fresh: typeof import('./emojiIndex') = jest.requireActual('./emojiIndex');
      expect(fresh.getAllEmojisData()).toEqual([]);
      expect(fresh.getEmojiData('1F44B')).toBeUndefined();
      expect(fresh.emojify(':wave:')).toBe(':wave:');
      expect(fresh.unemojify('👋')).toBe('👋');
    });
  });

  test('uses the default path, and a second call replaces the index', () => {
    const count = getAllEmojisData().length;
    initEmojis();
    expect(getEmojiData('zuvi_fire')?.url).toBe('/assets/emojis/zuvi_fire.png');
    initEmojis({ emojisPath: RESOURCES });
    // An equal count shows that the index was built anew rather than added to, and that the full
    // data survived the change of path.
    expect(getAllEmojisData()).toHaveLength(count);
    expect(getEmojiData('zuvi_fire')?.urlRiv).toBe(`${RESOURCES}zuvi_fire.json`);
  });
});

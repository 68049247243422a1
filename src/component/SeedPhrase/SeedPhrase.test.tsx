/*
 * Tests showing and copying a seed phrase, picking two of its words to prove it was written down,
 * and the dots that mark the step. Every test runs on fake timers, so the minute a copied phrase
 * stays on the mocked clipboard passes at once. The verification tests offer five fixed words and
 * name them by their index in the phrase, where 4 and 11 are the right pair. The toast store is
 * shared by the whole module and is emptied after each test.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { phraseToWords } from '@zuvi/shared-store/identity';
import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import { renderWithProviders } from '../../../jest/render';
import { englishStrings } from '../../i18n/en';
import { SECRET_CLIPBOARD_MS } from '../../native/secretClipboard';
import { hideToast, useToastStore } from '../../services/toast/toastStore';
import { reducers } from '../../state/reducers';
import { SeedPhraseDisplay } from './SeedPhraseDisplay';
import { SeedPhraseVerify, type SeedPhraseVerifyProps } from './SeedPhraseVerify';
import { ThreeDotsIndicator } from './ThreeDotsIndicator';

/**
 * The 24 words are all different, so a lookup by a word's text finds a single element.
 */
const PHRASE =
  'pledge fossil wrist apart hover cabin mango orbit salad velvet trophy garlic anchor radar switch meadow humble canyon violin parade lunar ocean fabric timber';
const WORDS = phraseToWords(PHRASE);
const { syncDevice } = englishStrings;

const clipboard = jest.mocked(Clipboard);

beforeEach(() => jest.useFakeTimers());
// The order matters: the toast is hidden and the pending timers are dropped while the fake clock
// is still installed, and only then do real timers return.
afterEach(() => {
  act(() => hideToast());
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('SeedPhraseDisplay', () => {
  const renderDisplay = (words = WORDS, onClickSubmit = jest.fn()) =>
    renderWithProviders(
      <SeedPhraseDisplay
        seedPhrase={words}
        title="24 words seed phrase"
        onClickSubmit={onClickSubmit}
      />,
    );

  test('numbers the words from 1 in phrase order, and Continue calls the host', () => {
    const onClickSubmit = jest.fn();
    renderDisplay(WORDS, onClickSubmit);
    // The pattern picks out just the numbered items, in the order they are drawn, so this checks
    // numbering and order together: index 0 must read "1. pledge".
    expect(screen.getAllByText(/^\d+\. /).map((item) => item.props.children)).toEqual(
      WORDS.map((word) => `${word.index + 1}. ${word.value}`),
    );
    fireEvent.press(screen.getByText(syncDevice.continue));
    expect(onClickSubmit).toHaveBeenCalledTimes(1);
  });

  // The last two values are opposites: the clipboard is cleared only when nothing else was copied
  // in the meantime.
  test.each([
    ['ios', 'it has not changed since', false, true],
    ['ios', 'something else was copied since', true, false],
    ['android', 'it still holds the phrase', false, true],
    ['android', 'it holds something else', true, false],
  ] as const)(
    'on %s a copied phrase leaves the clipboard after a minute when %s',
    async (os, _case, changed, cleared) => {
      jest.replaceProperty(Platform, 'OS', os);
      // Drops the calls of earlier tests, because the counts below must cover this copy alone.
      clipboard.setStringAsync.mockClear();
      let onChange: ((event: unknown) => void) | undefined;
      // Catches the listener so the test can report a clipboard change by hand; it stays undefined
      // if nothing subscribes, hence the optional call below.
      clipboard.addClipboardListener.mockImplementationOnce((listener) => {
        onChange = listener as (event: unknown) => void;
        return { remove: jest.fn() };
      });
      clipboard.getStringAsync.mockResolvedValueOnce(changed ? 'a link' : PHRASE);
      renderDisplay();
      // The async `act` lets the promises behind the copy settle before the clipboard and the
      // toast are looked at.
      await act(async () => fireEvent.press(screen.getByText(syncDevice.copyPhrase)));
      expect(clipboard.setStringAsync).toHaveBeenLastCalledWith(PHRASE);
      expect(useToastStore.getState().current?.text).toBe(englishStrings.downloads.textCopied);
      if (changed) onChange?.({ contentTypes: ['plain-text'] });
      // Stops one millisecond short of the limit, where the copy itself must still be the only
      // write. The next millisecond brings the second write, or none if the clipboard had changed.
      await act(async () => jest.advanceTimersByTime(SECRET_CLIPBOARD_MS - 1));
      expect(clipboard.setStringAsync).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(1));
      expect(clipboard.setStringAsync).toHaveBeenCalledTimes(cleared ? 2 : 1);
      if (cleared) expect(clipboard.setStringAsync).toHaveBeenLastCalledWith('');
    },
  );

  test('an empty list still offers the copy, which copies an empty text', async () => {
    clipboard.setStringAsync.mockClear();
    renderDisplay([]);
    expect(screen.getByText('24 words seed phrase')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(syncDevice.copyPhrase)));
    expect(clipboard.setStringAsync).toHaveBeenLastCalledWith('');
    expect(useToastStore.getState().current?.text).toBe(englishStrings.downloads.textCopied);
  });

  test('a copy the clipboard refused shows no notice', async () => {
    // The refusal is a promise resolving to false, not a rejection, so the result of the copy has
    // to be looked at.
    clipboard.setStringAsync.mockResolvedValueOnce(false);
    renderDisplay();
    await act(async () => fireEvent.press(screen.getByText(syncDevice.copyPhrase)));
    expect(useToastStore.getState().current).toBeUndefined();
  });
});

describe('SeedPhraseVerify', () => {
  // Offered in a shuffled order: the 12th, two others, the 5th, one more.
  const OFFERED = [11, 0, 7, 4, 20].map((index) => WORDS[index]!);
  // Takes the index in the whole phrase, not the place among the offered words: `word(4)` is the
  // 5th word, "hover", which is offered fourth.
  const word = (index: number) => WORDS[index]!.value;

  // `props` is spread last and so overrides the defaults, but the returned callbacks are the mocks
  // made here, even if a test passes its own.
  function renderVerify(props: Partial<SeedPhraseVerifyProps> = {}) {
    const actions: UnknownAction[] = [];
    // Notes each action and passes it on unchanged, so the real reducers still run. Being added
    // after the default middleware, it sees what those let through.
    const recorder: Middleware = () => (next) => (action) => {
      actions.push(action as UnknownAction);
      return next(action);
    };
    const store = configureStore({
      reducer: reducers,
      middleware: (getDefault) =>
        getDefault({ serializableCheck: false, immutableCheck: false }).concat(recorder),
    });
    const callbacks = { onSubmitSuccess: jest.fn(), onSubmitFail: jest.fn() };
    renderWithProviders(
      <SeedPhraseVerify
        title="24 words seed phrase"
        description={syncDevice.toEnsureTheSecurity}
        checkWords={OFFERED}
        loading={false}
        success={false}
        {...callbacks}
        {...props}
      />,
      { store },
    );
    return { actions, ...callbacks };
  }

  const submit = () => screen.getByTestId('create_id_submit_verification');
  const press = (index: number) => fireEvent.press(screen.getByText(word(index)));
  // The test ids count from 1 by place in `OFFERED`: phrase index 4 stands at position 3 there, so
  // its id ends in 4.
  const isPicked = (index: number) =>
    screen.getByTestId(
      `create_id_verification_word_${OFFERED.findIndex((each) => each.index === index) + 1}`,
    ).props['aria-pressed'];

  test('asks for new check words when it opens', () => {
    const { actions } = renderVerify();
    expect(actions.map((action) => action.type)).toContain(
      'identity/reset-account-create-check-words',
    );
  });

  // Each row gives the picks, whether the error shows, the button's label and whether it is
  // disabled. A verdict needs two picks, and a wrong pair leaves the button enabled with another
  // label. A third word changes nothing, so 11, 4, 0 still counts as the right pair. Pressing 20
  // twice takes it back, which leaves one pick and no error.
  test.each([
    ['nothing', [], false, syncDevice.continue, true],
    ['one wrong word', [0], false, syncDevice.continue, true],
    ['the 5th and another word', [4, 7], true, syncDevice.lookAtThePhraseAgain, false],
    ['two wrong words', [0, 20], true, syncDevice.lookAtThePhraseAgain, false],
    ['the 12th, then the 5th', [11, 4], false, syncDevice.continue, false],
    ['a third word after two', [11, 4, 0], false, syncDevice.continue, false],
    ['two wrong words, one taken back', [0, 20, 20], false, syncDevice.continue, true],
  ])('picking %s', (_name, picks, wrong, label, disabled) => {
    renderVerify();
    picks.forEach(press);
    expect(screen.queryByText(syncDevice.errorWrongWords) !== null).toBe(wrong);
    expect(submit()).toHaveTextContent(label);
    expect(submit().props.accessibilityState.disabled).toBe(disabled);
  });

  test('a wrong pick turns red, a right one stays blue, and only after the second pick', () => {
    renderVerify();
    press(0);
    expect(isPicked(0)).toBe(true);
    expect(screen.queryByText(syncDevice.errorWrongWords)).toBeNull();
    press(4);
    expect(screen.getByText(syncDevice.errorWrongWords)).toBeTruthy();
    // Flattens the nested style lists and merges them with later entries winning, as React Native
    // does, to get the colour that is really drawn.
    const background = (index: number) =>
      [
        screen.getByTestId(
          `create_id_verification_word_${OFFERED.findIndex((each) => each.index === index) + 1}`,
        ).props.style,
      ]
        .flat(Infinity)
        .reduce((all, style) => ({ ...all, ...(style as object) }), {} as Record<string, unknown>)
        .backgroundColor;
    expect(background(0)).toBe('#FF6D6D');
    expect(background(4)).toBe('#73BED0');
  });

  // The right pair is picked here as 5th then 12th and in the table above the other way round, so
  // the order of picking must not matter.
  test.each([
    ['the 5th and the 12th', 'onSubmitSuccess', [4, 11]],
    ['a wrong pair', 'onSubmitFail', [4, 0]],
  ] as const)('the button with %s calls %s', (_name, called, picks) => {
    const callbacks = renderVerify();
    picks.forEach(press);
    fireEvent.press(submit());
    expect(callbacks[called]).toHaveBeenCalledTimes(1);
    const other = called === 'onSubmitSuccess' ? 'onSubmitFail' : 'onSubmitSuccess';
    expect(callbacks[other]).not.toHaveBeenCalled();
  });

  // The same two picks enable the button when `loading` is false, so only the running submit can
  // be what disables it here.
  test('while a submit runs the right pair cannot be sent again', () => {
    renderVerify({ loading: true });
    [4, 11].forEach(press);
    expect(submit().props.accessibilityState.disabled).toBe(true);
  });

  test('with no words offered there is nothing to pick and the button stays off', () => {
    renderVerify({ checkWords: [] });
    expect(screen.queryByTestId('create_id_verification_word_1')).toBeNull();
    expect(submit().props.accessibilityState.disabled).toBe(true);
  });
});

test.each([
  [0, ['current', 'pending', 'pending']],
  [1, ['done', 'current', 'pending']],
  [2, ['done', 'done', 'current']],
])('the step dots at step %i', (step, looks) => {
  renderWithProviders(<ThreeDotsIndicator currentIndex={step} />);
  // Tells a dot's look from its merged style. Width is tested first, so a dot 20 wide is the
  // current one whatever its colour; the others are told apart by white or not. Hidden elements
  // are included so that dots kept from accessibility queries are found too.
  const look = (dot: number) => {
    const style = [
      screen.getByTestId(`step-dot-${dot}`, { includeHiddenElements: true }).props.style,
    ]
      .flat(Infinity)
      .reduce((all, each) => ({ ...all, ...(each as object) }), {} as Record<string, unknown>);
    if (style.width === 20) return 'current';
    return style.backgroundColor === '#ffffff' ? 'done' : 'pending';
  };
  expect([0, 1, 2].map(look)).toEqual(looks);
});

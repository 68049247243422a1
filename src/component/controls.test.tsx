import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { renderWithProviders } from '../../jest/render';
import { mainTheme } from '../theme/theme';
import { setBackHandler } from '../utils/goBack';
import { ButtonBase, OptionButton, OutlineButton, TextButton, TextButtonType } from './Buttons';
import { Checkbox } from './Checkbox';
import { CloseButton } from './CloseButton';
import { Loading, ZuviLoading } from './Loading';
import { RadioButton } from './RadioButton';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('ButtonBase', () => {
  test('carries the button role, its hint and the id as test id and accessibility label', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <ButtonBase testID="room_btn_send" hint="Sends the message" onPress={onPress}>
        <Text>Send</Text>
      </ButtonBase>,
    );
    const button = screen.getByRole('button', { name: 'room_btn_send' });
    expect(button).toHaveProp('testID', 'room_btn_send');
    expect(button).toHaveProp('accessibilityHint', 'Sends the message');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('an id outside the table stays the test id but gives no accessibility label', () => {
    renderWithProviders(<ButtonBase testID="not-an-id" />);
    expect(screen.getByTestId('not-an-id')).not.toHaveProp('accessibilityLabel');
  });

  test('created disabled it shows at half opacity and takes no presses', () => {
    const onPress = jest.fn();
    renderWithProviders(<ButtonBase testID="lobby_btn_submit" disabled onPress={onPress} />);
    const button = screen.getByTestId('lobby_btn_submit');
    expect(flat(button.props.style).opacity).toBe(0.5);
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('an enabled button starts fully opaque', () => {
    renderWithProviders(<ButtonBase testID="lobby_btn_submit" />);
    expect(flat(screen.getByTestId('lobby_btn_submit').props.style).opacity).toBe(1);
  });
});

describe('TextButton', () => {
  const base = {
    backgroundColor: '#26D2E833',
    labelColor: mainTheme.color.primary_blue,
    transform: 'uppercase',
  };

  test.each([
    ['no type', undefined, base],
    ['a type outside the table', 99 as TextButtonType, base],
    [
      'primary',
      TextButtonType.primary,
      { backgroundColor: '#26D2E8', labelColor: '#141925', transform: 'none' },
    ],
    [
      'danger',
      TextButtonType.danger,
      { backgroundColor: '#FF6D6D33', labelColor: '#FF6D6D', transform: 'none' },
    ],
    [
      'primaryOutline',
      TextButtonType.primaryOutline,
      { backgroundColor: 'rgba(38, 210, 232, 0.2)', labelColor: '#26D2E8', transform: 'none' },
    ],
  ])('%s has its look', (_name, type, look) => {
    renderWithProviders(<TextButton text="Go on" type={type} testID="lobby_btn_submit" />);
    const button = screen.getByTestId('lobby_btn_submit');
    expect(flat(button.props.style).backgroundColor).toBe(look.backgroundColor);
    const label = flat(screen.getByText('Go on').props.style);
    expect(label.color).toBe(look.labelColor);
    expect(label.textTransform).toBe(look.transform);
  });

  test('the disabled look alone still takes presses; with `disabled` it does not', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <>
        <TextButton text="Look only" type={TextButtonType.disabled} onPress={onPress} />
        <TextButton text="Inert" type={TextButtonType.disabled} onPress={onPress} disabled />
      </>,
    );
    fireEvent.press(screen.getByText('Look only'));
    fireEvent.press(screen.getByText('Inert'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('draws its icon before the label', () => {
    const Icon = () => <View testID="the-icon" />;
    renderWithProviders(<TextButton text="With icon" icon={Icon} />);
    expect(screen.getByTestId('the-icon')).toBeOnTheScreen();
  });
});

describe('OptionButton', () => {
  test('keeps its own chip look over the caller style but takes the caller text colour', () => {
    renderWithProviders(
      <OptionButton
        text="2 days"
        selected
        testID="invite_btn_expires_days"
        style={{ backgroundColor: '#000000', borderRadius: 0, padding: 0, margin: 3 }}
        textStyle={{ color: '#123456' }}
      />,
    );
    const chip = flat(screen.getByTestId('invite_btn_expires_days').props.style);
    expect(chip).toMatchObject({
      backgroundColor: '#26D2E8',
      borderRadius: 12,
      padding: 8,
      margin: 3,
    });
    expect(flat(screen.getByText('2 days').props.style).color).toBe('#123456');
    expect(screen.getByTestId('invite_btn_expires_days')).toBeSelected();
  });
});

describe('OutlineButton', () => {
  const Probe = ({ color, size }: { color?: string; size?: number }) => (
    <View testID={`icon-${size}`} accessibilityLabel={color} />
  );

  test('without colours draws the title and both icons in white', () => {
    renderWithProviders(
      <OutlineButton title="Leave" subtitle="now" PrimaryIcon={Probe} SecondaryIcon={Probe} />,
    );
    expect(flat(screen.getByText('Leave').props.style).color).toBe('#ffffff');
    expect(screen.getByTestId('icon-20')).toHaveProp('accessibilityLabel', '#ffffff');
    expect(screen.getByTestId('icon-16')).toHaveProp('accessibilityLabel', '#ffffff');
    expect(screen.getByText('now')).toBeOnTheScreen();
  });

  test('`iconColor` colours the primary icon alone', () => {
    renderWithProviders(
      <OutlineButton title="Leave" PrimaryIcon={Probe} SecondaryIcon={Probe} iconColor="#ED695F" />,
    );
    expect(screen.getByTestId('icon-20')).toHaveProp('accessibilityLabel', '#ED695F');
    expect(screen.getByTestId('icon-16')).toHaveProp('accessibilityLabel', '#ffffff');
    expect(flat(screen.getByText('Leave').props.style).color).toBe('#ffffff');
  });
});

describe('CloseButton', () => {
  afterEach(() => setBackHandler(undefined));

  test('without onPress it goes one screen back and dismisses the keyboard', () => {
    const back = jest.fn();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    setBackHandler(back);
    renderWithProviders(<CloseButton testID="passcode_btn_close" />);
    fireEvent.press(screen.getByRole('button', { name: 'passcode_btn_close' }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalled();
  });

  test('a given onPress replaces going back', () => {
    const back = jest.fn();
    const onPress = jest.fn();
    setBackHandler(back);
    renderWithProviders(<CloseButton onPress={onPress} testID="passcode_btn_close" />);
    fireEvent.press(screen.getByTestId('passcode_btn_close'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('debounced toggles', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('two presses on a checkbox within 500 ms give one change; a later press gives another', () => {
    const onChange = jest.fn();
    renderWithProviders(
      <Checkbox
        label="I agree"
        value={false}
        onChange={onChange}
        testProps={{ testID: 'agree' }}
      />,
    );
    const row = screen.getByRole('checkbox', { name: 'I agree' });
    fireEvent.press(row);
    fireEvent.press(row);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith(true);
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(row);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  test('a press right after the caller applied the new value acts at once', () => {
    const onChange = jest.fn();
    const view = renderWithProviders(
      <Checkbox label="I agree" value={false} onChange={onChange} />,
    );
    fireEvent.press(screen.getByText('I agree'));
    view.rerender(<Checkbox label="I agree" value onChange={onChange} />);
    fireEvent.press(screen.getByText('I agree'));
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  test('a radio row is debounced the same way and carries its ids', () => {
    const onChange = jest.fn();
    renderWithProviders(<RadioButton label="2 hours" value={false} onChange={onChange} />);
    const row = screen.getByTestId('radio_btn');
    expect(row).toHaveProp('accessibilityLabel', 'radio_btn');
    fireEvent.press(row);
    fireEvent.press(row);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(true);
  });

  test('a disabled radio row takes no presses', () => {
    const onChange = jest.fn();
    renderWithProviders(<RadioButton label="Never" value={false} onChange={onChange} disabled />);
    fireEvent.press(screen.getByTestId('radio_btn'));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('checked marks', () => {
  test.each([true, false])('with value %s the box and the ring keep their test ids', (value) => {
    renderWithProviders(
      <>
        <Checkbox label="Box" value={value} />
        <RadioButton label="Ring" value={value} />
      </>,
    );
    expect(screen.getByTestId('checkbox_checked')).toBeOnTheScreen();
    expect(screen.getByTestId('radio_btn_checked')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Box', checked: value })).toBeOnTheScreen();
  });

  test('a checked box is filled with the primary colour', () => {
    renderWithProviders(<Checkbox label="Box" value />);
    expect(flat(screen.getByTestId('checkbox_checked').props.style).backgroundColor).toBe(
      '#26D2E8',
    );
  });
});

describe('loading animations', () => {
  test('Loading takes the caller size but keeps its resource', () => {
    renderWithProviders(<Loading testID="spinner" style={{ width: 20, height: 24 }} />);
    const player = screen.getByTestId('spinner');
    expect(flat(player.props.style)).toMatchObject({ width: 20, height: 24 });
    expect(player).toHaveProp('accessibilityLabel', 'zuvi_animations');
  });

  test('ZuviLoading is 90 points square by default', () => {
    renderWithProviders(<ZuviLoading testID="jump" />);
    const player = screen.getByTestId('jump');
    expect(flat(player.props.style)).toMatchObject({ width: 90, height: 90 });
    expect(player).toHaveProp('accessibilityLabel', 'zuvi_jump');
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { GameRecord } from '@/api/schemas';
import { Colors } from '@/components';

import { GameBox } from './GameBox';

const BASE: GameRecord = {
  id: 5,
  name: 'Morning Star',
  thumb: 'https://img.example/ms.png',
  badge: '',
  time_slot: '09:00 AM',
  status: 1,
  category_id: 2,
};

function renderGame(game: Partial<GameRecord> & Record<string, unknown>) {
  const onPress = jest.fn();
  render(<GameBox game={{ ...BASE, ...game }} position={0} onPress={onPress} />);
  return onPress;
}

describe('open or closed by status', () => {
  it.each<[string, Record<string, unknown>]>([
    ['0', { status: 0 }],
    ['false', { status: false }],
    ['null', { status: null }],
    ['""', { status: '' }],
    ['absent', { status: undefined }],
  ])('status %s: closed, no play button, presses ignored', (_case, game) => {
    const onPress = renderGame(game);
    expect(screen.getByTestId('game-closed-5')).toHaveTextContent('CLOSED', { exact: false });
    expect(screen.queryByTestId('game-play-5')).toBeNull();
    fireEvent.press(screen.getByTestId('game-card-5'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>]>([
    ['1', { status: 1 }],
    ['"0"', { status: '0' }],
    ['"1"', { status: '1' }],
  ])('status %s: open; the card and "PLAY NOW" both hand over the record', (_case, game) => {
    const onPress = renderGame(game);
    expect(screen.getByTestId('game-play-5')).toHaveTextContent('PLAY NOW', { exact: false });
    fireEvent.press(screen.getByTestId('game-card-5'));
    fireEvent.press(screen.getByTestId('game-play-5'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(onPress).toHaveBeenLastCalledWith({ ...BASE, ...game });
  });
});

describe('the card face', () => {
  it.each([
    ['"HOT" in the danger colour', 'HOT', Colors.danger],
    ['any other text in amber', 'NEW', Colors.amber_color],
    ['"hot" in lower case is not "HOT"', 'hot', Colors.amber_color],
  ])('badge %s', (_case, badge, colour) => {
    renderGame({ badge });
    const strip = screen.getByTestId('game-badge-5');
    expect(strip).toHaveTextContent(badge);
    expect(StyleSheet.flatten(strip.props.style).backgroundColor).toBe(colour);
  });

  it('has no badge strip without a badge', () => {
    renderGame({ badge: '' });
    expect(screen.queryByTestId('game-badge-5')).toBeNull();
  });

  it('shows the name in capitals and the time as sent', () => {
    renderGame({ name: 'Morning Star', time_slot: '09:00 AM - 10:00 PM' });
    expect(screen.getByText('MORNING STAR')).toBeOnTheScreen();
    expect(screen.getByText('09:00 AM - 10:00 PM', { exact: false })).toBeOnTheScreen();
  });

  it.each([
    ['a picture that fails to load', 'https://img.example/broken.png'],
    ['no picture address', ''],
  ])('shows a shimmer for %s', (_case, thumb) => {
    renderGame({ thumb });
    const picture = screen.queryByTestId('game-picture-5');
    if (picture) fireEvent(picture, 'error');
    expect(screen.getByTestId('game-shimmer-5', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('game-picture-5')).toBeNull();
  });

  it('keys a game without an id by its place in the list', () => {
    render(<GameBox game={{ ...BASE, id: undefined }} position={3} onPress={jest.fn()} />);
    expect(screen.getByTestId('game-card-at-3')).toBeOnTheScreen();
  });
});

/*
 * These tests draw a single game card from a ready-made record and check what a player sees, hears
 * and can press. Most cases change a few fields of that record through one shared render helper,
 * then look up parts of the card by test ids built from the game's id. They cover the open and
 * closed states, the spoken label, the badge, the picture fallback and the key used when the id is
 * absent. Readability is worked out from the drawn colours, because a closed card is partly
 * see-through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { GameRecord } from '@/api/schemas';
import { Colors } from '@/components';

import { GameBox } from './GameBox';
import { mislabelled } from './testing/a11y';
import { contrast, over } from './testing/contrast';

/**
 * An open game without a badge. Its id gives the `-5` ending in the test ids below, so a changed
 * id would break those lookups.
 */
const BASE: GameRecord = {
  id: 5,
  name: 'Ember Finch',
  thumb: 'https://img.example/ef.png',
  badge: '',
  time_slot: '09:00 AM',
  status: 1,
  category_id: 2,
};

/**
 * Draws the card with the given fields laid over BASE and returns the press mock. A field given as
 * undefined still replaces the one in BASE, which is how the "absent" row removes the status.
 */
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
    // The closed card is still on screen and is passed `disabled`, so the press reaches a real
    // element and has to be ignored there.
    fireEvent.press(screen.getByTestId('game-card-5'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // The text "0" counts as open although the number 0 counts as closed: the status goes by
  // truthiness, not by its numeric value.
  it.each<[string, Record<string, unknown>]>([
    ['1', { status: 1 }],
    ['"0"', { status: '0' }],
    ['"1"', { status: '1' }],
  ])('status %s: open; the card and "PLAY NOW" both hand over the record', (_case, game) => {
    const onPress = renderGame(game);
    expect(screen.getByTestId('game-play-5')).toHaveTextContent('PLAY NOW', { exact: false });
    fireEvent.press(screen.getByTestId('game-card-5'));
    // The play pill has no press handler of its own. The event climbs to the card around it, so
    // the two presses give two calls with the same record.
    fireEvent.press(screen.getByTestId('game-play-5'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(onPress).toHaveBeenLastCalledWith({ ...BASE, ...game });
  });
});

describe('one control per card, saying what it shows', () => {
  it.each<[string, Partial<GameRecord>, string]>([
    ['open with a badge', { badge: 'HOT' }, 'HOT, Ember Finch, 09:00 AM, Play now'],
    ['open without a badge', { badge: '' }, 'Ember Finch, 09:00 AM, Play now'],
    ['closed', { status: 0, badge: 'NEW' }, 'NEW, Ember Finch, 09:00 AM, Closed'],
    ['closed with no time sent', { status: 0, time_slot: '' }, 'Ember Finch, Closed'],
  ])('%s', (_case, game, label) => {
    renderGame(game);
    const card = screen.getByTestId('game-card-5');
    // Blank parts are left out before joining, so a missing badge or time leaves no stray comma:
    // an empty time gives "Ember Finch, Closed".
    expect(card).toHaveProp('accessibilityLabel', label);
    // A screen reader user hears everything a sighted player reads, in the same order.
    // "PLAY NOW" is part of the card, not a second button inside it.
    expect(screen.getAllByRole('button')).toEqual([card]);
    expect(mislabelled([card])).toEqual([]);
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
    // The strip's style is an array of a fixed part and a colour, so it has to be flattened before
    // the colour can be read.
    expect(StyleSheet.flatten(strip.props.style).backgroundColor).toBe(colour);
  });

  it("keeps a closed card's texts readable through its 85 % opacity", () => {
    renderGame({ status: 0 });
    // Looks through the host elements from the card down for the one that carries the opacity, so
    // the test doesn't depend on which layer of the pressable receives the style.
    const face = screen
      .getByTestId('game-card-5')
      .findAll((node) => typeof node.type === 'string' && node.props.style !== undefined)
      .map((node) => StyleSheet.flatten(node.props.style))
      .find((style) => style.opacity !== undefined);
    expect(face?.opacity).toBe(0.85);
    // The card's own fill is first laid over the page background, giving the colour it would have
    // at full opacity.
    const fill = over(face!.backgroundColor as string, Colors.bgBase);
    for (const text of ['EMBER FINCH', '  09:00 AM']) {
      const { color } = StyleSheet.flatten(screen.getByText(text).props.style);
      // Opacity fades the card as a whole, so text and fill are both mixed 85 to 15 with the page
      // background before they are compared. Comparing the undimmed colours would overstate the
      // contrast.
      const drawn = contrast(
        over(color as string, Colors.bgBase, 0.85),
        over(fill, Colors.bgBase, 0.85),
      );
      // Normal-size text needs a ratio of at least 4.5. The text sits in the compared object so
      // that a failure names the line that is too faint.
      expect({ text, readable: drawn >= 4.5 }).toEqual({ text, readable: true });
    }
  });

  it('has no badge strip without a badge', () => {
    renderGame({ badge: '' });
    expect(screen.queryByTestId('game-badge-5')).toBeNull();
  });

  it('shows the name in capitals and the time as sent', () => {
    renderGame({ name: 'Ember Finch', time_slot: '09:00 AM - 10:00 PM' });
    expect(screen.getByText('EMBER FINCH')).toBeOnTheScreen();
    expect(screen.getByText('09:00 AM - 10:00 PM', { exact: false })).toBeOnTheScreen();
  });

  it.each([
    ['a picture that fails to load', 'https://img.example/broken.png'],
    ['no picture address', ''],
  ])('shows a shimmer for %s', (_case, thumb) => {
    renderGame({ thumb });
    const picture = screen.queryByTestId('game-picture-5');
    // With an empty address the card goes straight to the shimmer and there is no picture to fail.
    // With an address the picture is drawn first, and the error event makes the card swap it out.
    if (picture) fireEvent(picture, 'error');
    expect(screen.getByTestId('game-shimmer-5', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('game-picture-5')).toBeNull();
  });

  it('keys a game without an id by its place in the list', () => {
    // Rendered directly because the helper fixes the position at 0. Without an id the key becomes
    // `at-` and the position, here `at-3`.
    render(<GameBox game={{ ...BASE, id: undefined }} position={3} onPress={jest.fn()} />);
    expect(screen.getByTestId('game-card-at-3')).toBeOnTheScreen();
  });
});

import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Lower-case words only, as screen readers and voice control compare labels. */
export const words = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();

/** Every text drawn inside `control`, in order, as one line. */
export function shownText(control: ReactTestInstance): string {
  return control
    .findAll((node) => node.type === Text)
    .map((node) => String(node.props.children))
    .join(' ');
}

/**
 * Controls whose spoken label leaves out some of what they show, or that hold another control:
 * each with the label and the text, for a readable failure.
 */
export function mislabelled(controls: ReactTestInstance[]) {
  return controls.flatMap((control) => {
    const label = String(control.props.accessibilityLabel ?? '');
    const shown = shownText(control);
    const nested = controls.filter((other) => other !== control && isInside(other, control));
    return words(label).includes(words(shown)) && nested.length === 0
      ? []
      : [{ label, shown: shown.trim(), nested: nested.length }];
  });
}

function isInside(node: ReactTestInstance, container: ReactTestInstance): boolean {
  for (let at = node.parent; at; at = at.parent) if (at === container) return true;
  return false;
}

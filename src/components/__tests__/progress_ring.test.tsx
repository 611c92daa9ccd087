import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProgressRing } from '../progress_ring';

type Node = typeof screen.UNSAFE_root;

/** The turns of the two clipped rings, right half first: what decides how much of the arc shows. */
function turns(): string[] {
  return screen.UNSAFE_root.findAll(
    (node: Node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.borderTopColor,
  ).map((node: Node) => StyleSheet.flatten(node.props.style).transform[0].rotate);
}

describe('the progress ring', () => {
  it.each([
    [0, 0, []],
    [0.25, 25, ['-45deg']],
    [0.5, 50, ['45deg']],
    [0.75, 75, ['45deg', '135deg']],
    [1, 100, ['45deg', '225deg']],
    [1.7, 100, ['45deg', '225deg']],
    [-0.2, 0, []],
  ])('at %p shows %p %% as an arc turned by %p', (value, now, expected) => {
    render(<ProgressRing value={value} size={40} strokeWidth={4} />);
    const ring = screen.getByRole('progressbar', { name: 'Loading' });
    expect(ring).toHaveAccessibilityValue({ min: 0, max: 100, now });
    expect(turns()).toEqual(expected);
  });

  it('turns a quarter arc, with no value, while nothing tells how much is to come', () => {
    render(<ProgressRing size={40} strokeWidth={4} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' }).props['aria-valuenow']).toBeUndefined();
    expect(turns()).toEqual(['-45deg']);
  });
});
